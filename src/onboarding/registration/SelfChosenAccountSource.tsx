import { UIService } from '../../store/UIService';
import type { BubbleProps } from '../conversation/messages';
import { Params } from '../Params';
import { SelfChosenAnswer, type SelfChosenInputs } from './askParts';
import { setupSourceProperty } from './setupSourceProperty';
import type { SourceChoice } from './sourceChoices';

export interface SelfChosenAccountSourceInputs extends SelfChosenInputs<SourceChoice> {
  /** The choices the ask offered; its editor offers the same. */
  choices: readonly SourceChoice[];
}

function record(choice: SourceChoice): void {
  setupSourceProperty(choice);
  Params.set({ source: choice.id });
}

/** The source's editor: the same choices in a wheel menu with a cancel, the first one selected. */
export function editAccountSource(choices: readonly SourceChoice[], onChoose: (choice: SourceChoice) => void): void {
  UIService.wheelMenu({
    options: choices.map((choice) => ({ name: choice.name, callback: () => onChoose(choice) })),
    defaultSelectIndex: 0,
  });
}

/** Where the user heard of the service; a tap chooses again. */
export function SelfChosenAccountSource(props: BubbleProps<SelfChosenAccountSourceInputs>) {
  return (
    <SelfChosenAnswer
      bubbleProps={props}
      record={record}
      edit={(onChoose) => editAccountSource(props.choices, onChoose)}
      show={(choice) => choice.name}
      testID="answer-account-source"
    />
  );
}
