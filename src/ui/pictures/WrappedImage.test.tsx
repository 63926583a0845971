/*
 * Drives `WrappedImage` through its load statuses with a fake image element and a controllable
 * cache, and reads the status off the spinner, the picture and the error mark. A test usually
 * renders, settles so that the cache answer arrives, then fires the element's load or error by
 * hand. The race tests hold the cache answers back, so that a load, a new address or a removal
 * comes first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Display, displayControl } from '../../platform/Display';
import { OfficialProfilePictureImage } from '../../sdk/asset/img/ImageAssets';
import { WrappedText } from '../widgets/WrappedText';
import { cacheQueries, holdCacheAnswers, imageElementOf, installFakeImageElement } from './picturesTestSupport';
import { WrappedImage, type WrappedImageProps } from './WrappedImage';

let restoreImage: () => void;
let serial = 0;
// Addresses differ per test: the toolkit remembers what it has loaded for the whole run.
const address = (name: string) => `https://img.test/${name}-${++serial}.jpg`;

beforeEach(() => {
  restoreImage = installFakeImageElement();
});

// Restoring the mocks also undoes the spy on `Display.queryCache`, which would otherwise go on
// failing in later tests.
afterEach(() => {
  restoreImage();
  displayControl.reset();
  vi.restoreAllMocks();
});

/**
 * The cache query and the steps that follow it each take a turn of the promise queue; five turns
 * inside `act` cover them and the redraw.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Fires the handler that the toolkit put on the element, as the browser would. It throws when no
 * element was asked for the address, so a test that fires too early or for the wrong address stops
 * here instead of passing on an event nobody received.
 */
async function finishLoad(uri: string, outcome: 'load' | 'error') {
  const element = imageElementOf(uri);
  if (!element) throw new Error(`no image element loads ${uri}`);
  await act(async () => {
    if (outcome === 'load') element.onload?.(new Event('load'));
    else element.onerror?.(new Event('error'));
  });
  await settle();
}

const spinner = () => screen.queryByTestId('spinner');
const picture = () => screen.queryByTestId('wrapped-image-picture');
const errorMark = () => screen.queryByTestId('icon-info');

function drawImage(props: Partial<WrappedImageProps> & Pick<WrappedImageProps, 'source'>) {
  const callbacks = { onStartLoad: vi.fn(), onLoad: vi.fn(), onError: vi.fn() };
  const view = render(<WrappedImage {...callbacks} {...props} />);
  // The same callbacks are passed again, so their call counts add up over all redraws of one
  // image.
  const redraw = (next: Partial<WrappedImageProps>) =>
    view.rerender(<WrappedImage {...callbacks} {...props} {...next} />);
  return { ...callbacks, view, redraw };
}

