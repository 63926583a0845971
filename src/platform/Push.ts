// The push-message service: the permission to notify, the device's registration for remote
// messages, the handler of messages that arrive in the background, and the device token.
// In Node the service is scripted through `pushControl`.
import type { BackgroundMessageHandler, PushApi, PushAuthorizationStatus } from './Push.types';

export type * from './Push.types';

const DEFAULT_TOKEN = 'node-push-token-1';

let authorization: PushAuthorizationStatus = 'authorized';
let token = DEFAULT_TOKEN;
let registered = false;
let registrations = 0;
let handler: BackgroundMessageHandler | null = null;
let failure: Error | null = null;
const badgeCounts: number[] = [];

function guard(): void {
  if (failure) throw failure;
}

export const Push: PushApi = {
  async requestPermission() {
    guard();
    return authorization;
  },
  isDeviceRegisteredForRemoteMessages: () => registered,
  async registerDeviceForRemoteMessages() {
    guard();
    registered = true;
    registrations += 1;
  },
  setBackgroundMessageHandler(next) {
    handler = next;
  },
  async getToken() {
    guard();
    return token;
  },
  async setBadgeCount(count) {
    guard();
    badgeCounts.push(count);
  },
};

/** For tests: what the permission request answers, the token, failures, and a background message. */
export const pushControl = {
  setAuthorization(status: PushAuthorizationStatus): void {
    authorization = status;
  },
  setToken(next: string): void {
    token = next;
  },
  fail(error: Error | null): void {
    failure = error;
  },
  registrations: (): number => registrations,
  hasBackgroundHandler: (): boolean => handler !== null,
  /** Hands a message to the installed background handler, as the service does when one arrives. */
  async deliverBackgroundMessage(message: unknown): Promise<void> {
    if (!handler) throw new Error('No background message handler is installed');
    await handler(message);
  },
  /** Every number set on the app's icon, oldest first. */
  badgeCounts: (): readonly number[] => [...badgeCounts],
  reset(): void {
    badgeCounts.length = 0;
    authorization = 'authorized';
    token = DEFAULT_TOKEN;
    registered = false;
    registrations = 0;
    handler = null;
    failure = null;
  },
};
