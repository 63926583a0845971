// Stand-ins of the four basic asks until they arrive: each asks its question and moves on at a press.
import { useMemo, type ComponentType } from 'react';
import { Button } from '../../ui';
import type { EpisodeProps } from '../EpisodeBase';
import { EpisodeBase } from '../EpisodeBase';
import { question } from './askParts';

function standIn(titleKey: string): ComponentType<EpisodeProps> {
  return function BasicAskStandIn(props: EpisodeProps) {
    const messages = useMemo(() => [question(titleKey)], []);
    return (
      <EpisodeBase
        {...props}
        messages={messages}
        getContent={(controls) => (
          <Button testID={`stand-in-${titleKey}`} onPress={() => controls.finish()}>
            {titleKey}
          </Button>
        )}
      />
    );
  };
}

/**
 * Built once at module level: calling `standIn` during a render would give a new component type
 * each time and remount the episode.
 */
export const EpisodeAskSeekAnswerBasic = standIn('ask_seek_answer_title');
export const EpisodeAskExperienceBasic = standIn('ask_experience_title');
export const EpisodeAskPreferenceBasic = standIn('ask_preference_title');
export const EpisodeAskProfilePicture = standIn('ask_profile_picture_title_1');
