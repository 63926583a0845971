import { describe, expect, it } from 'vitest';
import { roomPrivatePictureViewerGeometry } from './viewerGeometry';

const BAR = 60;

describe('the room private picture viewer on a window', () => {
  it.each([
    // narrower than the picture: as wide as the window
    [360, 740, 360, 540],
    // short: shrunk to the height under the bar, keeping 2:3
    [400, 600, 360, 540],
    // wide: the picture's own 640 px
    [800, 1400, 640, 960],
    // fractions are cut down
    [390.6, 844, 390, 585],
    // a window no taller than the bar leaves nothing to show
    [360, 50, 0, 0],
  ])('%s × %s shows the picture at %s × %s', (w, h, imageWidth, imageHeight) => {
    expect(roomPrivatePictureViewerGeometry({ w, h }, BAR)).toMatchObject({ imageWidth, imageHeight });
  });

  it('frames the zoom view below the bar', () => {
    expect(roomPrivatePictureViewerGeometry({ w: 390, h: 844 }, BAR)).toMatchObject({
      frameWidth: 390,
      frameHeight: 784,
    });
  });
});
