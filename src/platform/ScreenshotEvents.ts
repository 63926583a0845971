// Screenshot notices in Node: a test takes one with `screenshotEventsControl.take()`.
import type { ScreenshotEventsApi } from './ScreenshotEvents.types';

export type * from './ScreenshotEvents.types';

const listeners = new Set<{ listener: () => void }>();

export const ScreenshotEvents: ScreenshotEventsApi = {
  available: true,
  addListener(listener) {
    const entry = { listener };
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
};

export const screenshotEventsControl = {
  take(): void {
    for (const { listener } of [...listeners]) listener();
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    listeners.clear();
  },
};
