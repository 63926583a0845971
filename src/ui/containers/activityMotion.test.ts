import { describe, expect, it } from 'vitest';
import {
  interpolateClamped,
  pageOpacityRange,
  pageTranslateRange,
  shouldCloseOnRelease,
  shouldStartSwipe,
} from './activityMotion';

const W = 400;

describe('swipe decisions', () => {
  it.each([
    [5, false], // 5 px is still a tap
    [5.1, true],
    [-30, false], // to the left never
  ])('a move of dx %d takes the gesture: %s', (dx, taken) => {
    expect(shouldStartSwipe(dx)).toBe(taken);
  });

  it.each([
    [80, 0.8, false], // both limits are strict
    [80.01, 0, true],
    [0, 0.81, true],
    [80, 0.79, false],
    [300, -2, true], // far enough, even when flung back
    [-10, 0.5, false],
  ])('release at dx %d, vx %d closes: %s', (dx, vx, closes) => {
    expect(shouldCloseOnRelease(dx, vx, W)).toBe(closes);
  });
});

describe('page drawing by offset', () => {
  it.each([
    [0, 0, 1],
    [W, W, 0.2],
    [1.25 * W, W, 0],
    [1.5 * W, W, 0], // a swiped page beyond the edge is gone, not half transparent
    [-20, 0, 1], // a drag back past the start stops at the start
    [W / 2, W / 2, 0.6],
  ])('x %d: shifted %d, opacity %d', (x, translate, opacity) => {
    expect(interpolateClamped(pageTranslateRange(W), x)).toBe(translate);
    expect(interpolateClamped(pageOpacityRange(W), x)).toBeCloseTo(opacity, 10);
  });
});
