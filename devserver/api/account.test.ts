/*
 * Runs the account calls over HTTP against one dev server that the tests share and that is reset
 * before each of them. The helper `call` posts JSON and gives back the answer with the session
 * cookie, which a test passes to its next call to stay logged in. Refusals are read from the code
 * in the answer's data, and a few tests look straight into `server.state` for what no answer
 * shows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIGN_IN_TEST_CREDENTIALS as credentials } from '../../src/platform/SignIn.types';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// The sign-in identities hang on the state's account table, so without this reset a provider's
// "first" sign-in would find the account of an earlier test.
beforeEach(() => server.control.reset());

const device = { platform: 1, deviceInfo: { uniqueId: 'dev-1' } };

async function call(name: string, params: object = {}, cookie = '') {
  const response = await fetch(`${server.url}/m/api/account/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(params),
  });
  const json = await response.json();
  // Keeps only the name and value, the part a client sends back: "a=b; Path=/" gives "a=b". An
  // answer that sets no cookie gives an empty text.
  const setCookie = response.headers.getSetCookie()[0]?.split(';')[0] ?? '';
  return { json, cookie: setCookie };
}

/**
 * The Google test credential is its `idToken`, though the call takes it as `accessToken`. A guest
 * proves nothing and is known by the `uniqueId` in `device`.
 */
const SIGN_INS = [
  ['loginAsGuest', {}],
  ['loginByApple', { identityToken: credentials.apple.identityToken }],
  ['loginByFacebook', { ...credentials.facebook }],
  ['loginByGoogle', { accessToken: credentials.google.idToken }],
  ['loginByLine', { accessToken: credentials.line.accessToken }],
] as const;

describe('sign-ins', () => {
  it.each(SIGN_INS)('%s makes an account at the first sign-in and logs the client in', async (name, given) => {
    const first = await call(name, { ...given, ...device });
    expect(first.json.success).toBe(true);
    expect(first.json.data).toMatchObject({
      accountId: expect.any(String),
      token: expect.any(String),
      profileInitialized: false,
    });
    const again = await call(name, { ...given, ...device });
    expect(again.json.data.accountId).toBe(first.json.data.accountId);
    // The first cookie still works after the second sign-in, so signing in again does not end the
    // earlier session.
    const own = await call('get', {}, first.cookie);
    expect(own.json.data.accountId).toBe(first.json.data.accountId);
    expect(own.json.data).not.toHaveProperty('token');
  });

  // Each case has one fault, so the code names the check that caught it. The number 5 is refused
  // by `sameSecret` before it is made into a buffer, and platform 7 is outside the accepted 0 and
  // 1.
  it.each([
    ['a wrong Apple token', 'loginByApple', { identityToken: 'x', ...device }, 'authentication_failed'],
    [
      'a Facebook user of another token',
      'loginByFacebook',
      { userID: credentials.facebook.userID, accessToken: 'x', ...device },
      'authentication_failed',
    ],
    ['a Google token given as a number', 'loginByGoogle', { accessToken: 5, ...device }, 'authentication_failed'],
    ['no device', 'loginByLine', { accessToken: credentials.line.accessToken, platform: 1 }, 'bad_params'],
    ['an unknown platform', 'loginAsGuest', { platform: 7, deviceInfo: {} }, 'bad_params'],
  ])('refuses %s without a cookie', async (_case, name, params, code) => {
    const { json, cookie } = await call(name, params);
    expect([json.data.code, cookie]).toEqual([code, '']);
  });

  it('refuses guests when the service turns them off', async () => {
    server.control.setSystem({ allowGuest: false });
    expect((await call('loginAsGuest', device)).json.data.code).toBe('permission_denied');
  });
});

describe('the signed-in account', () => {
  async function signedIn() {
    const { json, cookie } = await call('loginByLine', { accessToken: credentials.line.accessToken, ...device });
    return { accountId: json.data.accountId as string, token: json.data.token as string, cookie };
  }

  it('logs out: the cookie no longer works, the token still does', async () => {
    const { accountId, token, cookie } = await signedIn();
    expect((await call('logout', { tokens: ['push-1'] }, cookie)).json.success).toBe(true);
    expect((await call('get', {}, cookie)).json.data.code).toBe('need_login');
    expect((await call('loginByToken', { accountId, token })).json.success).toBe(true);
  });

  it.each([
    ['no list', {}],
    ['a list with a number', { tokens: [1] }],
  ])('refuses a logout with %s of tokens', async (_case, params) => {
    const { cookie } = await signedIn();
    expect((await call('logout', params, cookie)).json.data.code).toBe('bad_params');
  });

  it('deletes: the account can sign in no more, by token or by provider', async () => {
    const { accountId, token, cookie } = await signedIn();
    expect((await call('delete', { reason: 1, deviceInfo: {} }, cookie)).json.success).toBe(true);
    expect(server.state.accounts.get(accountId)?.deleted).toBe(true);
    // Deleting clears the stored token, so the token login already fails at its token check. The
    // provider identity still points to the deleted account, hence the other code below.
    expect((await call('loginByToken', { accountId, token })).json.data.code).toBe('authentication_failed');
    expect((await call('loginByLine', { accessToken: credentials.line.accessToken, ...device })).json.data.code).toBe(
      'account_deleted',
    );
  });

  it.each(['get', 'logout', 'delete', 'joinMatch', 'quitMatch'])('%s needs a login', async (name) => {
    // The parameters satisfy the shape checks that `logout` and `delete` make before they look for
    // a login; without them the answer would be bad_params.
    expect((await call(name, { tokens: [], deviceInfo: {} })).json.data.code).toBe('need_login');
  });

  it('joins and quits matching', async () => {
    const { accountId, cookie } = await signedIn();
    await call('joinMatch', {}, cookie);
    expect(server.state.accounts.get(accountId)?.matching).toBe(true);
    await call('quitMatch', {}, cookie);
    expect(server.state.accounts.get(accountId)?.matching).toBe(false);
  });
});
