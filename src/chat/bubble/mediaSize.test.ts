/*
 * Checks as tables how a picture's claimed size becomes its drawn size, in the bubble and in the
 * viewer. Unusable sizes go through the same calls as good ones and must end in the fixed box or
 * the full screen.
 */
import { describe, expect, it } from 'vitest';
import { bubbleMediaSize, viewerMediaSize } from './mediaSize';

// The limit is 0.55 * 400 = 220. For 300 x 600 the height is 600 * 220 / 300 = 440; for 333 x 100
// it is 66.06, cut to 66.
describe('the size of a picture in its bubble, on a screen 400 wide', () => {
  it.each([
    ['300 x 600: at most 55% of the screen', { width: 300, height: 600 }, { width: 220, height: 440 }],
    ['100 x 50: never enlarged', { width: 100, height: 50 }, { width: 100, height: 50 }],
    ['333 x 100: rounded down', { width: 333, height: 100 }, { width: 220, height: 66 }],
    ['width 0', { width: 0, height: 50 }, { width: 100, height: 120 }],
    ['no width', { height: 50 }, { width: 100, height: 120 }],
    ['a negative height', { width: 100, height: -5 }, { width: 100, height: 120 }],
    ['sizes as texts', { width: '300', height: '600' }, { width: 100, height: 120 }],
    ['no content', null, { width: 100, height: 120 }],
  ])('%s', (_case, content, size) => {
    expect(bubbleMediaSize(content, 400)).toEqual(size);
  });
});

// 1000 x 3000 first becomes 400 x 1200, then the height is cut to 800 and the width to 400 * 800 /
// 1200 = 266. For 4000 x 1 the height rounds to 0 and is raised to 1.
describe('the size of a picture in its viewer, on a 400 x 800 screen', () => {
  const screen = { w: 400, h: 800 };
  it.each([
    ['2000 x 1000: fits the width', { width: 2000, height: 1000 }, { width: 400, height: 200 }],
    ['1000 x 3000: fits the height', { width: 1000, height: 3000 }, { width: 266, height: 800 }],
    ['300 x 900: fits the height', { width: 300, height: 900 }, { width: 266, height: 800 }],
    ['100 x 100: stays', { width: 100, height: 100 }, { width: 100, height: 100 }],
    ['a hair-thin 4000 x 1 keeps a line', { width: 4000, height: 1 }, { width: 400, height: 1 }],
    ['width 0: the screen', { width: 0, height: 100 }, { width: 400, height: 800 }],
    ['no size: the screen', {}, { width: 400, height: 800 }],
  ])('%s', (_case, content, size) => {
    expect(viewerMediaSize(content, screen)).toEqual(size);
  });
});
