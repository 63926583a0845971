/*
 * Checks the tooltips as rendered into the DOM: the triangle's direction and colour, where the
 * holder stands, how it bobs over time, and that a press on the tutorial's cross reaches its
 * caller. The timing tests switch to fake timers before rendering, so that the animation starts on
 * the fake clock, then advance it inside act and read the shift from the holder's inline
 * transform. The real timers come back after each test, the environment variable after the last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

// Under NODE_ENV "test" the toolkit swaps in an animation stand-in that ends every animation at
// once; the bounce's timeline needs the real one, which runs on the (fake) frame clock.
const nodeEnv = vi.hoisted(() => {
  const before = process.env.NODE_ENV;
  // Static imports run before ordinary statements, so outside vi.hoisted this assignment would
  // come after the toolkit had loaded.
  process.env.NODE_ENV = 'development';
  return before;
});
import { Palette } from '../../model/Palette';
import { WrappedText } from '../widgets/WrappedText';
import { TooltipWrapper, type TooltipWrapperProps } from './TooltipWrapper';
import { TutorialTooltip } from './TutorialTooltip';

afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => {
  process.env.NODE_ENV = nodeEnv;
});

function drawWrapper(props: Partial<TooltipWrapperProps> = {}) {
  return render(
    <TooltipWrapper vertical="top" horizontal="left" tooltipContent={<WrappedText>tip</WrappedText>} {...props}>
      <WrappedText>target</WrappedText>
    </TooltipWrapper>,
  );
}

const holderShift = () => {
  const transform = screen.getByTestId('tooltip-holder').style.transform;
  // An axis missing from the transform gives NaN, which matches no expected position, instead of
  // passing as 0.
  const value = (axis: 'X' | 'Y') =>
    Number(new RegExp(`translate${axis}\\((-?[\\d.]+)px\\)`).exec(transform)?.[1] ?? Number.NaN);
  return { x: value('X'), y: value('Y') };
};

const triangle = () => getComputedStyle(screen.getByTestId('tooltip-triangle'));
const rgb = (color: { str: string }) => color.str;

describe('TooltipWrapper', () => {
  it.each([
    // the tooltip's own side faces the wrapped element: a tooltip above it points down at it
    { vertical: 'top', pointsDown: true },
    { vertical: 'bottom', pointsDown: false },
    { vertical: 'center', pointsDown: false },
  ] as const)('standing at $vertical, its triangle points down: $pointsDown', ({ vertical, pointsDown }) => {
    drawWrapper({ vertical, bounce: false });
    const style = triangle();
    expect(style.borderTopWidth === '8px').toBe(pointsDown);
    expect(style.borderBottomWidth === '8px').toBe(!pointsDown);
  });

  it.each([
    [undefined, rgb(Palette.BLACK)],
    ['gray', rgb(Palette.GRAY.LIGHT[10])],
    ['theme', rgb(Palette.RED)],
  ] as const)('draws the triangle for colour %s in %s', (triangleColor, colour) => {
    // An explicit undefined still takes the wrapper's default of 'black', so the first row covers
    // the default. The wrapper stands at 'top', which makes the top border the coloured one.
    drawWrapper({ triangleColor, bounce: false });
    expect(triangle().borderTopColor).toBe(colour);
  });

  it.each([
    { bounce: false, offsetY: 0, y: 0 },
    { bounce: false, offsetY: -16, y: -16 },
    { bounce: true, offsetY: -16, y: -23 },
  ])('with bounce $bounce and offsetY $offsetY stands at $y', ({ bounce, offsetY, y }) => {
    vi.useFakeTimers();
    drawWrapper({ bounce, offsetY, offsetX: 5 });
    // 1250 ms is 450 ms into the second round of 800, within its 500 ms of rest, so the bouncing
    // holder stands at -16 - 7 = -23.
    act(() => vi.advanceTimersByTime(1000 + 250));
    expect(holderShift()).toEqual({ x: 5, y });
  });

  it.each([
    ['top', -7],
    ['bottom', 7],
  ] as const)(
    'standing at %s rests %i away for 500 ms, falls into place in 300 ms and jumps back, every 800 ms',
    (vertical, start) => {
      vi.useFakeTimers();
      drawWrapper({ vertical });
      const samples: Array<{ t: number; y: number }> = [];
      // Running to 1700 ms covers two whole rounds and the jump back that ends the second.
      for (let t = 0; t <= 1700; t += 4) {
        samples.push({ t, y: holderShift().y });
        act(() => vi.advanceTimersByTime(4));
      }
      const during = (from: number, to: number) => samples.filter((s) => s.t >= from && s.t <= to);
      expect(during(0, 499).every((s) => s.y === start)).toBe(true);
      // eased in: at the middle of the fall it is still nearer its start than its place
      const middle = during(640, 660).map((s) => Math.abs(s.y));
      expect(Math.max(...middle)).toBeLessThan(7);
      // Halfway through the fall the cubic easing has covered 0.5 cubed, or 0.125, of the way, so
      // about 6.1 of the 7 remain; a linear fall would leave 3.5.
      expect(Math.min(...middle)).toBeGreaterThan(3.5);
      // arrivals: within a frame or two of 800 and 1600 ms, each followed at once by the jump back
      const arrivals = samples.filter((s, i) => Math.abs(s.y) < 0.5 && samples[i + 1]?.y === start).map((s) => s.t);
      expect(arrivals).toHaveLength(2);
      expect(arrivals[0]).toBeGreaterThanOrEqual(796);
      expect(arrivals[0]).toBeLessThan(850);
      // The gap between arrivals measures one full round, 300 + 200 + 300 = 800 ms, without the
      // start-up delay of the first.
      expect(arrivals[1] - arrivals[0]).toBeGreaterThan(780);
      expect(arrivals[1] - arrivals[0]).toBeLessThan(840);
    },
  );

  it('stops bobbing once removed', () => {
    vi.useFakeTimers();
    const view = drawWrapper();
    view.unmount();
    // A loop still running would leave a frame or delay pending, so a count of zero shows that the
    // effect's cleanup stopped it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TutorialTooltip', () => {
  it('calls onPressClose once for a press on its cross, and shows its text in white on black', () => {
    const onPressClose = vi.fn();
    render(<TutorialTooltip text="tap here" onPressClose={onPressClose} />);
    const text = screen.getByText('tap here');
    expect(getComputedStyle(text).color).toBe(rgb(Palette.WHITE));
    fireEvent.click(screen.getByTestId('tutorial-tooltip-close'));
    expect(onPressClose).toHaveBeenCalledTimes(1);
    // The text is still in place after the press: the tooltip does not hide itself, and removing
    // it is left to whoever handles onPressClose.
    expect(screen.getByText('tap here')).toBe(text);
  });
});
