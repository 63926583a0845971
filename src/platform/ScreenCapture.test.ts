/*
 * Checks the Node switch for screen capture, then that an adapter without protection rejects each
 * call with the "not available" error. The switch is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNotAvailable } from './NotAvailable';
import { ScreenCapture, screenCaptureControl } from './ScreenCapture';
import { ScreenCapture as WebScreenCapture } from './ScreenCapture.web';

afterEach(() => screenCaptureControl.reset());

describe('screen-capture protection', () => {
  it('reports what was switched last', async () => {
    await ScreenCapture.prevent();
    expect(await ScreenCapture.getStatus()).toEqual({ screenshot: true });
    await ScreenCapture.allow();
    expect(await ScreenCapture.getStatus()).toEqual({ screenshot: false });
    expect(screenCaptureControl.calls).toEqual(['prevent', 'allow']);
  });

  // The adapters are given as functions so that setAvailable(false) runs inside its own test; run
  // while the table is built, it would affect the test above.
  it.each([
    ['a platform without protection', () => (screenCaptureControl.setAvailable(false), ScreenCapture)],
    ['the web', () => WebScreenCapture],
  ])('on %s says so for every call, and never claims to prevent', async (_platform, adapter) => {
    const capture = adapter();
    expect(capture.available).toBe(false);
    for (const call of [capture.allow, capture.prevent, capture.getStatus]) {
      // A call that succeeds becomes null, so it cannot pass for a failure.
      const failure = await call().then(
        () => null,
        (error: unknown) => error,
      );
      expect(isNotAvailable(failure)).toBe(true);
      expect(String(failure)).toMatch(/Screen capture protection is not available/);
    }
    expect(screenCaptureControl.isPrevented()).toBe(false);
  });
});
