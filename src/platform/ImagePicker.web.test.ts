/*
 * Checks the cropper's size arithmetic as plain number tables, with no canvas or picture: first
 * scaling within limits, then the centred cut for a target shape.
 */
import { describe, expect, it } from 'vitest';
import { centredCut, fitWithin } from './ImagePicker.web';

describe('sizes of the browser cropper', () => {
  // The smallest ratio wins: 4000 by 3000 gives min(1, 0.45, 0.6) = 0.45. Undefined limits count
  // as infinite, and in the last row 0.18 rounds to 0 but is raised to 1.
  it.each([
    [4000, 3000, 1800, 1800, { width: 1800, height: 1350 }],
    [3000, 4000, 1800, 1800, { width: 1350, height: 1800 }],
    [800, 600, 1800, 1800, { width: 800, height: 600 }],
    [640, 960, undefined, undefined, { width: 640, height: 960 }],
    [10000, 1, 1800, 1800, { width: 1800, height: 1 }],
  ])('%i by %i within %s by %s is %j', (width, height, maxWidth, maxHeight, expected) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual(expected);
  });

  // First row: min(4000/640, 3000/960) = 3.125, so the cut is 2000 by 3000 and x is (4000 - 2000)
  // / 2 = 1000.
  it.each([
    // a landscape picture cut to a portrait shape keeps its full height, centred
    [4000, 3000, 640, 960, { x: 1000, y: 0, width: 2000, height: 3000 }],
    [3000, 4000, 300, 300, { x: 0, y: 500, width: 3000, height: 3000 }],
    [1000, 500, 200, 100, { x: 0, y: 0, width: 1000, height: 500 }],
  ])(
    'the centred part of %i by %i in the shape %i by %i is %j',
    (width, height, targetWidth, targetHeight, expected) => {
      expect(centredCut(width, height, targetWidth, targetHeight)).toEqual(expected);
    },
  );
});
