import { useMemo } from 'react';
import { EGender } from '../../model/Enums';
import { Palette } from '../../model/Palette';
import { bubble } from '../conversation/messages';
import { EpisodeBase, type EpisodeProps } from '../EpisodeBase';
import { Params } from '../Params';
import { question } from '../officialMessages';
import { useAnswerOnce } from './askParts';
import { NicknameInput } from './NicknameInput';
import { SelfChosenNickname } from './SelfChosenNickname';

// a woman is asked for her seek answers next; a man passes over that ask
const stepsOn = () => (Params.get().gender === EGender.FEMALE ? 1 : 2);

/** The nickname. Its answer also decides the way on, by the gender held when the answer turns ready. */
export function EpisodeAskNickname(props: EpisodeProps) {
  const messages = useMemo(() => [question('ask_nickname_title')], []);
  const answer = useAnswerOnce<string>((inputs) => bubble(SelfChosenNickname, inputs), { stepsOf: stepsOn });
  return (
    <EpisodeBase
      {...props}
      messages={messages}
      getContent={(controls) => (
        <NicknameInput iconColor={Palette.BLACK.str} onSubmit={(nickname) => answer(controls, nickname)} />
      )}
    />
  );
}
