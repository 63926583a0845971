// The browser build has none of the native sign-in providers. Each one fails with "not
// available" (Sign in with Apple says it is not supported), so the sign-in buttons end in the
// client's own error codes; the guest login does not need a provider.
import { NotAvailableError } from './NotAvailable';
import type { SignInApi } from './SignIn.types';

export * from './SignIn.types';

const unavailable = (provider: string) => async (): Promise<never> => {
  throw new NotAvailableError(`The ${provider} sign-in`);
};

export const SignIn: SignInApi = {
  apple: {
    isSupported: () => false,
    performRequest: unavailable('Apple'),
    getCredentialState: unavailable('Apple'),
  },
  facebook: {
    // there is no session to end
    logOut: async () => undefined,
    logInWithPermissions: unavailable('Facebook'),
    getCurrentAccessToken: async () => null,
  },
  google: {
    configure: () => undefined,
    hasPlayServices: unavailable('Google'),
    signIn: unavailable('Google'),
  },
  line: {
    setup: unavailable('LINE'),
    login: unavailable('LINE'),
  },
};
