// The web build has no Facebook SDK (its sign-in fails as "not supported"), so nothing is set up.
import type { FacebookSdkApi } from './FacebookSdk.types';

export const FacebookSdk: FacebookSdkApi = {
  initialize: () => undefined,
};
