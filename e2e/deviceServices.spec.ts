/*
 * Checks what the device services answer when Chromium on a desktop is the device. Each test opens
 * the harness page, waits for its ready mark, makes the calls inside the page through
 * window.deviceHarness and compares the returned values here.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Harness } from '../harness/deviceServices/main';

declare global {
  interface Window {
    deviceHarness: Harness;
  }
}

// The device services over the browser adapters in Chromium.

async function openHarness(page: Page) {
  await page.goto('/harness/deviceServices/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

test('describes the browser as the device, and keeps its identifier across a reload', async ({ page }) => {
  await openHarness(page);
  const info = await page.evaluate(() => window.deviceHarness.AppService.getDeviceInfo());
  expect(info).toMatchObject({
    systemName: 'Linux',
    deviceLocale: 'zh-TW',
    deviceCountry: 'TW',
    timezone: 'Asia/Taipei',
    carrier: 'unknown',
    deviceType: 'Desktop',
    supportedAbis: [],
    isEmulator: false,
    deviceToken: null,
    uiMode: 'unknown',
  });
  // Only the major version may follow the name: "Chrome 120" matches, "Chrome 120.0" does not.
  expect(info.model).toMatch(/^Chrome \d+$/);
  expect(info.uniqueId).toMatch(/^[0-9a-f-]{36}$/);
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // A reload keeps the browser's storage but drops the page's memory, so an identifier made anew
  // on each load would differ here.
  expect((await page.evaluate(() => window.deviceHarness.AppService.getDeviceInfo())).uniqueId).toBe(info.uniqueId);
});

test('fails the native sign-ins with their error codes and has no push token', async ({ page }) => {
  await openHarness(page);
  const outcome = await page.evaluate(async () => {
    const { AppService } = window.deviceHarness;
    // Turns a rejection into its code, or its name when it has no code. Promise.all therefore
    // never stops at the first failure, and the results keep the order of the calls.
    const codeOf = (promise: Promise<unknown>) =>
      promise.then(
        () => 'resolved',
        (error: { code?: string; name?: string }) => error.code ?? error.name,
      );
    return Promise.all([
      codeOf(AppService.authApple()),
      codeOf(AppService.authFacebook()),
      codeOf(AppService.authGoogle()),
      codeOf(AppService.authLine()),
      codeOf(AppService.getFCMToken()),
    ]);
  });
  expect(outcome).toEqual([
    'apple_login_not_supported',
    'authentication_failed',
    'authentication_failed',
    'authentication_failed',
    'NotAvailableError',
  ]);
});
