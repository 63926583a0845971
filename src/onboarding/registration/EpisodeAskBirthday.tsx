import { useMemo, useRef, useState } from 'react';
import { DatePicker } from '../../ui';
import { bubble } from '../conversation/messages';
import { EpisodeBase, type EpisodeControls, type EpisodeProps } from '../EpisodeBase';
import { answerBox, question } from './askParts';
import { registrationBirthdayBounds } from './birthdayBounds';
import { SelfChosenBirthday } from './SelfChosenBirthday';

/** The user's birthday on the date wheel, from 2000-01-01, between 99 and 10 years back. */
export function EpisodeAskBirthday(props: EpisodeProps) {
  const sentMsg = useRef(false);
  const messages = useMemo(() => [question('ask_birthday_title')], []);
  // the bounds of the day the question was asked
  const [bounds] = useState(() => registrationBirthdayBounds(Date.now()));

  const answer = (controls: EpisodeControls, date: Date) => {
    controls.setShowContent(false);
    if (sentMsg.current) return;
    sentMsg.current = true;
    controls.onMessage(
      bubble(SelfChosenBirthday, {
        isFromSelf: true,
        delayPostReady: 0,
        onReady: () => controls.finish(),
        birthday: answerBox(date.getTime()),
      }),
    );
  };

  return (
    <EpisodeBase
      {...props}
      messages={messages}
      getContent={(controls) => <DatePicker {...bounds} onSubmit={(date) => answer(controls, date)} />}
    />
  );
}
