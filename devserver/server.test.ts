/*
 * Starts one dev server for the whole suite and drives it from outside, through fetch, node:http
 * and socket.io clients. The test side sets up accounts, scripted answers and resources through
 * server.control and server.state, then checks both what the client received and what the server
 * recorded. The server is shared, so a reset before each test gives every case a fresh start, and
 * the cases count on running one after another. Calls that reach the web API fail inside an
 * envelope with HTTP 200, while requests turned away earlier get a bare HTTP status, and many
 * assertions rest on that difference.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestPath, startDevServer, type DevServer } from './server';
import { jsonNestedDeeperThan, MAX_JSON_DEPTH } from './webApi';

/**
 * Assigned in beforeAll, so usable only inside hooks and test bodies. The it.each tables are built
 * while tests are collected, before that, which is why they hold paths and never server.url.
 */
let server: DevServer;
let dist: string;

// The two files written here are the whole static client. The static tests compare their contents
// exactly, so changing a text here means changing it there too.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'pelu-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so addresses must always be built from server.url.
  server = await startDevServer({ port: 0, dist });
});

// The server is closed before its folder is removed, so nothing is still being served from it.
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

// Tests depend on this: some expect the accounts table to be empty, others take the first recorded
// request as their own.
beforeEach(() => server.control.reset());

/**
 * A string body goes out exactly as given, which lets a test send broken JSON such as '{oops';
 * anything else is stringified. The caller's headers come last, so a Content-Type spelled the same
 * way replaces the JSON one.
 */
async function call(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. The
  // returned response is then good for its headers, not for its body.
  const text = await response.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    // Refusals are plain text. Leaving json undefined keeps them apart from a body that is the
    // JSON value null, and lets the test compare text instead.
    json = undefined;
  }
  return { status: response.status, text, json, response };
}

