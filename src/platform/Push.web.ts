// The browser build has no push-message service: asking for the permission or the token
// fails with "not available", which the callers already take as "go on without a token".
import { NotAvailableError } from './NotAvailable';
import type { PushApi } from './Push.types';

export type * from './Push.types';

const SERVICE = 'The push-message service';

export const Push: PushApi = {
  async requestPermission() {
    throw new NotAvailableError(SERVICE);
  },
  isDeviceRegisteredForRemoteMessages: () => false,
  async registerDeviceForRemoteMessages() {
    throw new NotAvailableError(SERVICE);
  },
  // nothing can arrive, so there is nothing to hand to it
  setBackgroundMessageHandler: () => undefined,
  async getToken() {
    throw new NotAvailableError(SERVICE);
  },
  // a page has no icon of its own to number
  async setBadgeCount() {
    throw new NotAvailableError(SERVICE);
  },
};
