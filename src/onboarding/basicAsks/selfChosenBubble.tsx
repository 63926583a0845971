import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { IAccount } from '../../model/records/IAccount';
import { ContainerBuilder, LayoutConstants, WrappedText, type BoundActions } from '../../ui';
import type { BubbleInputs, BubbleProps } from '../conversation/messages';
import { SelfAnswer } from '../SelfAnswer';
import { answerTextOf, type EditorAsk } from './editorAsks';

const { message } = LayoutConstants;

const styles = StyleSheet.create({ text: { ...message.text, ...message.textSelf } });

type SelfChosenProps = BubbleProps<BubbleInputs> & {
  iAccount: IAccount;
  actions: BoundActions<{ openEditor: EditorAsk['openEditor'] }>;
};

/**
 * The answer of an editor-backed ask. It records nothing (the editor has saved already): its text
 * is the account's entries at each drawing, and a tap opens the editor again.
 */
export function selfChosenBubble(ask: EditorAsk, displayName: string): ComponentType<BubbleProps<BubbleInputs>> {
  function SelfChosen({ iAccount, actions, ...bubbleProps }: SelfChosenProps) {
    return (
      <SelfAnswer
        {...bubbleProps}
        answer={
          <WrappedText testID={`answer-${ask.key}`} style={styles.text}>
            {answerTextOf(ask, iAccount)}
          </WrappedText>
        }
        onEdit={actions.openEditor}
      />
    );
  }
  SelfChosen.displayName = displayName;
  return ContainerBuilder.init().withLogin().withAction({ openEditor: ask.openEditor }).wrap()(SelfChosen);
}