describe('web API router', () => {
  it('answers system/getInfo with the server time in an envelope', async () => {
    // Server and test share one process and one clock, so the server's time cannot be earlier than
    // this reading.
    const before = Date.now();
    const { status, json } = await call('/m/api/system/getInfo', { version: '4.3.0.0', platform: 1 });
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    expect(json.data.serverTime).toBeGreaterThanOrEqual(before);
    expect(json.data).not.toHaveProperty('notReleased');
    expect(json.data).not.toHaveProperty('allowGuest');
  });

  it('answers notReleased with the address and allowGuest when set', async () => {
    server.control.setSystem({ notReleasedServerUrl: 'http://127.0.0.1:1', allowGuest: false });
    const { json } = await call('/m/api/system/getInfo');
    expect(json.data).toMatchObject({ notReleased: true, serverUrl: 'http://127.0.0.1:1', allowGuest: false });
  });

  // Goes through three rounds: no hashes brings everything, the latest hashes bring nothing, and
  // the same hashes after one change bring that one resource.
  it('sends every resource whose hash differs, and the latest hashes', async () => {
    const first = (await call('/m/api/system/getResources', {})).json.data;
    expect(Object.keys(first).sort()).toEqual(
      [
        'text',
        'announce',
        'accountSource',
        'badWordRule',
        'systemTag',
        'systemAppearance',
        'systemExperience',
        'systemPreference',
        'systemSeekAnswer',
        'systemSeekPerson',
        'latestHashes',
      ].sort(),
    );
    expect(first.text.error.unknown).toBeTypeOf('string');
    // latestHashes has the same shape as the request's parameters, so it can be sent straight
    // back. When nothing differs the answer is empty, without even latestHashes.
    const upToDate = (await call('/m/api/system/getResources', first.latestHashes)).json.data;
    expect(upToDate).toEqual({});
    server.state.setResource('systemTag', [{ tagId: 1 }]);
    // Sends the hashes from before the change again, so systemTag is the only one that no longer
    // matches.
    const changed = (await call('/m/api/system/getResources', first.latestHashes)).json.data;
    expect(Object.keys(changed).sort()).toEqual(['latestHashes', 'systemTag']);
    expect(changed.latestHashes.systemTag).not.toBe(first.latestHashes.systemTag);
  });

  // The toString case matters because every plain object inherits that name: a lookup that does
  // not check for own properties would find a function and run it as a call.
  it.each([
    ['an unknown call', '/m/api/system/nothing', {}, 'page_not_found'],
    ['an unknown category', '/m/api/nothing/getInfo', {}, 'page_not_found'],
    ['a name from the object prototype', '/m/api/system/toString', {}, 'page_not_found'],
    ['a body that is not JSON', '/m/api/system/getInfo', '{oops', 'bad_params'],
    ['a JSON body that is not an object', '/m/api/system/getInfo', '[1]', 'bad_params'],
  ])('answers %s with an error envelope', async (_case, path, body, code) => {
    const { status, json } = await call(path, body);
    // A failed call is still HTTP 200; the failure is told by success and code in the envelope.
    expect(status).toBe(200);
    expect(json).toEqual({ success: false, data: { code, data: null, args: [] } });
  });

  // By the usual URL rules, a target starting with two slashes names a host:
  // '//api/chat/getMsgImage' would parse as host "api" and path "/chat/getMsgImage". The doubled
  // slash has to be folded into one before the target is split.
  it('takes the doubled slash of media paths', async () => {
    expect((await call('//m/api/system/getInfo')).json.success).toBe(true);
    expect(requestPath('//api/chat/getMsgImage?roomId=r')?.path).toBe('/api/chat/getMsgImage');
    expect(requestPath('//api/chat/getMsgImage?roomId=r')?.query.get('roomId')).toBe('r');
  });

  it.each(['*', 'http://127.0.0.1/m/api/system/getInfo'])(
    'takes no request target that is not a path: %s',
    async (target) => {
      expect(requestPath(target)).toBeNull();
      // Goes through node:http because fetch can only send an ordinary path as the request target.
      const status = await new Promise<number>((resolve, reject) => {
        const outgoing = httpRequest(server.url, { method: 'POST', path: target }, (answer) => {
          // The body must be drained even though nobody reads it; an unread response keeps its
          // connection occupied.
          answer.resume();
          // statusCode is typed as possibly undefined; 0 stands in for that and matches no
          // expected status.
          resolve(answer.statusCode ?? 0);
        });
        outgoing.on('error', reject);
        outgoing.end('{}');
      });
      expect(status).toBe(400);
    },
  );

  it('refuses other methods than POST', async () => {
    const response = await fetch(`${server.url}/m/api/system/getInfo`);
    expect(response.status).toBe(405);
  });

  it('reads a multipart form: the query part as parameters and the files', async () => {
    // The scripted answer lets account/set succeed without a login, so the test is about reading
    // the form alone. The request is still parsed and recorded.
    server.control.script('account', 'set', { data: { saved: true } });
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    form.append('query', JSON.stringify({ nickname: '小明' }));
    // No Content-Type is given, because fetch writes it itself together with the boundary of the
    // form. Setting it by hand would lose the boundary, the case tested next.
    const response = await fetch(`${server.url}/m/api/account/set`, { method: 'POST', body: form });
    expect(await response.json()).toEqual({ success: true, data: { saved: true } });
    const [recorded] = server.control.requests({ category: 'account', name: 'set' });
    expect(recorded.params).toEqual({ nickname: '小明' });
    expect(recorded.files).toEqual([{ field: 'image', name: 'a.jpg', type: 'image/jpeg', size: 3 }]);
  });

  it('answers a multipart form whose type lost its boundary with bad_params', async () => {
    const { json } = await call('/m/api/system/getInfo', '--x\r\n', { 'Content-Type': 'multipart/form-data' });
    expect(json.data.code).toBe('bad_params');
  });
});

