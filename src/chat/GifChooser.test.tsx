/*
 * Drives the GIF chooser through its rendered output, with fake timers and a replaced Http.get.
 * Each request is recorded and stays open until the test answers it, which lets a test choose the
 * order of the answers and look at the screen in between. Typing, waiting and answering all run
 * inside act, so the output is up to date when the next expectation reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingStore } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { Config, resetConfig } from '../model/Config';
import { Http, type HttpAnswer } from '../platform/Http';
import { GifChooser, type ChosenGif } from './GifChooser';

// The chooser against a scripted GIF service: each request waits until the test answers it.

interface Pending {
  /**
   * The decoded search term, or an empty string when the request carries no q, as for the featured
   * GIFs.
   */
  q: string;
  /**
   * A number stands for a successful answer with that many results; an HttpAnswer is delivered as
   * it is, for failures. The tag starts each address, so a test can tell which request a shown GIF
   * came from.
   */
  answer: (gifs: number | HttpAnswer, tag?: string) => Promise<void>;
}

/**
 * Filled in the order of sending: requests[0] is the one made on opening, later ones come from
 * typing.
 */
let requests: Pending[];
let onChoose: ReturnType<typeof vi.fn<(gif: ChosenGif) => void>>;

/**
 * Only the medium rendition has dimensions, given as strings. With a count of 2 and the tag cat,
 * the small addresses are cat-0-t.gif and cat-1-t.gif.
 */
function results(count: number, tag: string) {
  return Array.from({ length: count }, (_, index) => ({
    media_formats: {
      nanogif: { url: `${tag}-${index}-n.gif` },
      tinygif: { url: `${tag}-${index}-t.gif` },
      mediumgif: { url: `${tag}-${index}-m.gif`, dims: ['200', '100'] },
    },
  }));
}

