/*
 * Checks the browser opener against a fake window that records its calls, so no real window opens.
 */
import { describe, expect, it } from 'vitest';
import { NO_ADDRESS } from './UrlOpener.types';
import { urlOpenerOf } from './UrlOpener.web';

describe('the browser URL opener', () => {
  it('opens each address in a new window that gets no handle on the page', async () => {
    const opened: unknown[][] = [];
    // The recorder keeps all the arguments, so the window target and features are compared along
    // with the address.
    const opener = urlOpenerOf({ open: (...args) => opened.push(args) });
    await opener.openURL('https://example.org/page');
    expect(opened).toEqual([['https://example.org/page', '_blank', 'noopener,noreferrer']]);
  });

  it('refuses an empty address, which would open a blank page', async () => {
    const opened: unknown[] = [];
    await expect(urlOpenerOf({ open: (url) => opened.push(url) }).openURL('')).rejects.toThrow(NO_ADDRESS);
    expect(opened).toEqual([]);
  });
});
