// The clipboard in the browser: the asynchronous clipboard of the page, which only a page of a
// secure origin (https, or the loopback address) has. Without it there is no clipboard to write.
import { NotAvailableError } from './NotAvailable';
import { CLIPBOARD_SERVICE, type ClipboardApi } from './Clipboard.types';

export * from './Clipboard.types';

interface ClipboardHost {
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/** The clipboard of the given navigator; exported for tests, which hand in one of their own. */
export function clipboardOf(host: ClipboardHost | undefined): ClipboardApi {
  return {
    async setString(text) {
      const writeText = host?.clipboard?.writeText;
      if (typeof writeText !== 'function') throw new NotAvailableError(CLIPBOARD_SERVICE);
      // a refusal (no permission, the page not focused) rejects, and the caller reports nothing
      await writeText.call(host?.clipboard, String(text));
    },
  };
}

export const Clipboard: ClipboardApi = clipboardOf(typeof navigator === 'undefined' ? undefined : navigator);
