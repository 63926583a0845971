import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { collectErrors } from './pageErrors';

// The real client from its entry: the splash, then the page for the account, the launch screen
// of a failed start, and the back press. Each test scripts its own page (page.route), since every
// page of the run asks the same stand-in for its start-up.

interface ClientHooks {
  ui: { openLayer(name: string, options?: { data?: unknown }): void };
  store: { getState(): { ui: { layers: { size: number } } } };
}

declare global {
  interface Window {
    __pelu?: { [name: string]: unknown };
  }
}

test('a new user sees the splash, then the login page; back with no layer toasts', async ({ page }, testInfo) => {
  const errors = collectErrors(page);
  // the splash stays up until the start-up has been answered
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/m/api/system/getInfo', async (route) => {
    await answered;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-mask')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  answer();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('splash-mask')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('toast-pill')).toHaveText('再按一次離開');
  await expect(page.getByTestId('toast')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('login.png') });
  expect(errors).toEqual([]);
});

test('a failed start shows the connection-failed screen over the splash', async ({ page }, testInfo) => {
  const errors = collectErrors(page);
  await page.route('**/m/api/system/getInfo', (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.goto('/');
  await expect(page.getByTestId('connection-failed-mask')).toBeVisible();
  await expect(page.getByTestId('splash-mask')).toBeAttached();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('connection-failed.png') });
  expect(errors).toEqual([]);
});

test('a remembered login reaches the main page, where Escape and the back button pop the open layer', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // a login of this browser context: the stand-in's cookie carries it into the next start
  const login = await page.request.post('/m/api/account/loginAsGuest', {
    data: { platform: 1, deviceInfo: { uniqueId: `e2e-${randomUUID()}` } },
  });
  expect((await login.json()).success).toBe(true);
  await page.reload();
  await expect(page.getByTestId('page-list')).toBeVisible();
  await expect(page.getByTestId('splash-mask')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('main.png') });

  await page.evaluate(() =>
    (window.__pelu as unknown as ClientHooks).ui.openLayer('confirm', { data: { title: 'A' } }),
  );
  const layers = () => page.evaluate(() => (window.__pelu as unknown as ClientHooks).store.getState().ui.layers.size);
  await expect.poll(layers).toBe(1);
  await page.keyboard.press('Escape');
  await expect.poll(layers).toBe(0);
  await expect(page.getByTestId('toast-pill')).toHaveCount(0);

  // the browser's back button is the same press: it pops the layer and the page stays, not loaded anew
  const address = page.url();
  await page.evaluate(() => ((window as unknown as { __sameLoad: boolean }).__sameLoad = true));
  await page.evaluate(() =>
    (window.__pelu as unknown as ClientHooks).ui.openLayer('confirm', { data: { title: 'B' } }),
  );
  await expect.poll(layers).toBe(1);
  await page.goBack();
  await expect.poll(layers).toBe(0);
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => (window as unknown as { __sameLoad?: boolean }).__sameLoad)).toBe(true);
  await expect(page.getByTestId('page-list')).toBeVisible();
  expect(errors).toEqual([]);
});
