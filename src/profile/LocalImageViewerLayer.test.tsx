/*
 * Opens the viewer through the client's store and checks both of its displays: the picture inside
 * the zoom view and the placeholder of screenshot mode. The expected size is computed with the
 * same localImageFit that the layer uses, so the test proves that the result is passed on, not
 * that the fitting itself is right.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { layerNamesOf, profileClientOf } from '../../test/profileSupport';
import { startStandIn } from '../../test/standIn';
import { pinchZoomViewControl } from '../platform/PinchZoomView';
import { AppService } from '../service/AppService';
import { openLocalImageViewer, setScreenshotMode } from '../store/UIActions';
import { imageElementOf } from '../ui/pictures/picturesTestSupport';
import { localImageFit } from './localImageViewer/localImageFit';

const server = await startStandIn();
const session = profileClientOf(server);

// Clears the control, so that last() cannot answer with a zoom view from an earlier test.
beforeEach(() => pinchZoomViewControl.reset());

/**
 * Returns the client, so that a test can go on to check its layers.
 */
function open(path: string, width?: number, height?: number) {
  const client = session.current;
  client.show(null);
  act(() => void client.store.dispatch(openLocalImageViewer(path, width, height)));
  return client;
}

describe('the picked picture full screen', () => {
  it('loads the picture from its own address, fitted to the screen in the zoom view, and closes by its arrow', async () => {
    const client = open('blob:http://127.0.0.1/1f2e', 3000, 4000);
    await waitFor(() => expect(imageElementOf('blob:http://127.0.0.1/1f2e')).toBeTruthy());
    const screenSize = AppService.getDimensions();
    const fit = localImageFit(screenSize, 3000, 4000);
    expect(pinchZoomViewControl.last()).toMatchObject({
      viewportWidth: screenSize.w,
      viewportHeight: screenSize.h,
      contentWidth: fit.width,
      contentHeight: fit.height,
      minScale: 0.8,
    });
    fireEvent.click(screen.getByTestId('upper-bar-back'));
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual([]));
  });

  it('shows the placeholder with its caption in screenshot mode', () => {
    const client = session.current;
    // Set before open(), so the viewer's first render already has the mode.
    act(() => void client.store.dispatch(setScreenshotMode(true)));
    open('/tmp/pics/a.jpg', 300, 400);
    expect(screen.getByTestId('screenshot-placeholder').textContent).toBe('screenshot:replaced_desc');
    // The picture is not merely covered: no image element with its address exists.
    expect(imageElementOf('/tmp/pics/a.jpg')).toBeUndefined();
  });
});
