// The clipboard in Node: the copied texts are kept in order, and tests read them, or make the
// next copies fail, through `clipboardControl`.
import type { ClipboardApi } from './Clipboard.types';

export * from './Clipboard.types';

const copies: string[] = [];
let failure: Error | null = null;

export const Clipboard: ClipboardApi = {
  async setString(text) {
    if (failure) throw failure;
    copies.push(String(text));
  },
};

export const clipboardControl = {
  /** Every text copied, oldest first. */
  copies: (): readonly string[] => [...copies],
  /** The text on the clipboard now; null before the first copy. */
  current: (): string | null => copies.at(-1) ?? null,
  /** Makes every copy fail with the error until it is set back to null. */
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    copies.length = 0;
    failure = null;
  },
};
