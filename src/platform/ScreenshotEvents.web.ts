// A web page is not told when the system takes a screenshot: the listener is kept by nobody and
// never called.
import type { ScreenshotEventsApi } from './ScreenshotEvents.types';

export const ScreenshotEvents: ScreenshotEventsApi = {
  available: false,
  addListener: () => ({ remove: () => undefined }),
};
