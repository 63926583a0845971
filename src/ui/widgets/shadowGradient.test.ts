import { describe, expect, it } from 'vitest';
import { shadowGradientLine } from './shadowGradient';

describe('shadowGradientLine', () => {
  // full colour sits at the start point (x1, y1); y grows downward
  it.each([
    [0, { x1: '50%', y1: '100%', x2: '50%', y2: '0%' }], // from the bottom edge up
    [180, { x1: '50%', y1: '0%', x2: '50%', y2: '100%' }], // from the top edge down
    [90, { x1: '100%', y1: '50%', x2: '0%', y2: '50%' }], // from the right edge leftward
    [270, { x1: '0%', y1: '50%', x2: '100%', y2: '50%' }], // from the left edge rightward
    [45, { x1: '85%', y1: '85%', x2: '15%', y2: '15%' }],
    [30, { x1: '75%', y1: '93%', x2: '25%', y2: '7%' }], // 74.999… and 25.000… land on whole numbers
  ])('angle %i', (angle, line) => {
    expect(shadowGradientLine(angle)).toEqual(line);
  });
});
