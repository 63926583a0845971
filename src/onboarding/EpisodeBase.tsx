import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PostedMessage } from './conversation/messages';

export const DELAY_START_MS = 400;

/** What the conversation gives its current episode. */
export interface EpisodeProps {
  onMessage: (message: PostedMessage) => void;
  onFinish: (n: number) => void;
}

/** What an episode's own parts (its input, its hooks) may do. */
export interface EpisodeControls {
  onMessage: EpisodeProps['onMessage'];
  /** Hides the input and moves the conversation on by n episodes (1 when absent). */
  finish: (n?: number) => void;
  setShowContent: (show: boolean) => void;
}

export interface EpisodeBaseProps extends EpisodeProps {
  /** The scripted messages, at least one; each one's `onReady` is set to the episode's next step. */
  messages: readonly PostedMessage[];
  delayStart?: number;
  /**
   * Replaces the first display's start: it is given `startFirstMessage`, which it must call
   * (optionally with another `delayStart`) once its own preparation is done, and the episode's
   * controls, for an episode that may be answered before its input is shown.
   */
  onFirstDisplay?: (startFirstMessage: (delayStart?: number) => void, controls: EpisodeControls) => void;
  /** Runs once the last scripted message is shown and the input with it. */
  onCompleteInitMessage?: (controls: EpisodeControls) => void;
  /** The input under the message list while it is shown. */
  getContent?: (controls: EpisodeControls) => ReactNode;
}

const styles = StyleSheet.create({ empty: { height: 10 } });

/**
 * One step of the script: its official messages one after another, then its input. The episode is
 * drawn by the conversation only while it is the current one; what it posts outlives it in the list.
 */
export function EpisodeBase({
  onMessage,
  onFinish,
  messages,
  delayStart = DELAY_START_MS,
  onFirstDisplay,
  onCompleteInitMessage,
  getContent,
}: EpisodeBaseProps) {
  const [showContent, setShowContent] = useState(false);
  const step = useRef(0);
  const alive = useRef(true);
  const started = useRef(false);
  const latest = useRef({ onMessage, onFinish, messages, onCompleteInitMessage });
  latest.current = { onMessage, onFinish, messages, onCompleteInitMessage };

  const finish = useCallback((n = 1) => {
    if (!alive.current) return;
    setShowContent(false);
    latest.current.onFinish(n);
  }, []);
  const controls = useRef<EpisodeControls>({
    onMessage: (message) => alive.current && latest.current.onMessage(message),
    finish,
    setShowContent: (show) => alive.current && setShowContent(show),
  }).current;

  const post = useCallback(
    (index: number) => {
      const scripted = latest.current.messages[index];
      controls.onMessage({ ...scripted, inputs: { ...scripted.inputs, onReady: nextStep } });
    },
    // nextStep is hoisted below and reads only refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controls],
  );
  function nextStep() {
    if (!alive.current) return;
    if (latest.current.messages[step.current + 1]) {
      step.current += 1;
      setShowContent(false);
      post(step.current);
    } else {
      setShowContent(true);
      latest.current.onCompleteInitMessage?.(controls);
    }
  }

  useEffect(() => {
    alive.current = true;
    const cleanup = () => {
      alive.current = false;
    };
    // a development remount must not start the script twice
    if (started.current) return cleanup;
    started.current = true;
    const startFirstMessage = (wait = delayStart) => {
      if (!latest.current.messages[0]) return;
      // not cancelled with the episode; a message due after it has gone is dropped by `alive`
      setTimeout(() => alive.current && post(0), wait);
    };
    if (onFirstDisplay) onFirstDisplay(startFirstMessage, controls);
    else startFirstMessage();
    return cleanup;
    // the episode starts once, on its first display
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return showContent && getContent ? <>{getContent(controls)}</> : <View style={styles.empty} />;
}
