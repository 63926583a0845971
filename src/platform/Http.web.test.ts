/*
 * Swaps the global fetch for a stub, calls the adapter, and checks both the answer it builds and
 * the arguments it passed on. Each test installs its own stub, and the hook after it restores the
 * real fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Http } from './Http.web';

describe('the browser HTTP adapter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends a GET without a body, with the page cookies for its own origin only', async () => {
    const fetch = vi.fn(async () => new Response('{"results":[]}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const answer = await Http.get({
      url: 'https://gif.test/v2/featured?key=k',
      headers: [['Accept', 'application/json']],
    });
    expect(answer).toEqual({ status: 200, body: '{"results":[]}' });
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast through unknown makes both arguments readable.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.method, init.body, init.credentials]).toEqual([
      'https://gif.test/v2/featured?key=k',
      'GET',
      undefined,
      'same-origin',
    ]);
  });

  it('reports a request that reaches no server with the network error alone', async () => {
    // No signal is given, so the adapter wraps this TypeError in its own error instead of
    // rethrowing it.
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(Http.get({ url: 'https://gif.test/v2/featured', headers: [] })).rejects.toThrow(
      'Network request failed',
    );
  });
});
