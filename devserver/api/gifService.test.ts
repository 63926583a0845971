import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { GIF_SERVICE_PATH, STAND_IN_GIF_KEY } from './gifService';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => server.control.reset());

/**
 * Complete for the featured list; a search also needs `q`, which is left out here on purpose for
 * the refusal test.
 */
const GOOD = { key: STAND_IN_GIF_KEY, limit: '20', locale: 'zh_TW', contentfilter: 'medium', client_key: 'app' };

function ask(endpoint: string, query: { [name: string]: string }) {
  return fetch(`${server.url}${GIF_SERVICE_PATH}/${endpoint}?${new URLSearchParams(query)}`);
}

describe('the stand-in GIF service', () => {
  it('answers twenty results whose renditions are GIF files it serves', async () => {
    const answer = await ask('featured', GOOD);
    expect(answer.status).toBe(200);
    const { results } = (await answer.json()) as {
      results: Array<{ media_formats: { [format: string]: { url: string; dims: string[] } } }>;
    };
    // The limit of 20 equals the most the service gives, so this is also its full answer.
    expect(results).toHaveLength(20);
    expect(Object.keys(results[0].media_formats).sort()).toEqual(['mediumgif', 'nanogif', 'tinygif']);
    const file = await fetch(results[0].media_formats.tinygif.url);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/gif']);
  });

  it.each([
    ['another key', { key: 'x' }],
    ['no limit', { limit: '' }],
    ['a limit beyond 50', { limit: '51' }],
    ['a locale of another form', { locale: 'zh-TW' }],
    ['an unknown content filter', { contentfilter: 'none' }],
    ['no client key', { client_key: '' }],
  ])('refuses a query with %s', async (_case, change) => {
    // The empty limit is refused because it converts to 0, below the minimum of 1.
    expect((await ask('featured', { ...GOOD, ...change })).status).toBe(400);
  });

  it('refuses a search without a text, and serves a script only to its endpoint, as often as it says', async () => {
    expect((await ask('search', GOOD)).status).toBe(400);
    // The featured call that follows does not use up the script, so both faults are left for the
    // searches: 500, 500, then 200.
    server.control.gifScript({ endpoint: 'search', fault: 'status_500', times: 2 });
    expect((await ask('featured', GOOD)).status).toBe(200);
    const statuses = [];
    for (let round = 0; round < 3; round += 1) statuses.push((await ask('search', { ...GOOD, q: 'cat' })).status);
    expect(statuses).toEqual([500, 500, 200]);
    // Four searches: the refused one, logged before its query is checked, and the three rounds.
    // The featured call is logged under its own name.
    expect(server.control.requests({ category: 'gif', name: 'search' }).map(({ params }) => params)).toHaveLength(4);
  });
});
