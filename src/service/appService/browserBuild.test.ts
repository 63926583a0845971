/*
 * Runs the real `AppService` with the sign-in and push adapters replaced by their web variants,
 * and checks which error each unsupported call ends in. Apple has a code of its own, while the
 * other three providers share the general one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXT_ERROR } from '../../model/EXT_ERROR';
import { isNotAvailable } from '../../platform/NotAvailable';
import { AppService } from '../AppService';

// The services over the adapters of the browser build, which has no push service and no
// native sign-in providers.
vi.mock('../../platform/SignIn', () => vi.importActual('../../platform/SignIn.web.ts'));
vi.mock('../../platform/Push', () => vi.importActual('../../platform/Push.web.ts'));

afterEach(() => vi.restoreAllMocks());

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try, so a call that wrongly succeeds is not caught and returned as the
  // expected failure.
  throw new Error('expected the call to fail');
}

describe('the browser build', () => {
  it.each([
    ['Apple', () => AppService.authApple(), 'apple_login_not_supported'],
    ['Facebook', () => AppService.authFacebook(), 'authentication_failed'],
    ['Google', () => AppService.authGoogle(), 'authentication_failed'],
    ['LINE', () => AppService.authLine(), 'authentication_failed'],
  ])('fails the %s sign-in with its error code', async (_provider, signIn, code) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = await failureOf(signIn());
    expect(error).toBeInstanceOf(EXT_ERROR);
    expect((error as EXT_ERROR).code).toBe(code);
  });

  it('has no push token, and says so rather than reporting a refusal', async () => {
    const error = await failureOf(AppService.getFCMToken());
    // A missing push service must stay distinguishable from a user's refusal, which `getFCMToken`
    // reports as permission_denied.
    expect(isNotAvailable(error)).toBe(true);
  });
});
