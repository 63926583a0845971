import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GIF_SERVICE_PATH, STAND_IN_GIF_KEY, type GifScript } from '../../../devserver/api/gifService';
import { startStandIn } from '../../../test/standIn';
import { Config } from '../../model/Config';
import { Http } from '../../platform/Http';
import { fetchTenorGifs, parseTenorGifs, tenorRequestUrl } from './tenorGifs';

const server = await startStandIn();
const KEY = 'k-123';
/**
 * Addresses are compared as whole strings, so the order of these parameters counts; q follows them
 * when there is one.
 */
const QUERY = 'key=k-123&limit=20&locale=zh_TW&contentfilter=medium&client_key=kavo_app';

function result(formats: { [name: string]: unknown }) {
  return { id: 'x', media_formats: formats };
}

/**
 * Each rendition has its own size, so 498 by 280 can come only from mediumgif. The sizes are
 * strings here and must come out as numbers.
 */
const GOOD = result({
  nanogif: { url: 'https://g.test/n.gif', dims: ['249', '140'] },
  tinygif: { url: 'https://g.test/t.gif', dims: ['220', '124'] },
  mediumgif: { url: 'https://g.test/m.gif', dims: ['498', '280'] },
});
const GOOD_GIF = {
  url_low: 'https://g.test/n.gif',
  url_medium: 'https://g.test/t.gif',
  url_high: 'https://g.test/m.gif',
  width: 498,
  height: 280,
  provider: 0,
};

// Runs before every test of the file, so a test may blank the key or change the address without
// putting it back.
beforeEach(() => {
  Config.tenorApiKey = KEY;
  Config.tenorApiUrl = 'https://gif.test/v2';
});

// Puts the real Http.get and console methods back, since the last group sends real requests.
afterEach(() => vi.restoreAllMocks());

describe('tenorRequestUrl', () => {
  // In a&b=c#d+e the marks become %26, %3D, %23 and %2B, so none of them can start another
  // parameter or cut the query short. Two spaces are not an empty text, so they search instead of
  // asking for the featured GIFs.
  it.each([
    ['the featured GIFs for an empty text', '', `https://gif.test/v2/featured?${QUERY}`],
    [
      'one q for a text with the marks of a query',
      'a&b=c#d+e',
      `https://gif.test/v2/search?${QUERY}&q=a%26b%3Dc%23d%2Be`,
    ],
    ['a search for spaces, kept as typed', '  ', `https://gif.test/v2/search?${QUERY}&q=%20%20`],
    ['a search in Chinese', '貓', `https://gif.test/v2/search?${QUERY}&q=%E8%B2%93`],
  ])('asks for %s', (_case, q, url) => {
    expect(tenorRequestUrl(q)).toBe(url);
  });

  it('puts a path alone on the client’s own server', () => {
    Config.serverUrl = 'http://127.0.0.1:8787';
    Config.tenorApiUrl = '/tenor/v2';
    expect(tenorRequestUrl('')).toBe(`http://127.0.0.1:8787/tenor/v2/featured?${QUERY}`);
  });

  it.each([
    ['no address', { tenorApiUrl: '' }],
    ['no key', { tenorApiKey: '' }],
  ])('gives nothing with %s', (_case, settings) => {
    // Blanks one setting and leaves the other filled, so either one missing is enough for null.
    Object.assign(Config, settings);
    expect(tenorRequestUrl('cat')).toBeNull();
  });
});

describe('parseTenorGifs', () => {
  const body = (value: unknown) => JSON.stringify(value);

  it('reads the three renditions and the size of the medium one', () => {
    expect(parseTenorGifs(body({ results: [GOOD] }))).toEqual([GOOD_GIF]);
  });

  // The bad result comes first, so a parser that gave up there would lose the good one. Of the
  // unreadable sizes, "abc" parses to NaN and "0" is not above zero.
  it.each([
    ['a missing rendition', result({ nanogif: { url: 'n' }, tinygif: { url: 't' } })],
    [
      'unreadable sizes',
      result({ nanogif: { url: 'n' }, tinygif: { url: 't' }, mediumgif: { url: 'm', dims: ['abc', '0'] } }),
    ],
    ['no sizes', result({ nanogif: { url: 'n' }, tinygif: { url: 't' }, mediumgif: { url: 'm' } })],
    [
      'an address that is no text',
      result({ nanogif: { url: 7 }, tinygif: { url: 't' }, mediumgif: { url: 'm', dims: ['1', '1'] } }),
    ],
    ['no formats at all', { id: 'y' }],
    ['null', null],
  ])('skips a result with %s and keeps the others', (_case, bad) => {
    expect(parseTenorGifs(body({ results: [bad, GOOD] }))).toEqual([GOOD_GIF]);
  });

  // The object with the key 0 could be indexed like a list, but it fails the array check.
  it.each([
    ['a body that is not JSON', '<html>busy</html>'],
    ['results that are no list', body({ results: { 0: GOOD } })],
    ['no results', body({ next: '' })],
    ['an empty list', body({ results: [] })],
  ])('gives no GIFs for %s', (_case, text) => {
    expect(parseTenorGifs(text)).toEqual([]);
  });
});