beforeEach(() => {
  // The clock is replaced before anything renders, so that the chooser's own delays run on it.
  vi.useFakeTimers();
  resetConfig();
  Config.tenorApiUrl = 'https://gif.test/v2';
  Config.tenorApiKey = 'k';
  wireClient(createRecordingStore());
  requests = [];
  onChoose = vi.fn<(gif: ChosenGif) => void>();
  vi.spyOn(Http, 'get').mockImplementation(
    ({ url }) =>
      new Promise((resolve) => {
        // Parsing needs an absolute address, which the service address set above provides.
        const q = new URL(url).searchParams.get('q') ?? '';
        requests.push({
          q,
          // An empty term falls back to the tag featured. A term of spaces is not empty and would
          // become the tag itself, so that test passes its own.
          answer: (gifs, tag = q || 'featured') =>
            act(async () => {
              resolve(
                typeof gifs === 'number'
                  ? { status: 200, body: JSON.stringify({ results: results(gifs, tag) }) }
                  : gifs,
              );
              // Advancing by nothing still lets the pending promise callbacks run, so the chooser
              // has taken the answer in before this returns.
              await vi.advanceTimersByTimeAsync(0);
            }),
        });
      }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConfig();
});

const show = () => render(<GifChooser itemHeight={100} onChoose={onChoose} />);
/**
 * The query form returns an empty list when there are no tiles, where the get form would throw.
 */
const tiles = () => screen.queryAllByTestId('gif-tile');
const shownUrls = () => tiles().map((tile) => tile.querySelector('img')?.getAttribute('src'));
const type = (text: string) =>
  act(() => void fireEvent.change(screen.getByTestId('gif-search'), { target: { value: text } }));
/**
 * The asynchronous advance also runs promise callbacks between timers, which a chain of delay and
 * request needs.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('GifChooser', () => {
  it('opens with a spinner, then ten of the twenty featured GIFs in a shuffled order, and ten more at the end of the strip', async () => {
    // A fixed random value makes the shuffle repeatable; a real one could by chance keep the
    // original order and fail the check below.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    show();
    expect(screen.getByTestId('gif-loading')).toBeTruthy();
    expect(requests.map(({ q }) => q)).toEqual(['']);
    await requests[0].answer(20);
    expect(tiles()).toHaveLength(10);
    const urls = shownUrls();
    expect(new Set(urls).size).toBe(10);
    expect(urls).not.toEqual(Array.from({ length: 10 }, (_, index) => `featured-${index}-t.gif`));

    const strip = screen.getByTestId('gif-strip');
    // The test DOM does no layout, so the strip gets its sizes by hand. With 1300 of content in
    // 390 of view, offset 500 leaves 410 to go and loads nothing, while 900 leaves 10 and brings
    // the next ten.
    Object.defineProperties(strip, {
      scrollWidth: { configurable: true, value: 1300 },
      offsetWidth: { configurable: true, value: 390 },
    });
    strip.scrollLeft = 500;
    fireEvent.scroll(strip);
    await wait(300);
    expect(tiles()).toHaveLength(10);
    strip.scrollLeft = 900;
    fireEvent.scroll(strip);
    // Nothing may appear after 199 ms and all must be there after 300, so the delay is held
    // between those two and not to an exact moment.
    await wait(199);
    expect(tiles()).toHaveLength(10);
    await wait(101);
    expect(tiles()).toHaveLength(20);
  });

  it('searches once for what was typed within 200 ms, shows the not-found text for no results, and GIFs again after a later search', async () => {
    show();
    await requests[0].answer(20);
    await type('c');
    await wait(100);
    await type('ca');
    await wait(100);
    await type('cat');
    // The last key came 200 ms after the first, yet only the pause after it counts: at 199 ms
    // nothing has been sent, one more millisecond sends a single request for cat.
    await wait(199);
    expect(requests.map(({ q }) => q)).toEqual(['']);
    await wait(1);
    expect(requests.map(({ q }) => q)).toEqual(['', 'cat']);
    await requests[1].answer(0);
    expect(tiles()).toHaveLength(0);
    expect(screen.getByTestId('gif-not-found').textContent).toBe('error:gif_not_found');

    // Two spaces are a search like any other: the term goes out untrimmed and is not treated as an
    // empty field.
    await type('  ');
    await wait(200);
    expect(requests[2].q).toBe('  ');
    await requests[2].answer(20, 'spaces');
    expect(shownUrls().every((url) => url?.startsWith('spaces-'))).toBe(true);

    // emptied, the field asks for the featured GIFs again
    await type('');
    await wait(200);
    expect(requests[3].q).toBe('');
  });

  // The 500 answer carries twenty valid results, so only its status can lead to the not-found
  // text.
  it.each([
    ['status 500', { status: 500, body: JSON.stringify({ results: results(20, 'x') }) }],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }],
  ])('shows the not-found text for %s', async (_case, answer) => {
    show();
    await requests[0].answer(answer);
    expect(screen.getByTestId('gif-not-found')).toBeTruthy();
  });

  it('keeps the newest search when an older one answers after it', async () => {
    show();
    await requests[0].answer(20);
    await type('dog');
    await wait(200);
    await type('cat');
    await wait(200);
    // The request for cat, sent last, is answered first; the late answer for dog must then not
    // replace its tiles.
    await requests[2].answer(20);
    await requests[1].answer(20);
    expect(shownUrls().every((url) => url?.startsWith('cat-'))).toBe(true);
  });

  it('hands a pressed GIF over with the size of its large rendition', async () => {
    show();
    // With a single result the shuffle cannot change which GIF is pressed.
    await requests[0].answer(1);
    act(() => void fireEvent.click(tiles()[0]));
    expect(onChoose).toHaveBeenCalledWith({
      url_low: 'featured-0-n.gif',
      url_medium: 'featured-0-t.gif',
      url_high: 'featured-0-m.gif',
      width: 200,
      height: 100,
      provider: 0,
    });
    // The item height of 100 times the ratio 200 to 100 gives a tile 200 wide.
    expect(tiles()[0].style.width).toBe('200px');
  });

  it('asks nothing more once closed, and takes a late answer without harm', async () => {
    const view = show();
    await type('cat');
    // Closed while the typed text is still waiting for its delay, so the 500 ms that follow would
    // reveal a timer left running.
    view.unmount();
    await wait(500);
    expect(requests.map(({ q }) => q)).toEqual(['']);
    // Nothing is expected after this; the test passes if answering a closed chooser does not
    // throw.
    await requests[0].answer(20);
  });

  it('sends nothing and shows the not-found text without a service address', async () => {
    // Overrides the address from the shared setup before rendering, because the chooser makes its
    // first request on opening.
    Config.tenorApiUrl = '';
    show();
    await wait(0);
    expect(requests).toEqual([]);
    expect(screen.getByTestId('gif-not-found')).toBeTruthy();
  });
});
