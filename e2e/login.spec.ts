import { expect, test } from '@playwright/test';
import { collectErrors } from './pageErrors';

// The login page of a new browser: the panel of sign-in buttons, a provider the web build cannot
// reach, the guest login into the next screen and a reload that keeps it; and the footer's hidden
// device-info dialog with its clipboard copy.

test('a new user signs in as a guest and stays signed in across a reload', async ({ page }, testInfo) => {
  const errors = collectErrors(page);
  await page.goto('/');
  const loginPage = page.getByTestId('login-page');
  await expect(loginPage).toBeVisible();
  await expect(page.getByTestId('login-btn')).toHaveText('登入');
  await expect(loginPage).toContainText('- 找到聊得來的那個人 -');
  await expect(page.getByTestId('login-footer')).toHaveText('Copyright © Pelu. 版權所有');
  await page.screenshot({ path: testInfo.outputPath('login.png') });

  await page.getByTestId('login-btn').click();
  const panel = page.getByTestId('login-panel');
  await expect(page.getByTestId('login-hint')).toHaveText('請選擇登入方式');
  await expect(panel.getByTestId(/^login-btn-/)).toHaveText([
    '使用 LINE 登入',
    '使用 Facebook 登入',
    '使用 Google 登入',
    '訪客登入',
  ]);
  await page.screenshot({ path: testInfo.outputPath('login-panel.png') });

  // the panel is the page's own, not a layer: the back press leaves it open
  await page.keyboard.press('Escape');
  await expect(panel).toBeVisible();

  // the web build has no LINE sign-in: the error dialog comes over the panel
  await page.getByTestId('login-btn-line').click();
  await expect(page.getByText('登入失敗')).toBeVisible();
  await expect(page.getByText('登入驗證失敗，請再試一次')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('login-error.png') });
  await page.getByRole('button', { name: '關閉' }).click();
  await expect(page.getByText('登入失敗')).toHaveCount(0);
  await expect(panel).toBeVisible();

  await page.getByTestId('login-btn-guest').click();
  await expect(page.getByTestId('page-list')).toBeVisible();
  await expect(loginPage).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('signed-in.png') });

  await page.reload();
  await expect(page.getByTestId('page-list')).toBeVisible();
  await expect(loginPage).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("holding the footer opens the device-info dialog, which copies the device's id", async ({
  page,
  context,
}, testInfo) => {
  const errors = collectErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const asked = page.waitForRequest('**/m/api/account/getPreviousBindInfo');
  await page.goto('/');
  const { uniqueId } = (await asked).postDataJSON() as { uniqueId: string };
  expect(uniqueId).toMatch(/\S/);

  const footer = page.getByTestId('login-footer');
  await footer.hover();
  await page.mouse.down();
  await expect(page.getByTestId('device-info-dialog')).toBeVisible({ timeout: 10_000 });
  await page.mouse.up();
  await page.getByTestId('device-info-input').fill('  ZAP_UQ ');
  await page.screenshot({ path: testInfo.outputPath('device-info.png') });
  await page.getByTestId('device-info-ok').click();
  await expect(page.getByTestId('toast-pill')).toHaveText('已複製到剪貼簿');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uniqueId);
  await expect(page.getByTestId('device-info-dialog')).toBeVisible();
  expect(errors).toEqual([]);
});