describe('fetchTenorGifs', () => {
  it('asks the service with one GET and reads its answer', async () => {
    const get = vi.spyOn(Http, 'get').mockResolvedValue({ status: 200, body: JSON.stringify({ results: [GOOD] }) });
    expect(await fetchTenorGifs('cat')).toEqual([GOOD_GIF]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0].url).toBe(`https://gif.test/v2/search?${QUERY}&q=cat`);
  });

  // The status 500 answer carries a good GIF, so an empty list shows that the status is checked
  // before the body counts. The rejected request has the key in its message, which must not reach
  // the console.
  it.each([
    ['status 500', () => Promise.resolve({ status: 500, body: JSON.stringify({ results: [GOOD] }) })],
    ['a failed request', () => Promise.reject(new Error(`Network request failed for https://gif.test/?key=${KEY}`))],
  ])('gives no GIFs for %s and logs nothing of the address', async (_case, answer) => {
    vi.spyOn(Http, 'get').mockImplementation(answer);
    const logged = (['log', 'debug', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    expect(await fetchTenorGifs('cat')).toEqual([]);
    const texts = logged.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(texts.filter((text) => text.includes(KEY) || text.includes('gif.test'))).toEqual([]);
  });

  it('asks nothing without a key', async () => {
    Config.tenorApiKey = '';
    const get = vi.spyOn(Http, 'get');
    expect(await fetchTenorGifs('')).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('fetchTenorGifs against the stand-in service', () => {
  // The file-wide hook runs first, so these values replace the ones it set.
  beforeEach(() => {
    Config.tenorApiUrl = GIF_SERVICE_PATH;
    Config.tenorApiKey = STAND_IN_GIF_KEY;
  });

  const queries = () => server.control.requests({ category: 'gif' }).map(({ name, params }) => [name, params]);

  it('gets twenty featured GIFs, and searches with the text as one value, spaces included', async () => {
    const featured = await fetchTenorGifs('');
    expect(featured).toHaveLength(20);
    expect(featured[0].url_medium).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/gif\//);
    // Guards against the text being dropped, which would bring back the featured GIFs.
    expect((await fetchTenorGifs('a&b=c#d+e')).map(({ url_high }) => url_high)).not.toEqual(
      featured.map(({ url_high }) => url_high),
    );
    expect(await fetchTenorGifs('  ')).toHaveLength(20);
    const asked = {
      key: STAND_IN_GIF_KEY,
      limit: '20',
      locale: 'zh_TW',
      contentfilter: 'medium',
      client_key: 'kavo_app',
    };
    expect(queries()).toEqual([
      ['featured', asked],
      ['search', { ...asked, q: 'a&b=c#d+e' }],
      ['search', { ...asked, q: '  ' }],
    ]);
  });

  // A script holds for one request: the first fetch meets the fault, and the second gets all 20
  // again. One malformed entry costs only itself, hence 20 - 1 = 19.
  it.each<[string, GifScript, number]>([
    ['status 500', { fault: 'status_500' }, 0],
    ['a body that is not JSON', { fault: 'not_json' }, 0],
    ['no results', { fault: 'no_results' }, 0],
    ['one malformed result', { fault: 'one_malformed' }, 19],
  ])('reads %s as its GIFs', async (_case, script, count) => {
    server.control.gifScript(script);
    expect(await fetchTenorGifs('cat')).toHaveLength(count);
    expect(await fetchTenorGifs('cat')).toHaveLength(20);
  });

  it('gets nothing with a key the service refuses', async () => {
    Config.tenorApiKey = 'not-the-key';
    expect(await fetchTenorGifs('')).toEqual([]);
  });
});
