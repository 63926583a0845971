/*
 * Runs the Node HTTP adapter against a real server on the loopback address, so cookies, headers
 * and bodies are checked as they cross the wire. A test sets `nextCookies` before a request to
 * choose the answer's Set-Cookie headers, and reads `received` afterwards to see what arrived.
 * Both are shared by all tests here, as is the adapter's cookie jar, so they are emptied before
 * each one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearCookies, getCookieHeader, Http } from './Http.ts';

// A bare server that answers each request with the Set-Cookie headers it is told to, and notes
// the Cookie header and Content-Type it received.
let server: Server;
let base: string;
let nextCookies: string[] = [];
const received: Array<{ method: string; url: string; cookie: string; contentType: string; body: string }> = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        cookie: request.headers.cookie ?? '',
        contentType: request.headers['content-type'] ?? '',
        body,
      });
      // GET is answered with 404 so that a test can show the adapter resolving with such a status
      // instead of rejecting.
      response.writeHead(request.method === 'GET' ? 404 : 200, { 'Set-Cookie': nextCookies }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  // The server keeps one origin for the whole run, so a cookie left in the jar would be sent by
  // the next test.
  clearCookies();
  received.length = 0;
  nextCookies = [];
});

const post = (path = '/m/api/a/b') => Http.postJson({ url: base + path, headers: [], body: '{}' });

describe('cookie jar', () => {
  it.each([
    ['keeps a session cookie', ['sid=1; Path=/; HttpOnly'], '/m/api/x/y', 'sid=1'],
    ['keeps a cookie with a future Max-Age', ['sid=1; Max-Age=60'], '/', 'sid=1'],
    ['drops a cookie with Max-Age 0', ['sid=1', 'sid=; Max-Age=0'], '/', ''],
    ['drops a cookie that expired', ['sid=1', 'sid=x; Expires=Thu, 01 Jan 1970 00:00:00 GMT'], '/', ''],
    ['sends a path cookie only below its path', ['a=1; Path=/m', 'b=2; Path=/other'], '/m/api/x/y', 'a=1'],
    ['does not take /mx for /m', ['a=1; Path=/m'], '/mx', ''],
    ['replaces a cookie of the same name', ['sid=1', 'sid=2'], '/', 'sid=2'],
    ['ignores a header without a name', ['=oops', 'ok=1'], '/', 'ok=1'],
  ])('%s', async (_case, cookies, path, expected) => {
    // One request per cookie: `sid=1` is already stored when the second answer replaces or expires
    // it.
    for (const cookie of cookies) {
      nextCookies = [cookie];
      await post();
    }
    expect(getCookieHeader(base + path)).toBe(expected);
  });

  it('sends the stored cookies with the next request to the same origin only', async () => {
    nextCookies = ['sid=abc; Path=/; HttpOnly'];
    await post();
    nextCookies = [];
    await post();
    expect(received.map((request) => request.cookie)).toEqual(['', 'sid=abc']);
    // Another port is another origin to the jar, even on the same host.
    expect(getCookieHeader('http://127.0.0.1:1/')).toBe('');
  });
});

describe('GET', () => {
  it('sends no body, only the cookies of its own origin, and answers any status with its text', async () => {
    nextCookies = ['sid=abc; Path=/'];
    await post();
    nextCookies = [];
    // `%26` must arrive still escaped; decoded, it would split the query into two parameters.
    const answer = await Http.get({ url: `${base}/v2/search?q=a%26b`, headers: [['Accept', 'application/json']] });
    expect(answer).toEqual({ status: 404, body: '{}' });
    expect(received[1]).toMatchObject({ method: 'GET', url: '/v2/search?q=a%26b', cookie: 'sid=abc', body: '' });
  });

  it.each([
    ['an address that is none', 'not an address'],
    ['a port nobody listens on', 'http://127.0.0.1:1/v2/featured'],
  ])('fails for %s with the network error', async (_case, url) => {
    await expect(Http.get({ url, headers: [] })).rejects.toThrow('Network request failed');
  });
});

describe('multipart', () => {
  it('leaves the Content-Type to the form, boundary included', async () => {
    await Http.postForm({
      url: `${base}/m/api/a/b`,
      headers: [['Content-Type', 'multipart/form-data']],
      parts: [{ name: 'query', value: '{"a":1}' }],
    });
    // The header passed in has no boundary, so a match shows it was skipped and `fetch` wrote its
    // own.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(received[0].contentType)?.[1];
    expect(boundary).toBeTruthy();
    expect(received[0].body).toContain(`--${boundary}`);
    expect(received[0].body).toContain('{"a":1}');
  });

  it("reports a file that cannot be read as the form client's network error", async () => {
    const send = Http.postForm({
      url: `${base}/m/api/a/b`,
      headers: [],
      parts: [{ name: 'image', value: { uri: '/nonexistent/pic.jpg', type: 'image/jpeg', name: 'pic.jpg' } }],
    });
    await expect(send).rejects.toThrow('Network Error');
    // The form is composed before anything is sent, so a failed read leaves the server without a
    // request.
    expect(received).toHaveLength(0);
  });
});
