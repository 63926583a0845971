// Opening addresses in Node: nothing leaves the process. The addresses are kept in order, and
// tests read them, or make the next openings fail, through `urlOpenerControl`.
import { NO_ADDRESS, type UrlOpenerApi } from './UrlOpener.types';

export * from './UrlOpener.types';

const opened: string[] = [];
let failure: Error | null = null;

export const UrlOpener: UrlOpenerApi = {
  async openURL(url) {
    if (url === '') throw new Error(NO_ADDRESS);
    if (failure) throw failure;
    opened.push(url);
  },
};

export const urlOpenerControl = {
  /** Every address opened, oldest first. */
  opened: (): readonly string[] => [...opened],
  /** Makes every opening fail with the error until it is set back to null. */
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    opened.length = 0;
    failure = null;
  },
};
