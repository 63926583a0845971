/*
 * Fetches the help pages over HTTP from a server on a free port, shared by all the tests since
 * none changes its state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

describe('the help pages', () => {
  // The page table has no key with a query, so the embedded form is found only if the query is cut
  // off before the lookup.
  it.each([
    ['/faq', '常見問題'],
    ['/tos', '服務條款'],
    // the form the terms consent page frames
    ['/tos?embedded=1', '服務條款'],
    ['/privacy', '隱私權政策'],
  ])('%s answers a zh-TW page of its own', async (path, title) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });

  it('takes no other method', async () => {
    expect((await fetch(`${server.url}/faq`, { method: 'POST' })).status).toBe(405);
  });
});
