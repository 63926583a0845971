import { useMemo, useRef } from 'react';
import { EGender } from '../../model/Enums';
import { Palette } from '../../model/Palette';
import { bubble } from '../conversation/messages';
import { EpisodeBase, type EpisodeControls, type EpisodeProps } from '../EpisodeBase';
import { Params } from '../Params';
import { answerBox, question } from './askParts';
import { NicknameInput } from './NicknameInput';
import { SelfChosenNickname } from './SelfChosenNickname';

/**
 * The nickname. Its answer also decides the way on: a woman is asked for her seek answers next, a
 * man passes over that ask, by the gender held when the answer turns ready.
 */
export function EpisodeAskNickname(props: EpisodeProps) {
  const sentMsg = useRef(false);
  const messages = useMemo(() => [question('ask_nickname_title')], []);

  const answer = (controls: EpisodeControls, nickname: string) => {
    controls.setShowContent(false);
    if (sentMsg.current) return;
    sentMsg.current = true;
    controls.onMessage(
      bubble(SelfChosenNickname, {
        isFromSelf: true,
        delayPostReady: 0,
        onReady: () => controls.finish(Params.get().gender === EGender.FEMALE ? 1 : 2),
        nickname: answerBox(nickname),
      }),
    );
  };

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
