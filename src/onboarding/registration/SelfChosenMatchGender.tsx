import type { EGender } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { UIService } from '../../store/UIService';
import type { BubbleInputs, BubbleProps } from '../conversation/messages';
import { Params } from '../Params';
import { SelfAnswer } from '../SelfAnswer';
import { AnswerText, recordThenWait, useAnswer, type AnswerBox } from './askParts';
import { genderOptions, otherGender } from './genders';

export interface SelfChosenMatchGenderInputs extends BubbleInputs {
  gender: AnswerBox<EGender>;
}

// matching looks for the other gender
const record = (gender: EGender) => Params.set({ gender, matchGender: otherGender(gender) });

/** The gender's editor: MALE and FEMALE in a wheel menu with a cancel, MALE selected. */
export function editGender(onChoose: (gender: EGender) => void): void {
  UIService.wheelMenu({ options: genderOptions(onChoose), defaultSelectIndex: 0 });
}

/** The user's gender; a tap chooses again. */
export function SelfChosenMatchGender(props: BubbleProps<SelfChosenMatchGenderInputs>) {
  const [gender, setGender] = useAnswer(props.gender);
  const onChoose = (next: EGender) => {
    setGender(next);
    record(next);
  };
  return (
    <SelfAnswer
      {...props}
      answer={<AnswerText testID="answer-gender">{I18n.get('onboarding', `gender_${gender}`)}</AnswerText>}
      onEdit={() => editGender(onChoose)}
      onFirstDisplay={recordThenWait(() => record(props.gender.current))}
    />
  );
}
