import type { Millis } from '../../model/records/IAccount';
import { UIService } from '../../store/UIService';
import { DatePicker } from '../../ui';
import type { BubbleInputs, BubbleProps } from '../conversation/messages';
import { Params } from '../Params';
import { SelfAnswer } from '../SelfAnswer';
import { AnswerText, recordThenWait, useAnswer, type AnswerBox } from './askParts';
import { registrationBirthdayBounds } from './birthdayBounds';
import { formatBirthday } from './registrationEnding';

export interface SelfChosenBirthdayInputs extends BubbleInputs {
  birthday: AnswerBox<Millis>;
}

const record = (birthday: Millis) => Params.set({ birthday });

/** The birthday's editor: the date wheel in a bottom dialog, starting at 2000-01-01 again, with a cancel. */
export function editBirthday(onChoose: (birthday: Millis) => void): void {
  UIService.openDialogBottom({
    children: (
      <DatePicker
        {...registrationBirthdayBounds(Date.now())}
        onCancel={UIService.popLayer}
        onSubmit={(date) => {
          onChoose(date.getTime());
          UIService.popLayer();
        }}
      />
    ),
  });
}

/** The user's birthday, "YYYY/MM/DD"; a tap picks again. */
export function SelfChosenBirthday(props: BubbleProps<SelfChosenBirthdayInputs>) {
  const [birthday, setBirthday] = useAnswer(props.birthday);
  const onChoose = (next: Millis) => {
    setBirthday(next);
    record(next);
  };
  return (
    <SelfAnswer
      {...props}
      answer={<AnswerText testID="answer-birthday">{formatBirthday(birthday)}</AnswerText>}
      onEdit={() => editBirthday(onChoose)}
      onFirstDisplay={recordThenWait(() => record(props.birthday.current))}
    />
  );
}
