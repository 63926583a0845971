import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { startDevServer } from '../../../devserver/server';
import { startStandIn } from '../../../test/standIn';
import { LocalDB } from '../../db/LocalDB';
import { AppInfo } from '../../model/AppInfo';
import { Config } from '../../model/Config';
import { EXT_ERROR } from '../../model/EXT_ERROR';
import { keyValueStoreControl } from '../../platform/KeyValueStore';
import { secureStoreControl } from '../../platform/SecureStore';
import { AppService } from '../AppService';
import { AppStorage, StorageKeys } from '../AppStorage';
import { NATIVE_APP_VERSION } from './version';

/**
 * Awaited at module level, so the server is listening before the first case runs.
 */
const server = await startStandIn();
const files = mkdtempSync(join(tmpdir(), 'pelu-upload-'));
// A real file, because the form takes the picture from its `uri`. Its four bytes are the `size: 4`
// the upload case expects.
writeFileSync(join(files, 'face.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));

afterAll(() => rmSync(files, { recursive: true, force: true }));

afterEach(() => {
  // The server time case installs fake timers. Real ones must be back even when it fails, since
  // the time-outs and the server's delays run on real time.
  vi.useRealTimers();
});

const requests = () => server.control.requests().map((request) => `${request.category}/${request.name}`);
/**
 * The text is not ASCII, so the encoding of the body is checked along with its fields. With
 * `timeout` undefined the call falls back on `Config.apiTimeout`.
 */
const sendText = (timeout?: number) =>
  AppService.sendWebAPI({ category: 'chat', name: 'sendText', params: { text: '你好' }, timeout });

/**
 * Resolves to the rejection whatever its class, so a case can tell a plain `SyntaxError` from an
 * `EXT_ERROR`.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

/**
 * Both halves are needed: the client must remember the pair to send it, and the server must know
 * the same pair for `loginByToken` to succeed.
 */
async function rememberLogin(accountId = 'a1', token = 't1') {
  server.control.addAccount({ accountId, token });
  await AppService.setMemorizedAccount({ getID: () => accountId, token });
}

describe('sendWebAPI request', () => {
  it('posts the JSON of the parameters to /m/api/<category>/<name> with the four headers in order', async () => {
    server.control.script('chat', 'sendText', { data: { eventId: 'e1' } });
    await expect(sendText()).resolves.toEqual({ eventId: 'e1' });
    const [request] = server.control.requests();
    expect(request).toMatchObject({ category: 'chat', name: 'sendText', params: { text: '你好' } });
    expect(request.headers).toMatchObject({
      referrer: AppInfo.apiReferer,
      'x-version': '4.3.0.0',
      'x-platform': '1',
      'content-type': 'application/json',
    });
    // `toMatchObject` tolerates further headers, so the absence of this one needs a check of its
    // own.
    expect(request.headers).not.toHaveProperty('authorization');
    // Headers added by the HTTP client are filtered out; what counts is the order of these four
    // among themselves.
    const order = request.headerOrder.filter((name) =>
      ['referrer', 'x-version', 'x-platform', 'content-type'].includes(name),
    );
    expect(order).toEqual(['referrer', 'x-version', 'x-platform', 'content-type']);
  });

  it('sends "{}" for a call without parameters', async () => {
    await AppService.sendWebAPI({ category: 'system', name: 'getInfo' });
    expect(server.control.requests()[0].params).toEqual({});
  });
});

describe('sendWebAPI answers', () => {
  // Null and false are valid data: code that tested the data for truth, and not the success flag,
  // would turn them into failures.
  it.each([
    ['data null', { data: null }, null],
    ['an object', { data: { a: [1] } }, { a: [1] }],
    ['false', { data: false }, false],
  ])('gives the data of a successful answer: %s', async (_case, answer, expected) => {
    server.control.script('chat', 'sendText', answer);
    await expect(sendText()).resolves.toEqual(expected);
  });

  it('fails with the EXT_ERROR of an error answer, its data and args kept', async () => {
    server.control.script('chat', 'sendText', { error: { code: 'no_such_room', data: { roomId: 'r' }, args: ['r'] } });
    const error = await failure(sendText());
    expect(error).toBeInstanceOf(EXT_ERROR);
    expect(error).toMatchObject({ code: 'no_such_room', data: { roomId: 'r' }, args: ['r'] });
  });

  // A `body` is sent as written, so a row can hold an envelope that is malformed. The 404 row
  // carries a successful one, which shows that the status outranks the body, and the row without
  // `success` shows that only an explicit success counts.
  it.each([
    ['HTTP 500', { status: 500, body: 'oops' }, { code: 'unknown', data: { httpStatus: 500 } }],
    [
      'HTTP 404 with a JSON envelope',
      { status: 404, body: '{"success":true,"data":1}' },
      { code: 'unknown', data: { httpStatus: 404 } },
    ],
    ['an error answer without data', { status: 200, body: '{"success":false}' }, { code: 'unknown' }],
    [
      'an error answer whose data is text',
      { status: 200, body: '{"success":false,"data":"bad"}' },
      { code: 'unknown' },
    ],
    ['an answer without success', { status: 200, body: '{"data":{"code":"x"}}' }, { code: 'x' }],
    ['a JSON answer that is no object', { status: 200, body: 'null' }, { code: 'unknown' }],
    [
      'a server error asking for no stack',
      { status: 200, body: '{"success":false,"data":{"code":"c","stack":false}}' },
      { code: 'c' },
    ],
  ])('fails with an EXT_ERROR for %s', async (_case, answer, expected) => {
    server.control.script('chat', 'sendText', answer);
    const error = await failure(sendText());
    expect(error).toBeInstanceOf(EXT_ERROR);
    expect(error).toMatchObject(expected);
    // Holds for the `stack: false` row too: whatever the server asks, the client's error carries a
    // stack.
    expect((error as EXT_ERROR).stack).toBeTypeOf('string');
  });

  it("passes the parser's plain error for a 200 answer that is not JSON", async () => {
    server.control.script('chat', 'sendText', { status: 200, body: '<html>proxy</html>' });
    const error = await failure(sendText());
    // The error is not wrapped, so a caller cannot take each rejection for an `EXT_ERROR` with a
    // `code`.
    expect(error).toBeInstanceOf(SyntaxError);
  });
});

describe('time-out', () => {
  // Each of these calls a name of its own: a call that timed out may reach the service later, or
  // never, and would take the script of the next call of its name, or leave it its own. Answers
  // come long after the time-out, which a loaded machine can fire late.
  const call = (name: string, timeout?: number) => AppService.sendWebAPI({ category: 'chat', name, timeout });

  it('fails with api_timeout when the answer comes too late, without waiting for it', async () => {
    server.control.script('chat', 'answeredLate', { delayMs: 3000, data: 'late' });
    const started = Date.now();
    expect(await failure(call('answeredLate', 60))).toMatchObject({ code: 'api_timeout' });
    // The bound is the server's delay and not the 60 ms time-out: anything below 3000 ms proves
    // that the call gave up by itself, and a slow machine still passes.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('fails with api_timeout when no answer ever comes', async () => {
    server.control.script('chat', 'neverAnswered', { drop: true });
    expect(await failure(call('neverAnswered', 60))).toMatchObject({ code: 'api_timeout' });
  });

  it('reads Config.apiTimeout when the call is made', async () => {
    // 60 ms is set against an answer after 3000 ms, then 5000 ms against one after 100 ms, with
    // nothing reloaded in between.
    Config.apiTimeout = 60;
    server.control.script('chat', 'slowAnswer', { delayMs: 3000 });
    expect(await failure(call('slowAnswer'))).toMatchObject({ code: 'api_timeout' });
    Config.apiTimeout = 5000;
    server.control.script('chat', 'quickAnswer', { delayMs: 100, data: 'in time' });
    await expect(call('quickAnswer')).resolves.toBe('in time');
  });

  it('gives the re-login and the resend their own time-out', async () => {
    await rememberLogin();
    // Three steps of 150 ms take at least 450 ms, more than the 300 ms given below, so one
    // time-out spanning the whole exchange would fail. Each step alone stays within its own 300
    // ms.
    server.control.script('chat', 'sendText', { delayMs: 150, error: { code: 'need_login' } });
    // Only a delay is scripted; the login is still answered from the account that `rememberLogin`
    // added.
    server.control.script('account', 'loginByToken', { delayMs: 150 });
    server.control.script('chat', 'sendText', { delayMs: 150, data: 'sent' });
    await expect(sendText(300)).resolves.toBe('sent');
  });
});

describe('re-login on need_login', () => {
  it('logs in once with the remembered token, then resends with the new cookie', async () => {
    await rememberLogin('a1', 't1');
    server.control.script('chat', 'sendText', { error: { code: 'need_login' } });
    server.control.script('chat', 'sendText', { data: 'sent' });
    await expect(sendText()).resolves.toBe('sent');
    const sent = server.control.requests();
    expect(requests()).toEqual(['chat/sendText', 'account/loginByToken', 'chat/sendText']);
    expect(sent[1].params).toEqual({ accountId: 'a1', token: 't1' });
    // The account the server recognised for each request: none for the first call and the login,
    // `a1` for the resend, which shows that the new cookie went with it.
    expect(sent.map((request) => request.accountId)).toEqual([null, null, 'a1']);
    expect(sent[2].params).toEqual(sent[0].params);
  });

  // After the name come the codes answered to the resend, the code the caller gets, the number of
  // requests and the code answered to the re-login. Three requests are call, login and resend; two
  // mean that the login failed and nothing was resent. In the last row the caller gets the login's
  // error, not the `need_login` that led to it.
  it.each([
    ['the resend answers need_login again', ['need_login'], 'need_login', 3],
    ['the re-login itself answers need_login', [], 'need_login', 2, 'need_login'],
    ['the re-login finds no account', [], 'no_such_account', 2, 'no_such_account'],
  ])('fails without a second re-login when %s', async (_case, resendCodes, expected, count, loginCode?: string) => {
    await rememberLogin();
    server.control.script('chat', 'sendText', { error: { code: 'need_login' } });
    for (const code of resendCodes) server.control.script('chat', 'sendText', { error: { code } });
    if (loginCode) server.control.script('account', 'loginByToken', { error: { code: loginCode } });
    expect(await failure(sendText())).toMatchObject({ code: expected });
    expect(server.control.requests()).toHaveLength(count);
  });

  it('takes an empty re-login answer as a failed re-login', async () => {
    await rememberLogin();
    server.control.script('chat', 'sendText', { error: { code: 'need_login' } });
    // A successful answer with no account in it. It must not lead to a resend, so the record ends
    // at the login.
    server.control.script('account', 'loginByToken', { data: {} });
    expect(await failure(sendText())).toMatchObject({ code: 'need_login' });
    expect(requests()).toEqual(['chat/sendText', 'account/loginByToken']);
  });

  it.each([
    ['no remembered account', null],
    ['a remembered token that is empty', '{"accountId":"a1","token":""}'],
    ['a remembered entry without an id', '{"token":"t1"}'],
    ['a remembered entry that is not JSON', 'xyz'],
  ])('sends no re-login with %s', async (_case, stored) => {
    // Written straight to storage, since `setMemorizedAccount` would not write text that is not
    // JSON. The null row leaves the entry unset.
    if (stored !== null) await AppStorage.setItem(StorageKeys.MEMORIZED_ACCOUNT, stored);
    server.control.script('chat', 'sendText', { error: { code: 'need_login' } });
    expect(await failure(sendText())).toMatchObject({ code: 'need_login' });
    expect(requests()).toEqual(['chat/sendText']);
  });

  it('sends no re-login when the flag is off', async () => {
    await rememberLogin();
    server.control.script('chat', 'sendText', { error: { code: 'need_login' } });
    // The account is remembered and known to the server, so only the false second argument can
    // hold the re-login back.
    const call = AppService.sendWebAPI({ category: 'chat', name: 'sendText' }, false);
    expect(await failure(call)).toMatchObject({ code: 'need_login' });
    expect(requests()).toEqual(['chat/sendText']);
  });

  it('lets calls that meet need_login together each log in once', async () => {
    await rememberLogin();
    // The scripts count on both first sends arriving before either resend: the two `need_login`
    // answers go out first, then the two successes.
    server.control.script('chat', 'sendText', { error: { code: 'need_login' }, times: 2 });
    server.control.script('chat', 'sendText', { data: 'sent', times: 2 });
    await expect(Promise.all([sendText(), sendText()])).resolves.toEqual(['sent', 'sent']);
    // Calls do not share a re-login. Each one makes a send, a login and a resend, which gives two
    // logins and four sends.
    expect(server.control.requests({ name: 'loginByToken' })).toHaveLength(2);
    expect(server.control.requests({ name: 'sendText' })).toHaveLength(4);
  });
});

describe('network failure', () => {
  // The two ways of sending report an unreachable server in different words, so each row has its
  // own text.
  it.each([
    ['JSON call', () => sendText(), 'Network request failed'],
    ['multipart form', () => AppService.sendAccountSetForm({ nickname: 'x' }), 'Network Error'],
  ])('rethrows an unreachable server for the %s as the plain "%s"', async (_case, send, message) => {
    // Starting and closing a server gives a local address where nothing listens; port 0 lets the
    // system pick a free one.
    const closed = await startDevServer({ port: 0 });
    await closed.close();
    Config.serverUrl = closed.url;
    const error = await failure(send());
    expect(error).not.toBeInstanceOf(EXT_ERROR);
    expect((error as Error).message).toBe(message);
  });
});

describe('multipart forms', () => {
  // A function, so each form gets an object of its own.
  const image = () => ({ uri: join(files, 'face.jpg'), type: 'image/jpeg', name: 'face.jpg' });

  it('sends account/set with the picture as "image" and the other fields as "query"', async () => {
    server.control.script('account', 'set', { data: { nickname: '小美' } });
    await expect(AppService.sendAccountSetForm({ nickname: '小美', imageBlob: image() })).resolves.toEqual({
      nickname: '小美',
    });
    const [request] = server.control.requests();
    // `imageBlob` must not show up here: it is taken out of the fields and travels as the file
    // part.
    expect(request.params).toEqual({ nickname: '小美' });
    expect(request.files).toEqual([{ field: 'image', name: 'face.jpg', type: 'image/jpeg', size: 4 }]);
    // Without the boundary in the header the server could not split the body into its parts.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['x-version']).toBe('4.3.0.0');
  });

  it('sends only the query part without a picture', async () => {
    server.control.script('account', 'set', { data: null });
    await AppService.sendAccountSetForm({ pnTokensUpsert: { mobile: ['t1'] } });
    const [request] = server.control.requests();
    // The list of files must be empty: no picture means no file part, not an empty one.
    expect([request.params, request.files]).toEqual([{ pnTokensUpsert: { mobile: ['t1'] } }, []]);
  });

  it('fails with unknown and the status for an answer other than 200', async () => {
    server.control.script('misc', 'reportUser', { status: 413 });
    const form = AppService.composeForm({ accountId: 'b' }, [['image', image()]]);
    expect(await failure(AppService.sendForm({ category: 'misc', name: 'reportUser' }, form))).toMatchObject({
      code: 'unknown',
      data: { httpStatus: 413 },
    });
  });

  it('resends the same form after a re-login', async () => {
    await rememberLogin();
    server.control.script('chat', 'sendImage', { error: { code: 'need_login' } });
    server.control.script('chat', 'sendImage', { data: 'ok' });
    const form = AppService.composeForm({ roomId: 'r1' }, [['image', image()]]);
    await expect(AppService.sendForm({ category: 'chat', name: 'sendImage' }, form)).resolves.toBe('ok');
    const sent = server.control.requests({ name: 'sendImage' });
    // One form object is sent twice, so its content must survive the first send: a picture used up
    // by then would leave the resend with 0 files. The first goes out as nobody, the second as
    // `a1`.
    expect(sent.map((request) => [request.params, request.files.length, request.accountId])).toEqual([
      [{ roomId: 'r1' }, 1, null],
      [{ roomId: 'r1' }, 1, 'a1'],
    ]);
  });

  // A row holds its name, the scripting, the check of the error and the exact requests expected.
  // The scripting is a function because the table is built before the cases run, and it has to
  // happen inside its own case.
  it.each<[string, () => void, (error: unknown) => void, string[]]>([
    [
      'a 200 answer that is not JSON',
      () => server.control.script('chat', 'sendImage', { status: 200, body: '<html>proxy</html>' }),
      (error) => expect(error).toBeInstanceOf(SyntaxError),
      ['chat/sendImage'],
    ],
    [
      'an error answer without data',
      () => server.control.script('chat', 'sendImage', { status: 200, body: '{"success":false}' }),
      (error) => expect(error).toMatchObject({ code: 'unknown' }),
      ['chat/sendImage'],
    ],
    [
      'need_login answered to the re-login itself',
      () => {
        server.control.script('chat', 'sendImage', { error: { code: 'need_login' } });
        server.control.script('account', 'loginByToken', { error: { code: 'need_login' } });
      },
      (error) => expect(error).toMatchObject({ code: 'need_login' }),
      ['chat/sendImage', 'account/loginByToken'],
    ],
    [
      'need_login again after the re-login',
      () => server.control.script('chat', 'sendImage', { error: { code: 'need_login' }, times: 2 }),
      (error) => expect(error).toMatchObject({ code: 'need_login' }),
      ['chat/sendImage', 'account/loginByToken', 'chat/sendImage'],
    ],
  ])('fails a form once, without looping, for %s', async (_case, prepare, check, sent) => {
    // Remembered for each row, so a re-login would be possible in the first two as well; their
    // single request shows that only `need_login` sets one off.
    await rememberLogin();
    prepare();
    const form = AppService.composeForm({ roomId: 'r1' }, [['image', image()]]);
    const error = await failure(AppService.sendForm({ category: 'chat', name: 'sendImage', timeout: 2000 }, form));
    check(error);
    // The parser's error is the one exception, as with JSON calls.
    if (!(error instanceof SyntaxError)) expect(error).toBeInstanceOf(EXT_ERROR);
    expect(requests()).toEqual(sent);
  });

  it('fails with api_timeout when a form gets no answer in time', async () => {
    server.control.script('account', 'set', { drop: true });
    const call = AppService.sendForm({ category: 'account', name: 'set', timeout: 60 }, AppService.composeForm({}));
    expect(await failure(call)).toMatchObject({ code: 'api_timeout' });
  });
});

describe('remembered account', () => {
  it('stores {accountId, token} in the protected store', async () => {
    await AppService.setMemorizedAccount({ getID: () => 'a9', token: 'tok' });
    expect(await AppService.getMemorizedAccount()).toEqual({ accountId: 'a9', token: 'tok' });
    // The plain store must stay empty, as the token belongs in the protected one alone.
    expect(keyValueStoreControl.entries.size).toBe(0);
  });

  // Readers get an empty object and no exception, so the id and the token are just undefined. A
  // list is valid JSON but no entry, so parsing alone is not enough.
  it.each([
    ['missing', null],
    ['not JSON', 'xyz'],
    ['a JSON list', '[1,2]'],
  ])('reads an entry that is %s as an empty object', async (_case, stored) => {
    if (stored !== null) await AppStorage.setItem(StorageKeys.MEMORIZED_ACCOUNT, stored);
    expect(await AppService.getMemorizedAccount()).toEqual({});
  });
});

describe('version and server time', () => {
  // Unbinds the source a case has bound, so it cannot reach the next one.
  afterEach(() => AppService.bind({ versionSource: null }));

  it('keeps the native version equal to the package version', () => {
    const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'));
    // The constant is a second copy of the number in package.json, so a version bump has to change
    // both.
    expect(NATIVE_APP_VERSION).toBe(pkg.version);
  });

  // The label supplies the fourth number: "v12" gives 12 and a bare "7" gives 7. Null, an empty
  // label, or one that is not a single whole number after an optional "v", such as "v1.2", gives
  // 0.
  it.each([
    [null, '4.3.0.0'],
    ['v12', '4.3.0.12'],
    ['', '4.3.0.0'],
    ['7', '4.3.0.7'],
    ['vx', '4.3.0.0'],
    ['v1.2', '4.3.0.0'],
  ])('makes the version text from update label %j: %s', async (label, expected) => {
    AppService.bind({ versionSource: { getNativeVersion: () => '4.3.0', getUpdateLabel: () => label } });
    await expect(AppService.getVersion()).resolves.toBe(expected);
    await expect(AppService.composeGetInfoParams()).resolves.toEqual({ version: expected, platform: 1 });
  });

  // The rows break the form in different ways: too few numbers, too many, a part that is no
  // number, and nothing at all.
  it.each(['4.3', '4.3.0.1', '4.3.x', ''])(
    'refuses a native version %j that is not three numbers, which no updater step would ever match',
    async (nativeVersion) => {
      AppService.bind({ versionSource: { getNativeVersion: () => nativeVersion, getUpdateLabel: () => null } });
      await expect(AppService.getVersion()).rejects.toThrow('three numbers');
    },
  );

  it('reads the version once per run', async () => {
    const getUpdateLabel = vi.fn(() => 'v3');
    AppService.bind({ versionSource: { getNativeVersion: () => '4.3.0', getUpdateLabel } });
    await AppService.getVersion();
    await AppService.getVersion();
    // The second call is answered from what the first one worked out, without asking the source
    // again.
    expect(getUpdateLabel).toHaveBeenCalledTimes(1);
  });

  it('adds 10 s to the offset and applies it both ways', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    // The stored offset is -5000 + 10000 = 5000 ms. Server time adds it, so 1000 becomes 6000;
    // local time subtracts it, so 10000 becomes 5000.
    AppService.setServerTimeOffset(-5000);
    expect(AppService.getServerTimeOffset()).toBe(5000);
    expect(AppService.getServerTime(1000).valueOf()).toBe(6000);
    expect(AppService.getServerTime().valueOf()).toBe(1_700_000_005_000);
    // Zero counts as no time given and reads the clock, so the result equals that of the call
    // without an argument.
    expect(AppService.getServerTime(0).valueOf()).toBe(1_700_000_005_000);
    expect(AppService.getLocalTime(10_000).valueOf()).toBe(5000);
    expect(AppService.getLocalTime().valueOf()).toBe(1_699_999_995_000);
  });
});

describe('resetLocalData', () => {
  it('empties storage and the local database, then records the version as done', async () => {
    await AppStorage.setItem(StorageKeys.TEXT, '{}');
    await AppService.setMemorizedAccount({ getID: () => 'a1', token: 't1' });
    // Set without the prefix that the app's own keys carry, to show that the reset empties the
    // whole store and not just those keys.
    keyValueStoreControl.entries.set('foreign', 'x');
    await LocalDB.exec(
      'INSERT INTO "LocalSeekAnswerReply" (replyId, accountId, seekAnswerId, content, createTime) VALUES (?, ?, ?, ?, ?)',
      ['r1', 'a', 's', 'c', 1],
    );
    await AppService.resetLocalData();
    // The version entry has to be written after the clearing, or it would be wiped with the rest.
    // It is the only one left.
    expect([...keyValueStoreControl.entries]).toEqual([['__KAVO_updaterLastVersion', '4.3.0.0']]);
    expect(secureStoreControl.entries.size).toBe(0);
    // The query must still run: after the reset the table is there, without its rows.
    expect(await LocalDB.exec('SELECT * FROM "LocalSeekAnswerReply"')).toEqual([]);
  });

  it('passes a storage failure on to the caller', async () => {
    keyValueStoreControl.fail(new Error('storage gone'));
    // The caller has to learn that the data may still be there, so the storage error reaches it
    // with its own message.
    await expect(AppService.resetLocalData()).rejects.toThrow('storage gone');
  });
});
