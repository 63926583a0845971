import { Palette } from '../../model/Palette';
import { UIService } from '../../store/UIService';
import type { BubbleProps } from '../conversation/messages';
import { Params } from '../Params';
import { SelfChosenAnswer, type SelfChosenInputs } from './askParts';
import { NicknameInput } from './NicknameInput';

// the bottom dialog's slide-in
const SHEET_SLIDE_IN_MS = 250;

const record = (nickname: string) => Params.set({ nickname });

/** The nickname's editor: the text input in a bottom dialog, with a white icon. */
export function editNickname(onChoose: (nickname: string) => void): void {
  UIService.openDialogBottom({
    children: (
      <NicknameInput
        iconColor={Palette.WHITE.str}
        focusDelay={SHEET_SLIDE_IN_MS}
        onSubmit={(nickname) => {
          onChoose(nickname);
          UIService.popLayer();
        }}
      />
    ),
  });
}

/** The user's nickname; a tap types it again. */
export function SelfChosenNickname(props: BubbleProps<SelfChosenInputs<string>>) {
  return (
    <SelfChosenAnswer
      bubbleProps={props}
      record={record}
      edit={editNickname}
      show={(nickname) => nickname}
      testID="answer-nickname"
    />
  );
}
