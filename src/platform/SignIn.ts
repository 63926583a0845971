// The four sign-in providers. In Node no provider can be reached: each answers as a test
// scripts it through `signInControl` (a success with the shared test credential, a cancel, a
// failure, and the provider's own refusals), and every call is recorded in order.
import {
  type AppleSignInApi,
  type FacebookSignInApi,
  type GoogleSignInApi,
  type LineSignInApi,
  SIGN_IN_TEST_CREDENTIALS,
  type SignInApi,
  type SignInProvider,
} from './SignIn.types';

export * from './SignIn.types';

/**
 * success: the test credential; cancel: the user gave up; fail: the provider failed;
 * no_token: it answered without a credential; unsupported (Apple): the device has no such
 * sign-in, or (Google) no services to run it; revoked (Apple): the credential is not valid.
 */
export type SignInOutcome = 'success' | 'cancel' | 'fail' | 'no_token' | 'unsupported' | 'revoked';

const outcomes = new Map<SignInProvider, SignInOutcome>();
const calls: string[] = [];

const outcome = (provider: SignInProvider): SignInOutcome => outcomes.get(provider) ?? 'success';

function providerError(provider: SignInProvider, what: string, code: string): Error {
  return Object.assign(new Error(`${provider} sign-in ${what}`), { code });
}

function failOrCancel(provider: SignInProvider): void {
  if (outcome(provider) === 'cancel') throw providerError(provider, 'was cancelled', 'CANCELLED');
  if (outcome(provider) === 'fail') throw providerError(provider, 'failed', 'FAILED');
}

const apple: AppleSignInApi = {
  isSupported() {
    calls.push('apple.isSupported');
    return outcome('apple') !== 'unsupported';
  },
  async performRequest({ requestedScopes }) {
    calls.push(`apple.performRequest ${requestedScopes.join(',')}`);
    failOrCancel('apple');
    const { user, identityToken } = SIGN_IN_TEST_CREDENTIALS.apple;
    return { user, identityToken: outcome('apple') === 'no_token' ? null : identityToken };
  },
  async getCredentialState(user) {
    calls.push(`apple.getCredentialState ${user}`);
    return outcome('apple') === 'revoked' ? 'revoked' : 'authorized';
  },
};

let facebookLoggedIn = false;

const facebook: FacebookSignInApi = {
  async logOut() {
    calls.push('facebook.logOut');
    facebookLoggedIn = false;
  },
  async logInWithPermissions(permissions) {
    calls.push(`facebook.logInWithPermissions ${permissions.join(',')}`);
    if (outcome('facebook') === 'cancel') return { isCancelled: true };
    failOrCancel('facebook');
    facebookLoggedIn = true;
    return { isCancelled: false };
  },
  async getCurrentAccessToken() {
    calls.push('facebook.getCurrentAccessToken');
    if (!facebookLoggedIn || outcome('facebook') === 'no_token') return null;
    return { ...SIGN_IN_TEST_CREDENTIALS.facebook };
  },
};

const google: GoogleSignInApi = {
  configure({ webClientId }) {
    calls.push(`google.configure ${webClientId}`);
  },
  async hasPlayServices() {
    calls.push('google.hasPlayServices');
    if (outcome('google') === 'unsupported')
      throw providerError('google', 'has no services on this device', 'PLAY_SERVICES_NOT_AVAILABLE');
    return true;
  },
  async signIn() {
    calls.push('google.signIn');
    failOrCancel('google');
    return { idToken: outcome('google') === 'no_token' ? null : SIGN_IN_TEST_CREDENTIALS.google.idToken };
  },
};

const line: LineSignInApi = {
  async setup({ channelId }) {
    calls.push(`line.setup ${channelId}`);
  },
  async login({ scopes }) {
    calls.push(`line.login ${scopes.join(',')}`);
    failOrCancel('line');
    // an answer without a token is as good as no answer to the caller
    if (outcome('line') === 'no_token') return { accessToken: { accessToken: '' } };
    return { accessToken: { accessToken: SIGN_IN_TEST_CREDENTIALS.line.accessToken } };
  },
};

export const SignIn: SignInApi = { apple, facebook, google, line };

export const signInControl = {
  script(provider: SignInProvider, next: SignInOutcome): void {
    outcomes.set(provider, next);
  },
  calls: (): readonly string[] => [...calls],
  reset(): void {
    outcomes.clear();
    calls.length = 0;
    facebookLoggedIn = false;
  },
};
