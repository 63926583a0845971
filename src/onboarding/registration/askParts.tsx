import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { I18n } from '../../model/I18n';
import { LayoutConstants, WrappedText } from '../../ui';
import { bubble, type PostedMessage } from '../conversation/messages';
import { OpponentPlain } from '../OpponentPlain';
import { ANSWER_WAIT_MS } from '../SelfAnswer';

const { message } = LayoutConstants;

/** The official question of an ask: its text stays 100 ms before the input shows. */
export function question(key: string): PostedMessage {
  return bubble(OpponentPlain, { isFromSelf: false, text: I18n.get('onboarding', key), delayPostReady: 100 });
}

/**
 * The answer a self bubble shows, kept with its message: a row drawn anew after it left the
 * list's window shows the latest answer, not the first.
 */
export interface AnswerBox<T> {
  current: T;
}

export const answerBox = <T,>(current: T): AnswerBox<T> => ({ current });

/** The bubble's answer and its replacement, which changes the kept answer with the drawn one. */
export function useAnswer<T>(box: AnswerBox<T>): [T, (next: T) => void] {
  const [answer, setAnswer] = useState(box.current);
  return [
    answer,
    (next: T) => {
      box.current = next;
      setAnswer(next);
    },
  ];
}

/** A self bubble's first display: the answer recorded, then the usual wait before it turns editable. */
export function recordThenWait(record: () => void): (setReady: () => void) => void {
  return (setReady) => {
    record();
    setTimeout(setReady, ANSWER_WAIT_MS);
  };
}

const styles = StyleSheet.create({ text: { ...message.text, ...message.textSelf } });

export function AnswerText({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <WrappedText testID={testID} style={styles.text}>
      {children}
    </WrappedText>
  );
}
