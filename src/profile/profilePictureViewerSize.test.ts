/*
 * Checks the viewer's limits: on 700 × 500 the width starts at 640, then the height limit brings
 * both to 500.
 */
import { describe, expect, it } from 'vitest';
import { profilePictureViewerSize } from './profilePictureViewerSize';

describe('the profile picture viewer', () => {
  it.each([
    [360, 740, 360, 360],
    [800, 1200, 640, 640],
    [700, 500, 500, 500],
    [390.6, 844, 390, 390],
  ])('on a %s × %s screen shows the picture at %s × %s', (w, h, width, height) => {
    expect(profilePictureViewerSize({ w, h })).toEqual({ width, height });
  });
});
