// The platform's notice that the user took a screenshot of the client.
import type { Subscription } from './Subscription.types';

export type { Subscription };

export interface ScreenshotEventsApi {
  /** False where the platform never tells (the listener is then never called). */
  readonly available: boolean;
  addListener(listener: () => void): Subscription;
}
