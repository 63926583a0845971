// The back press of the platform (Android's back button; on the web the Escape key and the
// browser's back button). Handlers are asked newest first; the first that answers true has
// handled the press. Unhandled, the platform's default applies: the user leaves the client.
import type { Subscription } from './Subscription.types';

export type { Subscription };

/** True when the press was handled. */
export type BackPressHandler = () => boolean;

export interface HardwareBackApi {
  addListener(handler: BackPressHandler): Subscription;
}
