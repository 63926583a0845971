/*
 * Walks through the settings in one signed-in session, checking each switch or action where its
 * effect shows: the clipboard, a second window, the profile behind the page, and the login page
 * after a reload. The order matters, since logging out ends the session the other steps need.
 */
import { expect, test } from '@playwright/test';
import { atRest } from './frames';
import { collectErrors } from './pageErrors';
import { signInMember } from './standIn';

// The settings page from the own profile: the id copied to the clipboard, a help page in a new
// window, screenshot mode hiding the pictures, and the logout to the login page, which a reload keeps.

test.beforeEach(async ({ context }) => {
  // the notification question is the opening steps' business; the copy needs the clipboard
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
});

test('the settings copy the id, open a help page, switch screenshot mode and log out', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectErrors(page);
  const accountId = await signInMember(page, { nickname: '阿傑' });
  await page.goto('/');
  await page.getByTestId('nav-btn-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The starting point for screenshot mode: with no placeholder here, the ones found later must
  // come from the switch.
  await expect(page.getByTestId('profile-page').getByTestId('screenshot-placeholder')).toHaveCount(0);

  await page.getByTestId('profile-settings').click();
  // A locator is looked up anew at each use, so this one also serves when the settings are opened
  // a second time.
  const settings = page.getByTestId('settings');
  await expect(settings).toBeInViewport();
  await atRest(settings);
  await expect(settings.getByTestId('settings-nickname')).toHaveText('阿傑');
  await expect(settings.getByTestId('settings-id')).toHaveText(`ID：${accountId}`);
  await expect(settings.getByTestId('settings-version')).toHaveText(/^Version \S+ - unknown$/);
  await page.screenshot({ path: testInfo.outputPath('settings-top.png') });

  await settings.getByTestId('settings-header').click();
  await expect(page.getByTestId('toast-pill')).toHaveText('已複製帳號 ID');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(accountId);

  // a help page of the service, in a window of its own
  const opened = context.waitForEvent('page');
  // The wait for the new page is already running before this click; started afterwards, it could
  // miss the event.
  await settings.getByTestId('settings-faq').click();
  const faq = await opened;
  await faq.waitForLoadState();
  expect(new URL(faq.url()).pathname).toBe('/faq');
  await expect(faq.locator('h1')).toHaveText('常見問題');
  await faq.close();

  await settings.getByTestId('settings-screenshot-info').click();
  await expect(page.getByText('什麼是截圖模式？')).toBeVisible();
  await page.getByText('我知道了').click();
  await expect(page.getByText('什麼是截圖模式？')).toHaveCount(0);
  await settings.getByRole('switch').click();
  await expect(page.getByTestId('screenshot-mode-bar')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settings-screenshot-mode.png') });
  await settings.getByTestId('upper-bar-back').click();
  // The settings must be gone before the profile is checked, because the effect is read on the
  // page beneath them.
  await expect(settings).toHaveCount(0);
  // Several pictures may carry a placeholder, and a strict locator fails on more than one match,
  // hence the first.
  await expect(page.getByTestId('profile-page').getByTestId('screenshot-placeholder').first()).toBeVisible();
  await atRest(page.getByTestId('page-track'));
  await page.screenshot({ path: testInfo.outputPath('profile-screenshot-mode.png') });

  await page.getByTestId('profile-settings').click();
  await settings.getByTestId('settings-logout').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('settings-bottom.png') });
  await settings.getByTestId('settings-logout').click();
  await expect(page.getByText('確定要登出嗎？')).toBeVisible();
  await page.getByTestId('confirm-proceed').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(settings).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Checked only after the login page is visible, since a page still loading would also have no
  // main content.
  await expect(page.getByTestId('main-content')).toHaveCount(0);

  expect(errors).toEqual([]);
});
