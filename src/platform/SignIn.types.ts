// The four sign-in providers, as every platform offers them (or fails to). The Node file and the browser
// file both implement this contract and re-export it.

export type AppleScope = 'email' | 'fullName';

export type AppleCredentialState = 'authorized' | 'revoked' | 'not_found' | 'transferred';

export interface AppleSignInApi {
  isSupported(): boolean;
  performRequest(request: {
    requestedScopes: readonly AppleScope[];
  }): Promise<{ user: string; identityToken: string | null }>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
}

export interface FacebookAccessToken {
  userID: string;
  accessToken: string;
}

export interface FacebookSignInApi {
  logOut(): Promise<void>;
  logInWithPermissions(permissions: readonly string[]): Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
}

export interface GoogleSignInApi {
  configure(options: { webClientId: string }): void;
  /** Rejects when the device cannot run the sign-in. */
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<{ idToken: string | null }>;
}

export interface LineSignInApi {
  setup(options: { channelId: string }): Promise<void>;
  login(options: { scopes: readonly string[] }): Promise<{ accessToken: { accessToken: string } }>;
}

export interface SignInApi {
  apple: AppleSignInApi;
  facebook: FacebookSignInApi;
  google: GoogleSignInApi;
  line: LineSignInApi;
}

/** What the Node providers give on success; the stand-in service accepts exactly these. */
export const SIGN_IN_TEST_CREDENTIALS = Object.freeze({
  apple: Object.freeze({ user: 'pelu-test-apple-user', identityToken: 'pelu-test-apple-identity-token' }),
  facebook: Object.freeze({ userID: 'pelu-test-facebook-user', accessToken: 'pelu-test-facebook-access-token' }),
  google: Object.freeze({ idToken: 'pelu-test-google-id-token' }),
  line: Object.freeze({ accessToken: 'pelu-test-line-access-token' }),
});

export type SignInProvider = keyof SignInApi;
