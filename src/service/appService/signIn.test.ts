/*
 * Drives the four sign-ins through `AppService` and checks the credential each one gives, the
 * error code a failure turns into, what reaches the console and the order of the provider calls.
 * `signInControl` scripts how a provider ends and records the calls made to it, so a case scripts
 * first, signs in, then reads the record. The LINE cases load the modules afresh, because the
 * service keeps its set-up flag in module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../model/AppInfo';
import { EXT_ERROR } from '../../model/EXT_ERROR';
import {
  SIGN_IN_TEST_CREDENTIALS,
  SignIn,
  signInControl,
  type SignInOutcome,
  type SignInProvider,
} from '../../platform/SignIn';
import { AppService } from '../AppService';

const AUTH = {
  apple: () => AppService.authApple(),
  facebook: () => AppService.authFacebook(),
  google: () => AppService.authGoogle(),
  line: () => AppService.authLine(),
} as const;

/**
 * Turns a rejection into a value, so that one error can be checked for both its class and its
 * code.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, so the `catch` above cannot take this error for the sign-in's own.
  throw new Error('expected the sign-in to fail');
}

let printed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  signInControl.reset();
  // Keeps the failure line of `withProvider` out of the test output, and its arguments for the
  // case that reads them.
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => printed.mockRestore());

describe('sign-in', () => {
  it.each([
    ['apple', SIGN_IN_TEST_CREDENTIALS.apple.identityToken],
    ['facebook', SIGN_IN_TEST_CREDENTIALS.facebook],
    ['google', SIGN_IN_TEST_CREDENTIALS.google.idToken],
    ['line', SIGN_IN_TEST_CREDENTIALS.line.accessToken],
  ] as const)('%s gives its test credential', async (provider, credential) => {
    // `toEqual` because Facebook gives a whole token object, while the other three give a string.
    await expect(AUTH[provider]()).resolves.toEqual(credential);
  });

  // Apple's "unsupported" keeps a code of its own because `withProvider` rethrows the client's
  // errors as they are. Google's ends in the common code, which `authGoogle` itself throws without
  // Play services.
  it.each<[SignInProvider, SignInOutcome, string]>([
    ['apple', 'unsupported', 'apple_login_not_supported'],
    ['apple', 'cancel', 'authentication_failed'],
    ['apple', 'fail', 'authentication_failed'],
    ['apple', 'no_token', 'authentication_failed'],
    ['apple', 'revoked', 'authentication_failed'],
    ['facebook', 'cancel', 'authentication_failed'],
    ['facebook', 'fail', 'authentication_failed'],
    ['facebook', 'no_token', 'authentication_failed'],
    ['google', 'unsupported', 'authentication_failed'],
    ['google', 'cancel', 'authentication_failed'],
    ['google', 'fail', 'authentication_failed'],
    ['google', 'no_token', 'authentication_failed'],
    ['line', 'cancel', 'authentication_failed'],
    ['line', 'fail', 'authentication_failed'],
    ['line', 'no_token', 'authentication_failed'],
  ])('%s that ends in "%s" fails with %s', async (provider, outcome, code) => {
    signInControl.script(provider, outcome);
    const error = await failureOf(AUTH[provider]());
    expect(error).toBeInstanceOf(EXT_ERROR);
    expect((error as EXT_ERROR).code).toBe(code);
  });

  it('prints a provider failure without the error object, which may hold a credential', async () => {
    const secret = 'leaked-credential';
    const failing = vi
      .spyOn(SignIn.google, 'signIn')
      .mockRejectedValue(Object.assign(new Error('sign-in failed'), { token: secret }));
    try {
      await failureOf(AppService.authGoogle());
      expect(printed).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(printed.mock.calls)).not.toContain(secret);
    } finally {
      // `afterEach` restores only the console spy; left in place, this mock would make the Google
      // sign-in of the next case fail.
      failing.mockRestore();
    }
  });

  it('asks each provider as it should', async () => {
    await AppService.authApple();
    await AppService.authFacebook();
    await AppService.authGoogle();
    // The whole list is compared, so an added, dropped or reordered call fails the case.
    expect(signInControl.calls()).toEqual([
      'apple.isSupported',
      'apple.performRequest email,fullName',
      `apple.getCredentialState ${SIGN_IN_TEST_CREDENTIALS.apple.user}`,
      // a session of an earlier sign-in is ended first
      'facebook.logOut',
      'facebook.logInWithPermissions public_profile',
      'facebook.getCurrentAccessToken',
      `google.configure ${AppInfo.googleWebClientId}`,
      'google.hasPlayServices',
      'google.signIn',
    ]);
  });
});

describe('LINE set-up', () => {
  // The set-up flag lives for the run: each case starts from a freshly loaded service.
  async function freshService() {
    // Empties the module cache, so the imports below evaluate the service again with `lineSetUp`
    // false. The platform module is new as well: the `signInControl` imported at the top would see
    // none of these calls.
    vi.resetModules();
    const { AppService: service } = await import('../AppService');
    const platform = await import('../../platform/SignIn');
    platform.signInControl.reset();
    return { service, platform };
  }

  it('sets LINE up once for two sign-ins', async () => {
    const { service, platform } = await freshService();
    await service.authLine();
    await service.authLine();
    const calls = platform.signInControl.calls();
    expect(calls.filter((call) => call.startsWith('line.setup'))).toEqual([`line.setup ${AppInfo.lineChannelId}`]);
    expect(calls.filter((call) => call === 'line.login profile')).toHaveLength(2);
  });

  it('tries the set-up again after it failed', async () => {
    const { service, platform } = await freshService();
    const setup = vi.spyOn(platform.SignIn.line, 'setup').mockRejectedValueOnce(new Error('no network'));
    // Only the code is compared: the `EXT_ERROR` imported at the top comes from an earlier module
    // load, so `instanceof` would not hold here.
    expect(((await failureOf(service.authLine())) as EXT_ERROR).code).toBe('authentication_failed');
    await expect(service.authLine()).resolves.toBe(platform.SIGN_IN_TEST_CREDENTIALS.line.accessToken);
    // The flag is set after the awaited set-up, so the rejected first one leaves it false and the
    // second sign-in calls `setup` again.
    expect(setup).toHaveBeenCalledTimes(2);
  });
});