describe('WrappedImage load status', () => {
  it.each([
    { case: 'one of our own files', cached: false, own: true, indicator: undefined, spinner: false, startLoads: 0 },
    {
      case: 'a network image in the cache',
      cached: true,
      own: false,
      indicator: undefined,
      spinner: false,
      startLoads: 0,
    },
    { case: 'a network image to fetch', cached: false, own: false, indicator: undefined, spinner: true, startLoads: 1 },
    {
      case: 'a network image to fetch, indicator off',
      cached: false,
      own: false,
      indicator: false,
      spinner: false,
      startLoads: 1,
    },
  ])('$case: spinner $spinner, fetch announced $startLoads times', async (c) => {
    const uri = address('start');
    if (c.cached) displayControl.setCached(uri, 'disk');
    const { onStartLoad } = drawImage({
      source: c.own ? OfficialProfilePictureImage : { uri },
      showLoadingIndicator: c.indicator,
    });
    // Until the cache has answered, the status is INIT for a network image and READY for an own
    // file, so no case may show a spinner yet.
    expect(spinner()).toBeNull();
    await settle();
    expect(spinner() !== null).toBe(c.spinner);
    expect(onStartLoad).toHaveBeenCalledTimes(c.startLoads);
    // The picture element is there while loading too. It has to be, since it does the loading and
    // its events end the wait.
    expect(picture()).not.toBeNull();
    // our own files are never looked up in the cache
    expect(cacheQueries()).toEqual(c.own ? [] : [[uri]]);
  });

  it('shows the spinner until the load, the mark instead of the picture after a failure, and the picture again for a new address', async () => {
    const first = address('first');
    const { onLoad, onError, onStartLoad, redraw } = drawImage({ source: { uri: first } });
    await settle();
    expect(spinner()).not.toBeNull();
    await finishLoad(first, 'load');
    expect(spinner()).toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad.mock.calls[0][0]).toHaveProperty('nativeEvent');

    const broken = address('broken');
    // A new address on the same component starts a new round, taking the status from READY back to
    // LOADING once the cache says no.
    redraw({ source: { uri: broken } });
    await settle();
    expect(spinner()).not.toBeNull();
    await finishLoad(broken, 'error');
    // In the ERROR status the image element is taken out, not just covered by the mark.
    expect(picture()).toBeNull();
    expect(spinner()).toBeNull();
    expect(errorMark()).not.toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);

    const third = address('third');
    // The mark stays until the cache has answered for the new address; only then does the status
    // leave ERROR and the picture come back.
    redraw({ source: { uri: third } });
    await settle();
    expect(picture()).not.toBeNull();
    expect(errorMark()).toBeNull();
    expect(spinner()).not.toBeNull();
    // One announcement for each of the three addresses.
    expect(onStartLoad).toHaveBeenCalledTimes(3);
  });

  it('draws the caller’s indicator and error mark in place of its own', async () => {
    const uri = address('custom');
    drawImage({
      source: { uri },
      customLoadingIndicator: <WrappedText>loading…</WrappedText>,
      customErrorImg: <WrappedText>broken</WrappedText>,
    });
    await settle();
    expect(screen.getByText('loading…')).toBeTruthy();
    expect(spinner()).toBeNull();
    await finishLoad(uri, 'error');
    expect(screen.getByText('broken')).toBeTruthy();
    expect(errorMark()).toBeNull();
  });

  it('does not start again for the same address in a new record', async () => {
    const uri = address('same');
    const { onStartLoad, redraw } = drawImage({ source: { uri } });
    await settle();
    // The record is a new object, but its JSON text is the same, so the effect does not run again:
    // one query and one announcement in all.
    redraw({ source: { uri } });
    await settle();
    expect(onStartLoad).toHaveBeenCalledTimes(1);
    expect(cacheQueries()).toHaveLength(1);
  });

  it('never puts the spinner back over an image that loaded before the cache answered', async () => {
    // The hold has to be taken before rendering, because the query goes out as soon as the image
    // is mounted.
    const cache = holdCacheAnswers();
    const uri = address('late');
    const { onStartLoad, onLoad } = drawImage({ source: { uri } });
    await settle();
    // The query belongs to round 1 and the load event moves the count to 2. The "not cached"
    // released below therefore finds its round over and is dropped, along with its announcement.
    await finishLoad(uri, 'load');
    expect(onLoad).toHaveBeenCalledTimes(1);

    await act(async () => cache.release());
    await settle();
    expect(spinner()).toBeNull();
    expect(picture()).not.toBeNull();
    expect(onStartLoad).not.toHaveBeenCalled();
  });

  it('lets a late answer about an earlier address set nothing for the current one', async () => {
    const cache = holdCacheAnswers();
    const old = address('old');
    const current = address('current');
    displayControl.setCached(current, 'memory');
    // The old address asks in round 1 and the current one in round 2. Only the second answer still
    // matches the count, and it sets READY. Were the first accepted, it would announce a fetch and
    // show a spinner for an image the cache holds.
    const { onStartLoad, redraw } = drawImage({ source: { uri: old } });
    await settle();
    redraw({ source: { uri: current } });
    await settle();
    // "old is not cached" is answered first, then "current is cached"
    await act(async () => cache.release());
    await settle();
    expect(onStartLoad).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('sets nothing once removed, and takes a failing cache query as not cached', async () => {
    const cache = holdCacheAnswers();
    const removed = drawImage({ source: { uri: address('gone') } });
    await settle();
    // Here no newer round exists; it is the cleared `mounted` flag that makes the late answer
    // count for nothing.
    removed.view.unmount();
    await act(async () => cache.release());
    expect(removed.onStartLoad).not.toHaveBeenCalled();

    // A rejected query is caught and read as "not cached", so the image is announced and loads
    // with a spinner instead of staying at INIT.
    vi.spyOn(Display, 'queryCache').mockRejectedValue(new Error('cache unreadable'));
    const failing = drawImage({ source: { uri: address('unreadable') } });
    await settle();
    expect(failing.onStartLoad).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
  });
});

describe('WrappedImage frame', () => {
  it('takes the size of our own file, and lets the caller’s style override it', () => {
    // The file's own size comes first in the style list and the caller's style last, so the height
    // becomes 40 while the width stays at the file's 512.
    const { view } = drawImage({ source: OfficialProfilePictureImage, containerStyle: { height: 40 } });
    const frame = getComputedStyle(view.getByTestId('wrapped-image'));
    expect([frame.width, frame.height]).toEqual(['512px', '40px']);
  });

  it('is pressable as a whole when given a press handler', () => {
    const onPress = vi.fn();
    const { view } = drawImage({ source: OfficialProfilePictureImage, onPress });
    // The press handler sits on a `Pressable` around the frame, and the click on the frame bubbles
    // up to it.
    fireEvent.click(view.getByTestId('wrapped-image'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
