import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../test/standIn';
import { createRecordingStore } from '../../test/stores';
import { EBindType } from '../model/Enums';
import { clearCookies } from '../platform/Http';
import { SIGN_IN_TEST_CREDENTIALS as credentials, signInControl, type SignInProvider } from '../platform/SignIn';
import { AppService } from '../service/AppService';
import { loginAsGuest, loginByGoogle, loginByLine } from '../store/AccountActions';
import type { AsyncTaskAction } from '../store/AsyncTask';
import { bindAccount, fetchBindBrief, isBound } from './accountBinding';

// A debug build, where every level of the logger prints: no provider credential may reach any of them.
vi.mock('../model/AppInfo', async (importOriginal) => {
  const real = await importOriginal<typeof import('../model/AppInfo')>();
  return { ...real, AppInfo: { ...real.AppInfo, debug: true } };
});

const server = await startStandIn();
let printed: string[];

beforeEach(() => {
  signInControl.reset();
  printed = [];
  for (const level of ['log', 'debug', 'warn', 'error', 'info'] as const) {
    vi.spyOn(console, level).mockImplementation((...values: unknown[]) => {
      printed.push(
        values.map((value) => (typeof value === 'string' ? value : inspect(value, { depth: 12 }))).join(' '),
      );
    });
  }
});

afterEach(() => vi.restoreAllMocks());

/** Signs a new client in (its own cookies) with the login; gives the account id. */
async function signIn(make: () => Promise<AsyncTaskAction>): Promise<string> {
  clearCookies();
  const store = createRecordingStore();
  store.dispatch(await make());
  const { account } = await store.until((state) => state.account.data !== null);
  return account.data?.getID() ?? '';
}

const byGoogle = async () => loginByGoogle(await AppService.authGoogle());
const bindCalls = () => server.control.requests().filter((request) => request.name.startsWith('bind'));
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

describe('binding against the stand-in service', () => {
  it('an account made by the Google sign-in binds LINE, and signs in by LINE from then on', async () => {
    const accountId = await signIn(byGoogle);
    expect(Object.keys(await fetchBindBrief())).toEqual(['2']);

    const brief = await bindAccount(EBindType.LINE);
    expect(Object.keys(brief ?? {}).sort()).toEqual(['2', '3']);
    expect(Object.keys(await fetchBindBrief()).sort()).toEqual(['2', '3']);
    expect(bindCalls().map((request) => [request.name, request.params])).toEqual([
      ['bindLine', { accessToken: credentials.line.accessToken }],
    ]);

    expect(await signIn(async () => loginByLine(await AppService.authLine()))).toBe(accountId);
  });

  it.each([
    [EBindType.APPLE, 'bindApple', { identityToken: credentials.apple.identityToken }],
    [EBindType.FACEBOOK, 'bindFacebook', { ...credentials.facebook }],
    [EBindType.GOOGLE, 'bindGoogle', { accessToken: credentials.google.idToken }],
    [EBindType.LINE, 'bindLine', { accessToken: credentials.line.accessToken }],
  ])('a guest without binds binds type %s through %s', async (type, name, params) => {
    await signIn(async () => loginAsGuest());
    expect(await fetchBindBrief()).toEqual({});
    const brief = await bindAccount(type);
    expect(Object.keys(brief ?? {})).toEqual([String(type)]);
    expect(bindCalls().map((request) => [request.name, request.params])).toEqual([[name, params]]);
  });

  it('refuses an identity of another account, and a credential that is not the provider’s', async () => {
    await signIn(byGoogle);
    await signIn(async () => loginAsGuest());
    expect(await failureOf(bindAccount(EBindType.GOOGLE))).toBe('account_already_bound');
    const wrong = AppService.sendWebAPI({ category: 'account', name: 'bindLine', params: { accessToken: 'x' } });
    expect(await failureOf(wrong)).toBe('authentication_failed');
    expect(await fetchBindBrief()).toEqual({});
  });

  it.each([
    ['apple', EBindType.APPLE, 'cancel', 'authentication_failed'],
    ['apple', EBindType.APPLE, 'unsupported', 'apple_login_not_supported'],
    ['facebook', EBindType.FACEBOOK, 'cancel', 'authentication_failed'],
    ['google', EBindType.GOOGLE, 'fail', 'authentication_failed'],
    ['line', EBindType.LINE, 'no_token', 'authentication_failed'],
  ] as const)('a %s sign-in that ends in %s sends nothing (%s)', async (provider, type, outcome, code) => {
    await signIn(async () => loginAsGuest());
    signInControl.script(provider as SignInProvider, outcome);
    expect(await failureOf(bindAccount(type))).toBe(code);
    expect(bindCalls()).toEqual([]);
  });
});

describe('the answers read as briefs', () => {
  it.each([
    ['null', null],
    ['a list', [true, true]],
    ['a number', 5],
  ])('a brief answered as %s fails as unknown, and a bind answered so did not bind', async (_case, data) => {
    await signIn(async () => loginAsGuest());
    server.control.script('account', 'getBindBrief', { data });
    server.control.script('account', 'bindLine', { data });
    expect(await failureOf(fetchBindBrief())).toBe('unknown');
    expect(await bindAccount(EBindType.LINE)).toBeNull();
  });

  it('counts only the keys of the four types, whatever their values', async () => {
    await signIn(async () => loginAsGuest());
    server.control.script('account', 'getBindBrief', { data: { 1: false, 3: null, 7: true, x: 1 } });
    const brief = await fetchBindBrief();
    expect(
      [EBindType.APPLE, EBindType.FACEBOOK, EBindType.GOOGLE, EBindType.LINE].map((t) => isBound(brief, t)),
    ).toEqual([false, true, false, true]);
  });
});

it('logs no provider credential at any level, on success or failure', async () => {
  await signIn(async () => loginAsGuest());
  for (const type of [EBindType.APPLE, EBindType.FACEBOOK, EBindType.GOOGLE, EBindType.LINE]) await bindAccount(type);
  for (const name of ['bindApple', 'bindFacebook', 'bindGoogle', 'bindLine'])
    server.control.script('account', name, { error: { code: 'server_error' } });
  for (const type of [EBindType.APPLE, EBindType.FACEBOOK, EBindType.GOOGLE, EBindType.LINE])
    await bindAccount(type).catch(() => undefined);
  signInControl.script('google', 'fail');
  await bindAccount(EBindType.GOOGLE).catch(() => undefined);

  const secrets = [
    credentials.apple.identityToken,
    credentials.facebook.accessToken,
    credentials.google.idToken,
    credentials.line.accessToken,
  ];
  // the failures were written out, only without what proves the identity
  expect(printed.some((line) => line.includes('Sign-in with Google failed'))).toBe(true);
  expect(printed.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});
