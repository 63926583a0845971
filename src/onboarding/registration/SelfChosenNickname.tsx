import { Palette } from '../../model/Palette';
import { UIService } from '../../store/UIService';
import type { BubbleInputs, BubbleProps } from '../conversation/messages';
import { Params } from '../Params';
import { SelfAnswer } from '../SelfAnswer';
import { AnswerText, recordThenWait, useAnswer, type AnswerBox } from './askParts';
import { NicknameInput } from './NicknameInput';

export interface SelfChosenNicknameInputs extends BubbleInputs {
  nickname: AnswerBox<string>;
}

const record = (nickname: string) => Params.set({ nickname });

/** The nickname's editor: the text input in a bottom dialog, with a white icon. */
export function editNickname(onChoose: (nickname: string) => void): void {
  UIService.openDialogBottom({
    children: (
      <NicknameInput
        iconColor={Palette.WHITE.str}
        onSubmit={(nickname) => {
          onChoose(nickname);
          UIService.popLayer();
        }}
      />
    ),
  });
}

/** The user's nickname; a tap types it again. */
export function SelfChosenNickname(props: BubbleProps<SelfChosenNicknameInputs>) {
  const [nickname, setNickname] = useAnswer(props.nickname);
  const onChoose = (next: string) => {
    setNickname(next);
    record(next);
  };
  return (
    <SelfAnswer
      {...props}
      answer={<AnswerText testID="answer-nickname">{nickname}</AnswerText>}
      onEdit={() => editNickname(onChoose)}
      onFirstDisplay={recordThenWait(() => record(props.nickname.current))}
    />
  );
}
