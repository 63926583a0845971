// Notifications the user opens: the one that launched the client, and each one opened while it
// runs. The service waits for the client's completion signal after each has been handled.
import type { Subscription } from './Subscription.types';

export type { Subscription };

/** A notification as the push service hands it over; only `payload` is read. */
export interface OpenedNotification {
  payload?: unknown;
  readonly [field: string]: unknown;
}

export interface OpenedNotificationsApi {
  /** The notification whose opening launched the client, or null. */
  getInitialNotification(): Promise<OpenedNotification | null>;
  addOpenedListener(listener: (notification: OpenedNotification) => void): Subscription;
  /** Tells the service that the client has handled the notification. */
  complete(notification: OpenedNotification): void;
}
