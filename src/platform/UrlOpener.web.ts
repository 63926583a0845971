// Opening addresses in the browser: each in a new window, which gets no handle on this page.
import { NO_ADDRESS, type UrlOpenerApi } from './UrlOpener.types';

export * from './UrlOpener.types';

interface WindowHost {
  open(url: string, target: string, features: string): unknown;
}

/** The opener over the given window; exported for tests, which hand in one of their own. */
export function urlOpenerOf(host: WindowHost): UrlOpenerApi {
  return {
    async openURL(url) {
      if (url === '') throw new Error(NO_ADDRESS);
      // with "noopener" the browser answers null whether or not a window opened, so a blocked
      // pop-up cannot be told apart: the address counts as handed on
      host.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export const UrlOpener: UrlOpenerApi = urlOpenerOf({
  open: (url, target, features) => window.open(url, target, features),
});
