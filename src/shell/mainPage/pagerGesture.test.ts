/*
 * Runs the three pure functions of the main pager's swipe through tables of cases that sit on the
 * borders of their rules. No component is rendered; a page is 360 wide and the pager has 3 pages.
 */
import { describe, expect, it } from 'vitest';
import { claimsPaging, releasePager, trackShift } from './pagerGesture';

const W = 360;
const CHAT = 0;
const MATCH = 1;
const PROFILE = 2;

describe('releasing a page drag on a page 360 wide', () => {
  it.each([
    // [from, dx, target, panTo]
    ['26 px right from the match page turns to chat', MATCH, 26, CHAT, W],
    ['25 px right springs back', MATCH, 25, MATCH, 0],
    ['exactly a fourteenth of the width turns', MATCH, W / 14, CHAT, W],
    ['26 px left turns to the profile page', MATCH, -26, PROFILE, -W],
    ['25 px left springs back', MATCH, -25, MATCH, 0],
    ['a drag across the whole width turns one page only', MATCH, -W, PROFILE, -W],
    ['a drag of twice the width still turns one page', PROFILE, 2 * W, MATCH, W],
    ['right on the chat page springs back', CHAT, 200, CHAT, 0],
    ['left on the profile page springs back', PROFILE, -200, PROFILE, 0],
    ['no travel springs back', MATCH, 0, MATCH, 0],
  ])('%s', (_case, index, dx, target, panTo) => {
    // 25 px gives round(25 * 7 / 360) = round(0.49) = 0 and springs back; 26 px gives round(0.51)
    // = 1 and turns.
    expect(releasePager(index, dx, W, 3)).toEqual({ target, panTo });
  });
});

describe('claiming a touch for paging', () => {
  it.each([
    [{ dx: 6, dy: 1, vx: 1, vy: 0.1 }, true],
    [{ dx: -6, dy: 1, vx: -1, vy: 0.1 }, true],
    [{ dx: 5, dy: 0, vx: 1, vy: 0 }, false],
    [{ dx: 30, dy: 10, vx: 1, vy: 0.1 }, false],
    [{ dx: 30, dy: 9, vx: 0.3, vy: 0.1 }, false],
    [{ dx: 0, dy: 0, vx: 0, vy: 0 }, false],
  ])('%j: %s', (drag, expected) => {
    expect(claimsPaging(drag)).toBe(expected);
  });
});

describe('the track shift', () => {
  it.each([
    [0, 0, 0],
    [0, W, -W],
    [100, 0, 0],
    [-100, 2 * W, -2 * W],
    [-40, W, -W - 40],
  ])('pan %i at offset %i shifts %i', (panX, offsetX, expected) => {
    // The shift stays between -720 and 0: a pan of -100 at offset 720 would be -820 and is held at
    // -720.
    expect(trackShift(panX, offsetX, W, 3)).toBe(expected);
  });
});
