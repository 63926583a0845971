/*
 * Exercises both clipboards: the in-memory one, whose copies and failure are module state shared
 * by the tests, and the browser one, built by clipboardOf around a fake navigator so that no page
 * is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNotAvailable } from './NotAvailable';
import { Clipboard, clipboardControl } from './Clipboard';
import { clipboardOf } from './Clipboard.web';

// Copies and a set failure would otherwise outlive the test that made them.
afterEach(() => clipboardControl.reset());

describe('the clipboard', () => {
  it('keeps what was copied, in order, and fails while told to', async () => {
    await Clipboard.setString('ab12');
    await Clipboard.setString('cd34');
    expect(clipboardControl.copies()).toEqual(['ab12', 'cd34']);
    clipboardControl.fail(new Error('refused'));
    await expect(Clipboard.setString('x')).rejects.toThrow('refused');
    // The failure is thrown before the text is stored, so 'x' never replaces 'cd34'.
    expect(clipboardControl.current()).toBe('cd34');
  });

  it('in the browser writes through the page clipboard and passes a refusal on', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    await clipboardOf({ clipboard: { writeText } }).setString('ab12');
    expect(writeText).toHaveBeenCalledWith('ab12');

    const refused = clipboardOf({ clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } });
    await expect(refused.setString('ab12')).rejects.toThrow('NotAllowedError');
  });

  it.each([
    ['no navigator', undefined],
    ['a page without the clipboard (an insecure origin)', {}],
  ])('in the browser with %s says it is not available', async (_case, host) => {
    // The catch turns the rejection into a value to inspect; a copy that resolved would leave
    // undefined here.
    const failure = await clipboardOf(host)
      .setString('ab12')
      .catch((error: unknown) => error);
    expect(isNotAvailable(failure)).toBe(true);
  });
});
