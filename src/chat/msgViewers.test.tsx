/*
 * Opens the picture and GIF viewers by dispatching the room's actions to a real store under a
 * rendered stack. The results are read from three places: the props recorded by the zoom view, the
 * addresses given to fake image elements, and the layer names in the store. Each test starts with
 * a new store, a logged-in account and a reset zoom record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StackRoot } from '../../test/roots';
import { createRecordingStore, loginAction, type RecordingStore } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { EMsgContentType, EMsgType } from '../model/MsgVocabulary';
import { ILocalMsg } from '../model/Records';
import { pinchZoomViewControl } from '../platform/PinchZoomView';
import { openMsgGifViewer, openMsgImageViewer } from '../store/UIActions';
import { FakeImageElement, installFakeImageElement } from '../ui/pictures/picturesTestSupport';

// The picture and GIF viewers as the room opens them, over the Node viewer that records its props
// (the screen is 390 x 844 there).

let store: RecordingStore;
let restoreImage: () => void;

/**
 * The content argument is merged over the default image content, while fields are spread over the
 * message itself and come last, so they can replace the message id.
 */
const image = (content: { [field: string]: unknown }, fields: { [field: string]: unknown } = {}) =>
  ILocalMsg.fromJS({
    msgId: 'm1',
    roomId: 'r 1',
    type: EMsgType.USER,
    content: { type: EMsgContentType.IMAGE, imageId: 'a/b', ...content },
    ...fields,
  });

const layers = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
/**
 * The addresses of the image elements made so far, including those of viewers already closed.
 */
const loaded = () => FakeImageElement.made.map((element) => element.src);

// The fake image element is installed before rendering, so that images made by the screen are the
// recorded ones. The store is wired and logged in before the stack first reads it.
beforeEach(() => {
  restoreImage = installFakeImageElement();
  pinchZoomViewControl.reset();
  store = createRecordingStore();
  wireClient(store);
  store.dispatch(loginAction({ accountId: 'me' }));
  render(<StackRoot store={store} />);
});

afterEach(() => restoreImage());

describe('the picture viewer', () => {
  // The scale is the smaller of the two screen ratios and at most 1: 2000 x 1000 is scaled by 390
  // / 2000 to 390 x 195, and 1000 x 3000 by 844 / 3000 to 281 x 844. Without a width there is no
  // ratio to fit, so the screen's size is used.
  it.each([
    ['a wide picture fits the width', { width: 2000, height: 1000 }, { contentWidth: 390, contentHeight: 195 }],
    ['a tall picture fits the height', { width: 1000, height: 3000 }, { contentWidth: 281, contentHeight: 844 }],
    ['a small picture keeps its size', { width: 100, height: 100 }, { contentWidth: 100, contentHeight: 100 }],
    ['a picture without a size fills the screen', { width: 0 }, { contentWidth: 390, contentHeight: 844 }],
  ])('%s, on black, zoomable out to 80%', async (_case, size, fitted) => {
    // The void drops the dispatch's result, since act treats a returned promise as an asynchronous
    // callback that must be awaited.
    act(() => void store.dispatch(openMsgImageViewer(image(size))));
    await screen.findByTestId('msg-viewer');
    expect(pinchZoomViewControl.last()).toMatchObject({
      viewportWidth: 390,
      viewportHeight: 844,
      minScale: 0.8,
      backgroundColor: 'black',
      ...fitted,
    });
  });

  it('loads the full picture, or the file of a picture being sent, and closes by its back button', async () => {
    act(() => void store.dispatch(openMsgImageViewer(image({ width: 10, height: 10 }))));
    // The space in the room id and the slash in the image id show that both are percent-encoded in
    // the query.
    await waitFor(() => expect(loaded()).toContain('/api/chat/getMsgImage?roomId=r%201&imageId=a%2Fb&thumb=false'));
    // one viewer at a time
    act(() => void store.dispatch(openMsgImageViewer(image({ width: 10, height: 10 }))));
    expect(layers()).toEqual(['msg_image_viewer']);
    fireEvent.click(await screen.findByTestId('upper-bar-back'));
    await waitFor(() => expect(layers()).toEqual([]));

    // A picture still being sent has neither an image id nor a message id, only its local address,
    // so that is what must load.
    const sending = image({ imageId: '', uri: 'blob:http://127.0.0.1/picked', width: 10, height: 10 }, { msgId: '' });
    act(() => void store.dispatch(openMsgImageViewer(sending)));
    await waitFor(() => expect(loaded()).toContain('blob:http://127.0.0.1/picked'));
  });
});

describe('the GIF viewer', () => {
  it('loads the high rendition, fitted', async () => {
    const gif = ILocalMsg.fromJS({
      msgId: 'm2',
      type: EMsgType.USER,
      content: {
        type: EMsgContentType.GIF,
        url_low: 'https://gif.test/l.gif',
        url_medium: 'https://gif.test/m.gif',
        url_high: 'https://gif.test/h.gif',
        width: 498,
        height: 280,
        provider: 0,
      },
    });
    act(() => void store.dispatch(openMsgGifViewer(gif)));
    // The exact match also proves that the low and medium renditions are not fetched.
    await waitFor(() => expect(loaded()).toEqual(['https://gif.test/h.gif']));
    // 498 x 280 is wider than the screen: 280 * 390 / 498 is about 219.3, rounded to 219.
    expect(pinchZoomViewControl.last()).toMatchObject({ contentWidth: 390, contentHeight: 219, minScale: 0.8 });
    expect(screen.queryByTestId('screenshot-placeholder')).toBeNull();
  });
});
