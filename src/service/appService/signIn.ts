// The four sign-in providers, each giving the credential its login sends to the server. Any
// failure of a provider becomes "authentication_failed"; the client's own errors pass as they are.
import { AppInfo } from '../../model/AppInfo';
import { ErrorUtils } from '../../model/ErrorUtils';
import { log } from '../../model/Logger';
import { SignIn, type FacebookAccessToken } from '../../platform/SignIn';

const authenticationFailed = () => ErrorUtils.create({ code: 'authentication_failed' });

// The error's kind and message only: a provider's error object may carry the credential itself.
function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const code = (error as { code?: unknown }).code;
  return `${error.name}: ${error.message}${code === undefined ? '' : ` (${String(code)})`}`;
}

async function withProvider<T>(provider: string, signIn: () => Promise<T>): Promise<T> {
  try {
    return await signIn();
  } catch (error) {
    if (ErrorUtils.isExtError(error)) throw error;
    log(`Sign-in with ${provider} failed:`, describeFailure(error));
    throw authenticationFailed();
  }
}

/** The identity token of Sign in with Apple. */
function authApple(): Promise<string> {
  return withProvider('Apple', async () => {
    if (!SignIn.apple.isSupported()) throw ErrorUtils.create({ code: 'apple_login_not_supported' });
    const answer = await SignIn.apple.performRequest({ requestedScopes: ['email', 'fullName'] });
    if (!answer.identityToken) throw authenticationFailed();
    const state = await SignIn.apple.getCredentialState(answer.user);
    if (state !== 'authorized') throw authenticationFailed();
    return answer.identityToken;
  });
}

/** The current access token; the login sends its `userID` and `accessToken`. */
function authFacebook(): Promise<FacebookAccessToken> {
  return withProvider('Facebook', async () => {
    // a session left from an earlier sign-in would otherwise be given back without asking
    await SignIn.facebook.logOut();
    const answer = await SignIn.facebook.logInWithPermissions(['public_profile']);
    if (answer.isCancelled) throw authenticationFailed();
    const token = await SignIn.facebook.getCurrentAccessToken();
    if (!token) throw authenticationFailed();
    return token;
  });
}

/** The ID token; the login sends it as `accessToken`. */
function authGoogle(): Promise<string> {
  return withProvider('Google', async () => {
    SignIn.google.configure({ webClientId: AppInfo.googleWebClientId });
    if (!(await SignIn.google.hasPlayServices())) throw authenticationFailed();
    const { idToken } = await SignIn.google.signIn();
    if (!idToken) throw authenticationFailed();
    return idToken;
  });
}

// Set once per run, after the set-up succeeded: a failed one is tried again by the next sign-in.
let lineSetUp = false;

/** The access token of LINE Login. */
function authLine(): Promise<string> {
  return withProvider('LINE', async () => {
    if (!lineSetUp) {
      await SignIn.line.setup({ channelId: AppInfo.lineChannelId });
      lineSetUp = true;
    }
    const answer = await SignIn.line.login({ scopes: ['profile'] });
    const token = answer?.accessToken?.accessToken;
    if (!token) throw authenticationFailed();
    return token;
  });
}

export const signIn = { authApple, authFacebook, authGoogle, authLine };
