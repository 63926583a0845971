/*
 * Drives FadeView and its withFade wrapper through fades on a fake clock, so a fade is stopped at
 * a chosen millisecond instead of waited for. Each test renders, moves the clock, rerenders with
 * another active, then looks at the DOM and at the mount counters that Listener keeps in a shared
 * object. Those counters tell content that stayed mounted from content that was dropped and built
 * again, which look the same in the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
vi.hoisted(() => {
  // the toolkit swaps in instant animations under NODE_ENV "test"; these tests time the real ones
  process.env.NODE_ENV = 'development';
});
import { FadeView, withFade } from './FadeView';

const listening = { mounts: 0, unmounts: 0 };

/** Content that holds a listener while mounted, as an overlay's content does. */
function Listener({ label = 'content' }: { label?: string }) {
  useEffect(() => {
    listening.mounts += 1;
    return () => {
      listening.unmounts += 1;
    };
  }, []);
  return <Text testID="content">{label}</Text>;
}

/**
 * The callback that ends a fade sets state, so the clock moves inside act; otherwise an assertion
 * could read the DOM before that update is drawn.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  listening.mounts = 0;
  listening.unmounts = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FadeView', () => {
  it('holds nothing while inactive from the start', () => {
    const view = render(
      <FadeView active={false}>
        <Listener />
      </FadeView>,
    );
    expect(view.container.innerHTML).toBe('');
    expect(listening.mounts).toBe(0);
  });

  it('keeps its content while fading out and lets it go once faded', () => {
    const view = render(
      <FadeView active animationDuration={200}>
        <Listener />
      </FadeView>,
    );
    advance(250);
    view.rerender(
      <FadeView active={false} animationDuration={200}>
        <Listener />
      </FadeView>,
    );
    // 150 of the 200 ms have passed, so the content must still be there; the next 100 make 250,
    // past the end, and it must be gone.
    advance(150);
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(listening.unmounts).toBe(0);
    advance(100);
    expect(view.container.innerHTML).toBe('');
    expect(listening.unmounts).toBe(1);
  });

  it('turned back on during its fade-out keeps the same content mounted', () => {
    const view = render(
      <FadeView active animationDuration={200}>
        <Listener />
      </FadeView>,
    );
    advance(250);
    view.rerender(
      <FadeView active={false} animationDuration={200}>
        <Listener />
      </FadeView>,
    );
    advance(100);
    view.rerender(
      <FadeView active animationDuration={200}>
        <Listener />
      </FadeView>,
    );
    advance(500);
    expect(screen.getByTestId('content')).toBeTruthy();
    // Content dropped and mounted again would give [2, 1] here.
    expect([listening.mounts, listening.unmounts]).toEqual([1, 0]);
  });

  it('with pointerEvents "none" lets touches through while shown', () => {
    render(
      <FadeView active pointerEvents="none" testID="fade">
        <Listener />
      </FadeView>,
    );
    expect(getComputedStyle(screen.getByTestId('fade')).pointerEvents).toBe('none');
  });
});

describe('withFade', () => {
  it('shows the component by its prop active, passes the other props, and fades over 300 ms by default', () => {
    const Faded = withFade(Listener);
    const view = render(<Faded active label="hello" />);
    expect(screen.getByTestId('content').textContent).toBe('hello');
    advance(400);
    view.rerender(<Faded active={false} label="hello" />);
    // 250 ms is short of the default 300 and the next 100 pass it, which brackets the duration.
    advance(250);
    expect(screen.queryByTestId('content')).not.toBeNull();
    advance(100);
    expect(screen.queryByTestId('content')).toBeNull();
  });
});
