import { memo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { MessageRowParts } from '../chat/MessageRowParts';
import { Palette } from '../model/Palette';
import { Bubble } from './Bubble';
import type { BubbleInputs, BubbleProps } from './conversation/messages';
import { EditableWrapper } from './EditableWrapper';
import { EpisodeMessageBase } from './EpisodeMessageBase';

const { MessageRow, BubbleWrapper, MetaCt } = MessageRowParts;

/** How long an answer shows its waiting look before it turns editable. */
export const ANSWER_WAIT_MS = 300;

export interface SelfAnswerProps extends BubbleProps<BubbleInputs> {
  /** The answer as drawn inside the bubble, both while waiting and once editable. */
  answer: ReactNode;
  /** A tap on the ready answer: opens its input again. */
  onEdit: () => void;
  /**
   * The first display's work (recording the answer, an upload); it calls `setReady` when done.
   * Without it the answer turns ready after the usual wait.
   */
  onFirstDisplay?: (setReady: (arg?: unknown) => void) => void;
}

const styles = StyleSheet.create({
  box: { paddingTop: 6, paddingHorizontal: 13, paddingBottom: 7 },
});

function waitThenReady(setReady: () => void) {
  setTimeout(setReady, ANSWER_WAIT_MS);
}

/**
 * The user's answer in the conversation: with a spinner beside it until it is ready, then a
 * bubble that is tapped to change the answer. The answer of every ask episode is one of these.
 */
export const SelfAnswer = memo(function SelfAnswer({
  answer,
  onEdit,
  onFirstDisplay = waitThenReady,
  life,
  onReady,
  delayPostReady = 0,
  isBindPrev,
  isBindNext,
}: SelfAnswerProps) {
  return (
    <MessageRow sparse isFromSelf isBindPrev={isBindPrev} isBindNext={isBindNext}>
      <EpisodeMessageBase life={life} onReady={onReady} delayPostReady={delayPostReady} onFirstDisplay={onFirstDisplay}>
        {(ready) =>
          ready ? (
            <EditableWrapper onPress={onEdit} isBindPrev={isBindPrev} isBindNext={isBindNext}>
              {answer}
            </EditableWrapper>
          ) : (
            <>
              <BubbleWrapper isFromSelf>
                <Bubble isFromSelf isBindPrev={isBindPrev} isBindNext={isBindNext} style={styles.box}>
                  {answer}
                </Bubble>
              </BubbleWrapper>
              <MetaCt>
                <ActivityIndicator testID="answer-spinner" size={16} color={Palette.GRAY.str} />
              </MetaCt>
            </>
          )
        }
      </EpisodeMessageBase>
    </MessageRow>
  );
});
