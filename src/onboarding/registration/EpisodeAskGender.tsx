/*
 * Asks for the gender on a wheel and turns the confirmed option into the user's own bubble. The
 * option's callback goes through `answer`, which hides the wheel and posts the bubble once; the
 * bubble's readiness, not the press, finishes the episode.
 */
import { useMemo } from 'react';
import type { EGender } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { WheelMenu } from '../../ui';
import { bubble } from '../conversation/messages';
import { EpisodeBase, type EpisodeProps } from '../EpisodeBase';
import { question } from '../officialMessages';
import { useAnswerOnce } from './askParts';
import { genderOptions } from './genders';
import { SelfChosenMatchGender } from './SelfChosenMatchGender';

/** The user's gender, MALE or FEMALE on a wheel. */
export function EpisodeAskGender(props: EpisodeProps) {
  const messages = useMemo(() => [question('ask_gender_title')], []);
  // With no `stepsOf`, `finish` gets undefined.
  const answer = useAnswerOnce<EGender>((inputs) => bubble(SelfChosenMatchGender, inputs));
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
