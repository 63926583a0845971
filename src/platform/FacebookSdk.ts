// In Node the SDK is a counter of initialisations.
import type { FacebookSdkApi } from './FacebookSdk.types';

export type * from './FacebookSdk.types';

let initializations = 0;

export const FacebookSdk: FacebookSdkApi = {
  initialize() {
    initializations += 1;
  },
};

export const facebookSdkControl = {
  initializations: (): number => initializations,
  reset(): void {
    initializations = 0;
  },
};
