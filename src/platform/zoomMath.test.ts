/*
 * Checks the zoom arithmetic on plain numbers, with nothing rendered: the scale limits, the fixed
 * point of a zoom, the clamping of offsets, refused factors and the wheel's direction. The shared
 * bounds hold a picture that never outgrows the viewport, even at scale 4, so its offsets clamp to
 * 0. Tests that need room to move use a copy with a 400 x 800 content.
 */
import { describe, expect, it } from 'vitest';
import { clampTransform, IDENTITY, panBy, wheelFactor, zoomAround, type ZoomBounds } from './zoomMath';

// a 100 x 100 picture in a 400 x 800 viewport
const bounds: ZoomBounds = {
  viewportWidth: 400,
  viewportHeight: 800,
  contentWidth: 100,
  contentHeight: 100,
  minScale: 0.8,
  maxScale: 4,
};

describe('zooming and panning', () => {
  it('zooms out no further than the smallest scale and in no further than the largest', () => {
    expect(zoomAround(IDENTITY, 0.5, { x: 0, y: 0 }, bounds).scale).toBe(0.8);
    expect(zoomAround(IDENTITY, 10, { x: 0, y: 0 }, bounds).scale).toBe(4);
  });

  it('keeps the content under the point it zooms around', () => {
    const wide = { ...bounds, contentWidth: 400, contentHeight: 800 };
    // x is 100 - 2 * (100 - 0) = -100 and y is -200 - 2 * (-200 - 0) = 200. At scale 2 the room is
    // 200 across and 400 down, so clamping changes neither.
    const zoomed = zoomAround(IDENTITY, 2, { x: 100, y: -200 }, wide);
    // the content point under (100, -200) was (100, -200); at scale 2 it must still be there
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 200 });
    expect(zoomed.x + zoomed.scale * 100).toBe(100);
  });

  it('keeps a content smaller than the viewport centred, and a larger one from leaving its edges', () => {
    expect(panBy(IDENTITY, 50, 50, bounds)).toEqual({ scale: 1, x: 0, y: 0 });
    const zoomed = clampTransform({ scale: 4, x: 0, y: 0 }, bounds);
    // 400 wide at scale 4: exactly the viewport's width, no room to move across; 400 high in 800
    expect(panBy(zoomed, 500, 500, bounds)).toEqual({ scale: 4, x: 0, y: 0 });
    const big = { ...bounds, contentWidth: 400, contentHeight: 800 };
    // The room is (800 - 400) / 2 = 200 across and (1600 - 800) / 2 = 400 down.
    expect(panBy({ scale: 2, x: 0, y: 0 }, 1000, -1000, big)).toEqual({ scale: 2, x: 200, y: -400 });
  });

  it('ignores a zoom that is no number', () => {
    // toBe asks for the very object passed in: a refused factor makes no new transform.
    expect(zoomAround(IDENTITY, Number.NaN, { x: 0, y: 0 }, bounds)).toBe(IDENTITY);
    expect(zoomAround(IDENTITY, 0, { x: 0, y: 0 }, bounds)).toBe(IDENTITY);
  });

  it('zooms in on a wheel turned away and out on one turned back', () => {
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(100)).toBeLessThan(1);
    expect(wheelFactor(100) * wheelFactor(-100)).toBeCloseTo(1);
  });
});
