/*
 * Checks localImageFit against portrait, small, extreme and unusable picture sizes.
 */
import { describe, expect, it } from 'vitest';
import { localImageFit } from './localImageFit';

const PHONE = { w: 390, h: 844 };

describe('a picked picture on the screen', () => {
  // The tall strip, traced: 1000 × 5000 first becomes 390 × 1950, the height is cut to 844, and
  // the width follows as 390 × 844 / 1950 = 168.8, cut to 168.
  it.each([
    ['a large portrait photo: as wide as the screen', 3000, 4000, 390, 520],
    ['a small one: its own size', 200, 100, 200, 100],
    ['a tall strip: as high as the screen, its shape kept', 1000, 5000, 168, 844],
    ['a wide panorama: as wide as the screen', 4000, 1000, 390, 97],
    ['one pixel wide and very tall', 1, 10000, 0, 844],
  ])('%s', (_case, width, height, shownWidth, shownHeight) => {
    expect(localImageFit(PHONE, width, height)).toEqual({ width: shownWidth, height: shownHeight });
  });

  it.each([
    ['no size', undefined, undefined],
    ['a zero width', 0, 100],
    ['a size that is not a number', Number.NaN, 100],
  ])('with %s fills the screen', (_case, width, height) => {
    expect(localImageFit({ w: 390.5, h: 844 }, width, height)).toEqual({ width: 390, height: 844 });
  });
});
