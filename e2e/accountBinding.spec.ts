import { expect, test, type Page } from '@playwright/test';
import { atRest } from './frames';
import { collectErrors } from './pageErrors';
import { control, openMainPage, signInInitialisedGuest, signInMember } from './standIn';

// The binding page and the account deletion in the browser, which has no sign-in provider: a bind
// ends in the provider's failure, and the deletion leaves for the login page with the device emptied.

interface Hooks {
  /**
   * Covers just what storedRooms needs. The n of a row is the alias written in its SQL, so the two
   * have to change together.
   */
  localDB: { exec(sql: string): Promise<Array<{ n: number }>> };
}

/** Opens the settings from the own profile and presses one of their rows. */
async function openFromSettings(page: Page, row: string): Promise<void> {
  await page.getByTestId('nav-btn-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('profile-settings').click();
  const settings = page.getByTestId('settings');
  await atRest(settings);
  await settings.getByTestId(row).scrollIntoViewIfNeeded();
  await settings.getByTestId(row).click();
}

test.beforeEach(async ({ context }) => {
  // the notification question is the opening steps' business
  await context.grantPermissions(['notifications']);
});

/**
 * The callback runs inside the page, where window.__pelu lives, so it can use nothing from the
 * test's own scope. A count without grouping gives one row even for an empty table, which is why
 * the first row is read without a check.
 */
const storedRooms = (page: Page) =>
  page.evaluate(async () => {
    const [row] = await (window.__pelu as unknown as Hooks).localDB.exec('SELECT count(*) AS n FROM "LocalRoom"');
    return row.n;
  });

test('a guest’s binding page lists three providers, and a bind ends in the failed sign-in', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await signInInitialisedGuest(page);
  await openMainPage(page);
  await openFromSettings(page, 'settings-bind-account');
  const layer = page.getByTestId('bind-account-layer');
  await expect(layer.getByTestId('bind-account-content')).toBeVisible();
  await atRest(layer);
  await expect(layer.getByTestId('upper-bar')).toContainText('綁定帳號');
  // The selector matches every test id with this prefix, and an array given to toHaveText checks
  // number and order too: a fourth provider or a swapped pair fails here.
  await expect(layer.locator('[data-testid^="bind-account-name-"]')).toHaveText(['Facebook', 'Google', 'LINE']);
  await expect(layer.locator('[data-testid^="bind-account-btn-"]')).toHaveText(['綁定', '綁定', '綁定']);
  await page.screenshot({ path: testInfo.outputPath('bind-account.png') });

  await layer.getByTestId('bind-account-btn-2').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('登入驗證失敗，請再試一次');
  // Checked while the dialog is still open, so it is the failure that has to take the mask away,
  // not the press on the alert button below.
  await expect(layer.getByTestId('bind-account-mask')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('bind-account-failed.png') });
  await page.getByTestId('alert-btn').click();

  await layer.getByTestId('bind-account-intro').click();
  await expect(page.getByTestId('intro-bind-account')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('bind-account-intro.png') });
  await page.getByTestId('intro-bind-account-got-it').click();
  await expect(page.getByTestId('intro-bind-account')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the account is deleted through reason, warning and confirmation, and the login page stays', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  const me = await signInMember(page);
  const other = `e2e-other-${Date.now()}-${Math.random()}`;
  await control(page.request, 'account', { accountId: other, token: 'x', nickname: '小美', gender: 1 });
  await control(page.request, 'createRoom', { members: [me, other] });
  await openMainPage(page);
  // The room has to be in the local database before anything is deleted; otherwise the count of 0
  // at the end would hold even if the deletion cleared nothing. It is polled because the row may
  // arrive after the main page shows.
  await expect.poll(() => storedRooms(page)).toBe(1);

  await openFromSettings(page, 'settings-delete-account');
  const layer = page.getByTestId('delete-account-layer');
  await atRest(layer);
  await expect(layer).toContainText('要離開了嗎？');
  await page.screenshot({ path: testInfo.outputPath('delete-account.png') });
  await layer.getByTestId('delete-account-btn').click();

  // the reason: none given is refused, then the first one on the wheel
  await page.getByTestId('confirm-delete-submit').click();
  const form = page.getByTestId('confirm-delete-page-0');
  await expect(form.getByTestId('field-error')).toHaveText('↑不可空白');
  await form.getByTestId('confirm-delete-reason').click();
  // The wheel is confirmed without being turned, which takes its first entry; the recorded request
  // further down carries it as reason 0.
  await page.getByTestId('wheel-confirm').click();
  await expect(form.getByTestId('select-picker-label')).toHaveText('太忙了，沒時間使用');
  await page.screenshot({ path: testInfo.outputPath('delete-account-form.png') });
  await page.getByTestId('confirm-delete-submit').click();

  await expect(page.getByTestId('confirm-delete-page-1')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('delete-account-desc.png') });
  await page.getByTestId('confirm-delete-next').click();
  await expect(page.getByTestId('confirm-delete-page-2')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('delete-account-confirm.png') });
  await page.getByTestId('confirm-delete-confirmed').click();

  await expect(page.getByTestId('login-page')).toBeVisible();
  const requests = (await control(page.request, 'requests?category=account&name=delete')) as Array<{
    params: { reason: number; deviceInfo: object };
    accountId: string | null;
  }>;
  expect(requests.filter((request) => request.accountId === me).map((request) => request.params)).toEqual([
    { reason: 0, deviceInfo: expect.objectContaining({ uniqueId: expect.any(String) }) },
  ]);
  expect(await storedRooms(page)).toBe(0);
  // This is the full list of keys allowed to outlive an account. A new localStorage key that the
  // deletion does not clear fails here.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['__KAVO_updaterLastVersion']);

  // The reload starts the client afresh, so a session left in storage or cookies would show itself
  // by bringing the main page back. The login page is awaited first, since the main content is
  // also absent while the page is still loading.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('main-content')).toHaveCount(0);
  expect(errors).toEqual([]);
});
