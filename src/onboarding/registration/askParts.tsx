import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { LayoutConstants, WrappedText } from '../../ui';
import { type BubbleInputs, type BubbleProps, type PostedMessage } from '../conversation/messages';
import type { EpisodeControls } from '../EpisodeBase';
import { ANSWER_WAIT_MS, SelfAnswer } from '../SelfAnswer';

const { message } = LayoutConstants;

/**
 * The answer a self bubble shows, kept with its message: a row drawn anew after it left the
 * list's window shows the latest answer, not the first.
 */
export interface AnswerBox<T> {
  current: T;
}

/** What an ask's self bubble is posted with: the answer, and what its readiness moves on by. */
export interface SelfChosenInputs<T> extends BubbleInputs {
  answer: AnswerBox<T>;
}

/**
 * An ask's answer: the input hidden (unless the ask keeps it until it finishes), then its self
 * bubble posted once; a second answer meets the guard. The bubble's readiness finishes the
 * episode, by the steps `stepsOf` gives at that moment (1 when absent).
 */
export function useAnswerOnce<T>(
  post: (inputs: SelfChosenInputs<T>) => PostedMessage,
  { keepInput = false, stepsOf }: { keepInput?: boolean; stepsOf?: () => number } = {},
): (controls: EpisodeControls, answer: T) => void {
  const sentMsg = useRef(false);
  return (controls, answer) => {
    if (!keepInput) controls.setShowContent(false);
    if (sentMsg.current) return;
    sentMsg.current = true;
    controls.onMessage(
      post({
        isFromSelf: true,
        delayPostReady: 0,
        onReady: () => controls.finish(stepsOf?.()),
        answer: { current: answer },
      }),
    );
  };
}

const styles = StyleSheet.create({ text: { ...message.text, ...message.textSelf } });

export interface SelfChosenAnswerProps<T> {
  bubbleProps: BubbleProps<SelfChosenInputs<T>>;
  /** Where the answer is kept: at the bubble's first display and at every new choice. */
  record: (answer: T) => void;
  /** Opens the answer's input again; a choice there is handed to `onChoose`. */
  edit: (onChoose: (answer: T) => void) => void;
  show: (answer: T) => ReactNode;
  testID: string;
}

/**
 * A registration answer: recorded when first shown, editable after the usual wait, and replaced
 * (in the bubble and where it is kept) by each new choice in its editor.
 */
export function SelfChosenAnswer<T>({ bubbleProps, record, edit, show, testID }: SelfChosenAnswerProps<T>) {
  const box = bubbleProps.answer;
  const [answer, setAnswer] = useState(box.current);
  const onChoose = (next: T) => {
    box.current = next;
    setAnswer(next);
    record(next);
  };
  return (
    <SelfAnswer
      {...bubbleProps}
      answer={
        <WrappedText testID={testID} style={styles.text}>
          {show(answer)}
        </WrappedText>
      }
      onEdit={() => edit(onChoose)}
      onFirstDisplay={(setReady) => {
        record(box.current);
        setTimeout(setReady, ANSWER_WAIT_MS);
      }}
    />
  );
}
