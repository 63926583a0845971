import { useMemo, useRef } from 'react';
import type { EGender } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { WheelMenu } from '../../ui';
import { bubble } from '../conversation/messages';
import { EpisodeBase, type EpisodeControls, type EpisodeProps } from '../EpisodeBase';
import { answerBox, question } from './askParts';
import { genderOptions } from './genders';
import { SelfChosenMatchGender } from './SelfChosenMatchGender';

/** The user's gender, MALE or FEMALE on a wheel. */
export function EpisodeAskGender(props: EpisodeProps) {
  const sentMsg = useRef(false);
  const messages = useMemo(() => [question('ask_gender_title')], []);

  const answer = (controls: EpisodeControls, gender: EGender) => {
    controls.setShowContent(false);
    if (sentMsg.current) return;
    sentMsg.current = true;
    controls.onMessage(
      bubble(SelfChosenMatchGender, {
        isFromSelf: true,
        delayPostReady: 0,
        onReady: () => controls.finish(),
        gender: answerBox(gender),
      }),
    );
  };

  return (
    <EpisodeBase
      {...props}
      messages={messages}
      getContent={(controls) => (
        <WheelMenu
          options={genderOptions((gender) => answer(controls, gender))}
          submitText={I18n.get('common', 'confirmed')}
        />
      )}
    />
  );
}
