import { useMemo, useState } from 'react';
import type { Millis } from '../../model/records/IAccount';
import { DatePicker } from '../../ui';
import { bubble } from '../conversation/messages';
import { EpisodeBase, type EpisodeProps } from '../EpisodeBase';
import { question } from '../officialMessages';
import { useAnswerOnce } from './askParts';
import { registrationBirthdayBounds } from './birthdayBounds';
import { SelfChosenBirthday } from './SelfChosenBirthday';

/** The user's birthday on the date wheel, from 2000-01-01, between 99 and 10 years back. */
export function EpisodeAskBirthday(props: EpisodeProps) {
  const messages = useMemo(() => [question('ask_birthday_title')], []);
  // the bounds of the day the question was asked
  const [bounds] = useState(() => registrationBirthdayBounds(Date.now()));
  const answer = useAnswerOnce<Millis>((inputs) => bubble(SelfChosenBirthday, inputs));
  return (
    <EpisodeBase
      {...props}
      messages={messages}
      getContent={(controls) => <DatePicker {...bounds} onSubmit={(date) => answer(controls, date.getTime())} />}
    />
  );
}