/** A request through node:http, which sends the Host header it is given (fetch does not). */
function rawRequest(path: string, headers: Record<string, string>, body = '{}'): Promise<number> {
  // Settles with the status alone. No header is added here, so callers name their own
  // Content-Type.
  return new Promise<number>((resolve, reject) => {
    const outgoing = httpRequest(`${server.url}${path}`, { method: 'POST', headers }, (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('bodies the stand-in refuses', () => {
  // nested(3) gives '[[[]]]': valid JSON of exactly that many levels.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // The mixed case opens MAX_JSON_DEPTH objects plus one array, one level too many. In the escaped
  // quote case the text goes on after \" and its brackets do not count. In the escaped backslash
  // case the text ends after \\, so the brackets that follow are real: the outer array plus
  // MAX_JSON_DEPTH more, again one too many.
  it.each([
    ['the limit itself', nested(MAX_JSON_DEPTH), false],
    ['one level more', nested(MAX_JSON_DEPTH + 1), true],
    ['objects and arrays mixed', '{"a":'.repeat(MAX_JSON_DEPTH) + '[]' + '}'.repeat(MAX_JSON_DEPTH), true],
    ['brackets inside a text', `{"a":"${'['.repeat(200)}"}`, false],
    ['an escaped quote that does not end the text', `{"a":"\\"${'['.repeat(200)}"}`, false],
    ['an escaped backslash that ends the text', `["\\\\",${nested(MAX_JSON_DEPTH)}]`, true],
  ])('counts the nesting of %s', (_case, text, deeper) => {
    // The limit itself is still allowed; only a depth greater than it gives true.
    expect(jsonNestedDeeperThan(text, MAX_JSON_DEPTH)).toBe(deeper);
  });

  it('answers a body nested 5000 levels deep with a 400 everywhere, and the request log still reads', async () => {
    server.control.addAccount({ accountId: 'a1', token: 't1' });
    const login = await call('/m/api/account/loginByToken', { accountId: 'a1', token: 't1' });
    // Cuts the Set-Cookie value at the first semicolon: a Cookie header carries only name=value,
    // without Path and the other attributes.
    const cookie = login.response.headers.getSetCookie()[0].split(';')[0];
    const deep = nested(5000);
    const form = new FormData();
    form.append('query', `{"a":${deep}}`);
    // Sent with fetch directly, since call would label the form as JSON and stringify it.
    const multipart = await fetch(`${server.url}/m/api/account/set`, {
      method: 'POST',
      body: form,
      headers: { Cookie: cookie },
    });
    // Covers four ways in: a JSON call without a login, one with a login, the query part of a
    // form, and the control API. Each reads its body by itself in this test, so a limit missing
    // from one of them shows up here.
    const answers = [
      await call('/m/api/system/getInfo', `{"a":${deep}}`),
      // account/set copies what it was sent: the call that once ran out of stack
      await call('/m/api/account/set', `{"a":${deep}}`, { Cookie: cookie }),
      { status: multipart.status, text: await multipart.text() },
      await call('/__control/script', `{"category":"system","name":"getInfo","answer":{"data":${deep}}}`),
    ];
    // The refusal is plain text with a real 400, not an error envelope.
    const refusal = { status: 400, text: `JSON nested deeper than ${MAX_JSON_DEPTH} levels` };
    expect(answers.map(({ status, text }) => ({ status, text }))).toEqual([refusal, refusal, refusal, refusal]);
    const log = await fetch(`${server.url}/__control/requests`);
    expect(log.status).toBe(200);
    // Only the login is listed: a refused body never becomes a recorded request, so the log has
    // nothing deep to write out as JSON.
    expect((await log.json()).map((request: { name: string }) => request.name)).toEqual(['loginByToken']);
    expect((await call('/m/api/system/getInfo')).json.success).toBe(true);
  });

  it('answers a body over 20 MB with its 413, and the server goes on answering', async () => {
    // The body is 20 × 1,048,576 + 1 = 20,971,521 bytes, a single byte over the limit. It is
    // filled with spaces, since its size alone should decide the answer.
    const response = await fetch(`${server.url}/m/api/system/getInfo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new Uint8Array(20 * 1024 * 1024 + 1).fill(0x20),
    });
    expect(response.status).toBe(413);
    expect((await call('/m/api/system/getInfo')).json.success).toBe(true);
  });

  // a rebound host name, with a port, a loopback look-alike; then loopback names, with any port
  it.each([
    ['evil.test', 403],
    ['evil.test:80', 403],
    ['127.0.0.1.evil.test', 403],
    ['localhost', 200],
    ['127.0.0.1:5173', 200],
  ])('answers a web API call with the Host %s by %i', async (host, status) => {
    // The third host merely begins with the loopback address, so comparing prefixes would let it
    // in; the whole name has to match once the port is taken off.
    expect(await rawRequest('/m/api/system/getInfo', { 'Content-Type': 'application/json', Host: host })).toBe(status);
  });
});

describe('login cookie', () => {
  it('sets an HttpOnly cookie on login and knows the account from it', async () => {
    server.control.addAccount({ accountId: 'a1', token: 't1' });
    const { json, response } = await call('/m/api/account/loginByToken', { accountId: 'a1', token: 't1' });
    expect(json).toEqual({ success: true, data: { accountId: 'a1' } });
    const cookie = response.headers.getSetCookie()[0];
    // The pattern is anchored at both ends, so adding, dropping or reordering a cookie attribute
    // fails here.
    expect(cookie).toMatch(/^pelu_sid=[^;]+; Path=\/; HttpOnly; SameSite=Lax$/);
    await call('/m/api/system/getInfo', {}, { Cookie: cookie.split(';')[0] });
    // An unknown session id does not make the call fail; it is handled as a call without an
    // account and recorded with null.
    await call('/m/api/system/getInfo', {}, { Cookie: 'pelu_sid=forged' });
    expect(server.control.requests({ name: 'getInfo' }).map((request) => request.accountId)).toEqual(['a1', null]);
  });

  it.each([
    ['an unknown account', { accountId: 'nobody', token: 't1' }, 'no_such_account'],
    ['a wrong token', { accountId: 'a1', token: 'wrong' }, 'authentication_failed'],
    ['no token', { accountId: 'a1' }, 'authentication_failed'],
  ])('refuses %s without a cookie', async (_case, params, code) => {
    // The account exists in all three cases, so the parameters alone decide which error comes
    // back.
    server.control.addAccount({ accountId: 'a1', token: 't1' });
    const { json, response } = await call('/m/api/account/loginByToken', params);
    expect(json.data.code).toBe(code);
    expect(response.headers.getSetCookie()).toEqual([]);
  });
});

describe('scripted answers', () => {
  it('answers with a scripted error, then the call itself again', async () => {
    // Without times a script serves one call, so the second call below gets the usual answer. The
    // error's missing data is filled in as null.
    server.control.script('system', 'getInfo', { error: { code: 'under_maintain', args: ['x'] } });
    expect((await call('/m/api/system/getInfo')).json).toEqual({
      success: false,
      data: { code: 'under_maintain', data: null, args: ['x'] },
    });
    expect((await call('/m/api/system/getInfo')).json.success).toBe(true);
  });

  it('serves a script as many times as asked, in order with the next one', async () => {
    server.control.script('system', 'getInfo', { data: 'a', times: 2 });
    server.control.script('system', 'getInfo', { data: null });
    const answers = [];
    // The calls are awaited one by one, because the order in which scripts are used up is the
    // point. With times 2 the first script serves calls one and two, and the second serves call
    // three, where null is a scripted value in its own right.
    for (let i = 0; i < 3; i++) answers.push((await call('/m/api/system/getInfo')).json);
    expect(answers).toEqual([
      { success: true, data: 'a' },
      { success: true, data: 'a' },
      { success: true, data: null },
    ]);
  });

  it('serves a script of an account to that account alone, leaving the others their own', async () => {
    const cookieOf = async (accountId: string) => {
      server.control.addAccount({ accountId, token: 't' });
      const login = await call('/m/api/account/loginByToken', { accountId, token: 't' });
      return { Cookie: login.response.headers.getSetCookie()[0].split(';')[0] };
    };
    const [first, second] = [await cookieOf('a1'), await cookieOf('a2')];
    // Queued first on purpose: the call of a1 has to pass over this script and take the later one,
    // and this one must still be waiting when a2 calls last.
    server.control.script('system', 'getInfo', { data: 'for a2', accountId: 'a2' });
    server.control.script('system', 'getInfo', { data: 'for anyone' });
    const answer = async (headers: Record<string, string>) => (await call('/m/api/system/getInfo', {}, headers)).json;
    expect(await answer(first)).toEqual({ success: true, data: 'for anyone' });
    // a call of no account answers for itself
    expect((await answer({})).data).not.toBe('for a2');
    expect(await answer(second)).toEqual({ success: true, data: 'for a2' });
  });

  it('answers with a raw status and body', async () => {
    server.control.script('system', 'getInfo', { status: 502, body: '<html>bad gateway</html>' });
    const { status, text } = await call('/m/api/system/getInfo');
    expect([status, text]).toEqual([502, '<html>bad gateway</html>']);
  });

  it('delays an answer', async () => {
    server.control.script('system', 'getInfo', { delayMs: 150 });
    const started = Date.now();
    expect((await call('/m/api/system/getInfo')).json.success).toBe(true);
    // Asks for 10 ms less than the scripted 150, as a timer and Date.now may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops an answer: the client gets nothing until it gives up', async () => {
    server.control.script('system', 'getInfo', { drop: true });
    const outcome = await fetch(`${server.url}/m/api/system/getInfo`, {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
      signal: AbortSignal.timeout(200),
    }).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    // The name tells the cases apart: a connection closed by the server would reject with a
    // TypeError, so TimeoutError proves that the request was left hanging.
    expect(outcome).toBe('TimeoutError');
  });

  it('records what clients sent, headers included', async () => {
    await call('/m/api/system/getInfo', { version: '4.3.0.0' }, { 'X-Version': '4.3.0.0' });
    const [recorded] = server.control.requests();
    expect(recorded).toMatchObject({ category: 'system', name: 'getInfo', params: { version: '4.3.0.0' } });
    // Node lowercases incoming header names, so recorded headers are looked up in lower case.
    expect(recorded.headers['x-version']).toBe('4.3.0.0');
  });
});

describe('control API over HTTP', () => {
  it('scripts a call and lists the requests', async () => {
    await fetch(`${server.url}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ category: 'system', name: 'getInfo', answer: { error: { code: 'lock_timeout' } } }),
    });
    expect((await call('/m/api/system/getInfo')).json.data.code).toBe('lock_timeout');
    const listed = await (await fetch(`${server.url}/__control/requests?name=getInfo`)).json();
    expect(listed).toHaveLength(1);
    expect((await fetch(`${server.url}/__control/unknown`)).status).toBe(404);
    // Broken JSON sent to the control API is a real 400, unlike the same body sent to a web API
    // call, which gets bad_params in a 200 envelope.
    const notJson = await fetch(`${server.url}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    expect(notJson.status).toBe(400);
  });

  it.each([
    ['no account id', { token: 't1' }],
    ['no token', { accountId: 'a1' }],
  ])('refuses an account with %s', async (_case, account) => {
    const response = await fetch(`${server.url}/__control/account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(account),
    });
    expect(response.status).toBe(400);
    // The status alone would not show whether a half-filled account was stored before the refusal.
    expect(server.state.accounts.size).toBe(0);
  });

  // A browser sends text/plain to another origin without asking first, whereas a JSON type needs a
  // preflight request. Requiring JSON therefore keeps plain forms of other pages out.
  it.each([
    ['a page of another origin', { 'Content-Type': 'application/json', Origin: 'http://evil.test' }],
    ['a form post without JSON', { 'Content-Type': 'text/plain' }],
    ['a rebound host name', { 'Content-Type': 'application/json', Host: 'evil.test' }],
  ])('refuses %s', async (_case, headers) => {
    // A complete account, so that only the headers can be the reason for the refusal.
    const body = JSON.stringify({ accountId: 'x', token: 'y' });
    const status = await new Promise<number>((resolve, reject) => {
      // node:http, because fetch will not send a Host header of our choosing
      const outgoing = httpRequest(`${server.url}/__control/account`, { method: 'POST', headers }, (answer) => {
        answer.resume();
        resolve(answer.statusCode ?? 0);
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });
    expect(status).toBe(403);
    expect(server.state.accounts.size).toBe(0);
  });
});

describe('static client', () => {
  // In the '..%2f' case the slashes stay encoded, so the dots reach the server and are refused. In
  // the '%2e%2e' case fetch itself resolves the dot segments and requests /etc/passwd, which has
  // no extension and gets the page like any client route. A missing .js file gets a 404, not the
  // page.
  it.each([
    ['/', 200, '<!doctype html><div id="root"></div>'],
    ['/app.js', 200, 'console.log(1)'],
    ['/some/page', 200, '<!doctype html><div id="root"></div>'],
    ['/..%2f..%2fetc%2fpasswd', 403, ''],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, '<!doctype html><div id="root"></div>'],
    ['/assets/missing.js', 404, ''],
    // a picture's address never falls back to the page; without a login it is refused
    ['//api/account/getProfilePicture?size=s', 403, ''],
    ['//api/chat/getMsgImage?roomId=r&imageId=i&thumb=true', 403, ''],
    ['/api/chat/getMsgVoice?roomId=r&voiceId=v', 403, ''],
  ])('GET %s gives %i', async (path, status, body) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });
});

describe('redirect page', () => {
  const page = async (address: string) => {
    // The address is encoded so that its own ? and & stay inside the url parameter. With manual
    // redirects, a Location header would be seen by the test instead of followed.
    const response = await fetch(`${server.url}/redirect?url=${encodeURIComponent(address)}`, { redirect: 'manual' });
    const html = await response.text();
    // Takes each href as it stands in the markup, still escaped, which is why the expected web
    // address contains &amp;.
    return { response, html, links: [...html.matchAll(/<a href="([^"]*)"/g)].map((match) => match[1]) };
  };

  it.each([
    ['a web address', 'https://example.com/a?b=1&c=2', ['https://example.com/a?b=1&amp;c=2']],
    ['a path of this server', '/faq?account=a1', ['/faq?account=a1']],
    ['a script address', 'javascript:alert(1)', []],
    ['a data address', 'data:text/html,<b>x</b>', []],
    ['no address at all', '', []],
  ])('shows %s as text and links it only when it is a web address', async (_case, address, links) => {
    const { response, html, links: found } = await page(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('location')).toBeNull();
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'");
    expect(found).toEqual(links);
    // Neither a meta refresh nor a script may be present, so the page cannot move the visitor on
    // by itself.
    expect(html).not.toMatch(/<meta http-equiv|<script/i);
  });

  it('writes the address as text, never as markup', async () => {
    // Left unescaped, the quote and bracket would close the href and its tag, and the rest would
    // become a script element.
    const { html } = await page('https://example.com/"><script>alert(1)</script>');
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
  });
});

describe('socket', () => {
  const sockets: Socket[] = [];
  // Reconnection is off so that a refused or disconnected socket stays that way. The given options
  // are spread last and can replace the transports, as the polling test does.
  const open = (options: Parameters<typeof connect>[1] = {}) => {
    const socket = connect(server.url, { transports: ['websocket'], reconnection: false, ...options });
    sockets.push(socket);
    return socket;
  };
  // Must be called before whatever triggers the event, since an event that fires earlier is
  // missed. It never rejects: an event that does not come ends in the test's own timeout.
  const once = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));

  // splice(0) empties the list while returning its sockets, so none is closed again after a later
  // test.
  afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

  it('knows the account of the login cookie and pushes events to it alone', async () => {
    server.control.addAccount({ accountId: 'a1', token: 't1' });
    const login = await call('/m/api/account/loginByToken', { accountId: 'a1', token: 't1' });
    const mine = open({ extraHeaders: { cookie: login.response.headers.getSetCookie()[0].split(';')[0] } });
    const other = open();
    await Promise.all([once(mine, 'connect'), once(other, 'connect')]);
    expect(
      server.control
        .sockets()
        .map((socket) => socket.accountId)
        .sort(),
    ).toEqual([null, 'a1'].sort());
    const received = once<{ data: unknown; ackId: string }>(mine, 'set_config');
    // The result is the number of sockets reached: 1, although two are open.
    expect(server.control.emit('set_config', { apiTimeout: 5 }, 'a1')).toBe(1);
    expect(await received).toEqual({ data: { apiTimeout: 5 }, ackId: expect.any(String) });
    const ended = once<string>(mine, 'disconnect');
    expect(server.control.disconnect('a1')).toBe(1);
    // This reason is what socket.io reports when the server ends the connection, as opposed to a
    // lost network or a client's own close.
    expect(await ended).toBe('io server disconnect');
    expect(other.connected).toBe(true);
  });

  it('refuses a client that asks for long polling', async () => {
    const polling = open({ transports: ['polling'] });
    await expect(once(polling, 'connect_error')).resolves.toBeInstanceOf(Error);
  });

  it('refuses a page of another origin, or of a rebound host name', async () => {
    const foreign = open({ extraHeaders: { origin: 'http://evil.test' } });
    await expect(once(foreign, 'connect_error')).resolves.toBeInstanceOf(Error);
    // Origin and Host agree here, so comparing them with each other would accept the page; the
    // Host has to be checked against the loopback names as well.
    const rebound = open({ extraHeaders: { host: 'evil.test', origin: 'http://evil.test' } });
    await expect(once(rebound, 'connect_error')).resolves.toBeInstanceOf(Error);
    const reboundWithoutOrigin = open({ extraHeaders: { host: 'evil.test' } });
    await expect(once(reboundWithoutOrigin, 'connect_error')).resolves.toBeInstanceOf(Error);
    // The counterpart: an origin header is no obstacle when it is the server's own.
    const own = open({ extraHeaders: { origin: server.url } });
    await once(own, 'connect');
  });

  // Sent as the second argument of the client's emits. The cases below show that an ack or a
  // check-in lacking a valid platform or version does not count.
  const PAYLOAD = { platform: 1, version: '4.3.0.0' };

  // Logs in over HTTP first, because the socket takes its account from the cookie sent while
  // connecting. The cookie is returned too, so a test can end that login later.
  async function loggedInSocket(accountId = 'a1') {
    server.control.addAccount({ accountId, token: 't1', nickname: '小明' });
    const login = await call('/m/api/account/loginByToken', { accountId, token: 't1' });
    const cookie = login.response.headers.getSetCookie()[0].split(';')[0];
    const socket = open({ extraHeaders: { cookie } });
    await once(socket, 'connect');
    return { socket, cookie };
  }

  it('wraps every pushed event with an ackId and notes the ack of the socket that got it', async () => {
    const { socket } = await loggedInSocket();
    const other = open();
    await once(other, 'connect');
    const got = once<{ data: unknown; ackId: string }>(socket, 'new_match');
    server.control.emit('new_match', { roomId: 'r1' }, 'a1');
    const { data, ackId } = await got;
    expect(data).toEqual({ roomId: 'r1' });
    // an ackId acknowledged by another socket is not this one's, nor is an ack without its payload
    other.emit('ack', { ackId }, PAYLOAD);
    socket.emit('ack', { ackId });
    socket.emit('ack', { ackId }, { platform: 1 });
    // An ack gets no reply, so the test waits until all three have been recorded. Checking acked
    // sooner would pass merely because nothing had arrived yet.
    await expect.poll(() => server.control.socketEmits('ack').length).toBe(3);
    expect(server.control.socketPushes('new_match').map((push) => push.acked)).toEqual([false]);
    socket.emit('ack', { ackId }, PAYLOAD);
    await expect.poll(() => server.control.socketPushes('new_match')[0]?.acked).toBe(true);
    // one socket's emits keep their order; the two sockets' need not
    const payloadsOf = (id: string | undefined) =>
      server.control
        .socketEmits('ack')
        .filter((entry) => entry.socketId === id)
        .map((entry) => entry.payload);
    expect(payloadsOf(socket.id)).toEqual([undefined, { platform: 1 }, PAYLOAD]);
    expect(payloadsOf(other.id)).toEqual([PAYLOAD]);
  });

  it('answers a check-in with the account as the service has it and the resource hashes', async () => {
    const { socket } = await loggedInSocket();
    const answer = await socket.emitWithAck('checkIn', { clientId: 'c1', platform: 1 }, PAYLOAD);
    // The comparison is exact, so the account's token must not appear in accountData.
    expect(answer).toEqual({
      success: true,
      data: { accountData: { accountId: 'a1', nickname: '小明' }, resourceHashes: server.state.resourceHashes() },
    });
    expect(server.control.socketEmits('checkIn')).toMatchObject([
      { event: 'checkIn', data: { clientId: 'c1', platform: 1 }, payload: PAYLOAD, accountId: 'a1' },
    ]);
  });

  it.each([
    ['no payload', { clientId: 'c1', platform: 1 }, undefined, 'bad_params'],
    ['a payload without a version', { clientId: 'c1', platform: 1 }, { platform: 1 }, 'bad_params'],
    [
      'a payload of an unknown platform',
      { clientId: 'c1', platform: 1 },
      { platform: 7, version: '4.3.0.0' },
      'bad_params',
    ],
    ['no clientId', { platform: 1 }, PAYLOAD, 'bad_params'],
    ['no platform', { clientId: 'c1' }, PAYLOAD, 'bad_params'],
  ])('answers a check-in with %s by an error', async (_case, data, payload, code) => {
    const { socket } = await loggedInSocket();
    const answer = await socket.emitWithAck('checkIn', data, payload);
    expect(answer).toEqual({ success: false, data: { code, data: null, args: [] } });
  });

  it('answers need_login to a socket without a login, and to one whose login ended after it connected', async () => {
    const anonymous = open();
    await once(anonymous, 'connect');
    expect((await anonymous.emitWithAck('checkIn', { clientId: 'c1', platform: 1 }, PAYLOAD)).data.code).toBe(
      'need_login',
    );
    const { socket, cookie } = await loggedInSocket();
    // The socket stays connected after the logout, so the error that follows shows that the login
    // is looked up at each check-in and not remembered from the connection.
    await call('/m/api/account/logout', { tokens: [] }, { Cookie: cookie });
    expect((await socket.emitWithAck('checkIn', { clientId: 'c1', platform: 1 }, PAYLOAD)).data.code).toBe(
      'need_login',
    );
  });

  it('answers a check-in as scripted, or not at all', async () => {
    const { socket } = await loggedInSocket();
    // Socket requests are scripted under the category 'socket'. The two scripts are used up in
    // order: the first check-in gets the error, the second no answer, and the third the usual one.
    server.control.script('socket', 'checkIn', { error: { code: 'need_login' } });
    server.control.script('socket', 'checkIn', { drop: true });
    const checkIn = (timeout: number) =>
      socket.timeout(timeout).emitWithAck('checkIn', { clientId: 'c1', platform: 1 }, PAYLOAD);
    expect((await checkIn(1000)).data.code).toBe('need_login');
    // A dropped answer leaves the acknowledgement unsent, so only the client's 200 ms timeout ends
    // the wait.
    await expect(checkIn(200)).rejects.toThrow();
    expect((await checkIn(1000)).success).toBe(true);
  });

  it('answers a request it does not know with page_not_found', async () => {
    const { socket } = await loggedInSocket();
    // The acknowledgement still comes for an unknown event, so a client waiting on it gets an
    // error envelope and does not hang.
    expect((await socket.emitWithAck('nothing', {}, PAYLOAD)).data.code).toBe('page_not_found');
  });
});
