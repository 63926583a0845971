import type { Millis } from '../../model/records/IAccount';
import { UIService } from '../../store/UIService';
import { DatePicker } from '../../ui';
import type { BubbleProps } from '../conversation/messages';
import { Params } from '../Params';
import { SelfChosenAnswer, type SelfChosenInputs } from './askParts';
import { registrationBirthdayBounds } from './birthdayBounds';
import { formatBirthday } from './registrationEnding';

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
export function SelfChosenBirthday(props: BubbleProps<SelfChosenInputs<Millis>>) {
  return (
    <SelfChosenAnswer
      bubbleProps={props}
      record={record}
      edit={editBirthday}
      show={formatBirthday}
      testID="answer-birthday"
    />
  );
}
