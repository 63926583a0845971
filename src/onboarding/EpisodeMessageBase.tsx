import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BubbleLife } from './conversation/messages';

export const DELAY_PRE_READY_MS = 900;
export const DELAY_POST_READY_MS = 500;

export interface EpisodeMessageBaseProps {
  life: BubbleLife;
  onReady?: (arg?: unknown) => void;
  delayPreReady?: number;
  delayPostReady?: number;
  /**
   * Replaces the wait before turning ready on the bubble's first display: it is given `setReady`
   * and calls it when its own work (recording an answer, an upload) is done. It runs once per
   * message, not again when the row is drawn anew.
   */
  onFirstDisplay?: (setReady: (arg?: unknown) => void) => void;
  children: (ready: boolean, setReady: (arg?: unknown) => void) => ReactNode;
}

/**
 * The life of every bubble: waiting, ready, then `onReady` called. Its timers end with the row;
 * a row drawn again after its timers were cancelled takes up the wait it had not finished.
 */
export function EpisodeMessageBase({
  life,
  onReady,
  delayPreReady = DELAY_PRE_READY_MS,
  delayPostReady = DELAY_POST_READY_MS,
  onFirstDisplay,
  children,
}: EpisodeMessageBaseProps) {
  const [ready, setReadyState] = useState(life.ready);
  const mounted = useRef(false);
  const timers = useRef<{ pre?: ReturnType<typeof setTimeout>; post?: ReturnType<typeof setTimeout> }>({});
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;

  const armPostReady = useCallback(() => {
    if (!onReadyRef.current || life.onReadyCalled || !mounted.current) return;
    clearTimeout(timers.current.post);
    timers.current.post = setTimeout(() => {
      life.onReadyCalled = true;
      onReadyRef.current?.(life.readyArg);
    }, delayPostReady);
  }, [life, delayPostReady]);

  const setReady = useCallback(
    (arg?: unknown) => {
      life.ready = true;
      life.readyArg = arg;
      if (!mounted.current) return;
      setReadyState(true);
      armPostReady();
    },
    [life, armPostReady],
  );

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    if (!life.started) {
      life.started = true;
      if (onFirstDisplay) onFirstDisplay(setReady);
      else pending.pre = setTimeout(() => setReady(), delayPreReady);
    } else if (life.ready) {
      setReadyState(true);
      armPostReady();
    } else if (!onFirstDisplay) {
      pending.pre = setTimeout(() => setReady(), delayPreReady);
    }
    return () => {
      mounted.current = false;
      clearTimeout(pending.pre);
      clearTimeout(pending.post);
    };
    // the first display's work is the message's, done once; later prop changes don't restart it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <>{children(ready, setReady)}</>;
}
