import type { EGender } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { UIService } from '../../store/UIService';
import type { BubbleProps } from '../conversation/messages';
import { Params } from '../Params';
import { SelfChosenAnswer, type SelfChosenInputs } from './askParts';
import { genderOptions, otherGender } from './genders';

// matching looks for the other gender
const record = (gender: EGender) => Params.set({ gender, matchGender: otherGender(gender) });

/** The gender's editor: MALE and FEMALE in a wheel menu with a cancel, MALE selected. */
export function editGender(onChoose: (gender: EGender) => void): void {
  UIService.wheelMenu({ options: genderOptions(onChoose), defaultSelectIndex: 0 });
}

/** The user's gender; a tap chooses again. */
export function SelfChosenMatchGender(props: BubbleProps<SelfChosenInputs<EGender>>) {
  return (
    <SelfChosenAnswer
      bubbleProps={props}
      record={record}
      edit={editGender}
      show={(gender) => I18n.get('onboarding', `gender_${gender}`)}
      testID="answer-gender"
    />
  );
}
