import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { atRest } from './frames';
import { png } from './pngFile';
import { signInMember } from './standIn';

// The signed-in client from its entry: the main page and its pager, and the account-state masks
// the stand-in's pushes bring up and take away, without a reload.

interface ClientHooks {
  store: {
    getState(): { ui: { page: number; layers: { toArray(): Array<{ name: string }> } } };
    dispatch(action: { type: string; [field: string]: unknown }): void;
  };
}

const W = 390; // the portrait viewport's width: one page
const DAY = 86_400_000;
const CHAT = 0;
const MATCH = 1;
const PROFILE = 2;

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Sets account fields at the stand-in, which pushes the account to the client's socket. */
async function setAccount(request: APIRequestContext, accountId: string, fields: { [field: string]: unknown }) {
  const answer = await request.post('/__control/setAccount', { data: { accountId, fields } });
  expect(await answer.json()).toEqual({ delivered: 1 });
}

const shownPage = (page: Page) =>
  page.evaluate(() => (window.__pelu as unknown as ClientHooks).store.getState().ui.page);

async function trackX(page: Page): Promise<number> {
  const track = page.getByTestId('page-track');
  await atRest(track);
  return (await track.boundingBox())?.x ?? Number.NaN;
}

// A slow horizontal drag with the mouse, 5 px a step, from the middle of the page.
async function drag(page: Page, dx: number) {
  const y = 400;
  const x = dx > 0 ? 60 : W - 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.ceil(Math.abs(dx) / 5);
  for (let step = 1; step <= steps; step++)
    await page.mouse.move(x + Math.sign(dx) * Math.min(step * 5, Math.abs(dx)), y);
  await page.mouse.up();
}

test.beforeEach(async ({ context }) => {
  // the notification question is the opening steps' business, tested apart from the browser
  await context.grantPermissions(['notifications']);
});

test('the main page: drags turn one page, the navigation bar picks one; a disabled login masks it at once', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  const accountId = await signInMember(page);
  await page.goto('/');
  await expect(page.getByTestId('page-list')).toBeVisible();
  await expect(page.getByTestId('splash-mask')).toHaveCount(0);
  expect(await shownPage(page)).toBe(MATCH);
  expect(await trackX(page)).toBe(-W);
  await page.screenshot({ path: testInfo.outputPath('main-match.png') });

  // from the match page to the chat page with the mouse; a short drag springs back
  await drag(page, 150);
  await expect.poll(() => shownPage(page)).toBe(CHAT);
  expect(await trackX(page)).toBe(0);
  await drag(page, 20);
  expect(await trackX(page)).toBe(0);
  expect(await shownPage(page)).toBe(CHAT);
  // one page per drag, however far
  await drag(page, -(W - 80));
  await expect.poll(() => shownPage(page)).toBe(MATCH);
  expect(await trackX(page)).toBe(-W);

  await page.getByTestId('nav-btn-profile').click();
  await expect.poll(() => shownPage(page)).toBe(PROFILE);
  expect(await trackX(page)).toBe(-2 * W);
  await page.screenshot({ path: testInfo.outputPath('main-profile.png') });
  await page.getByTestId('nav-btn-chat').click();
  await expect.poll(() => trackX(page)).toBe(0);

  await setAccount(page.request, accountId, { disableLogin: 2 });
  await expect(page.getByTestId('disabled-login-mask')).toBeVisible();
  await expect(page.getByTestId('page-list')).toHaveCount(0);
  await expect(page.getByTestId('disabled-login-desc')).toContainText('重複註冊多個帳號');
  await page.screenshot({ path: testInfo.outputPath('disabled-login.png') });
  await page.getByTestId('disabled-login-delete').click();
  await expect(page.getByTestId('confirm-proceed')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('disabled-login-confirm.png') });
  await page.getByTestId('confirm-cancel').click();
  await expect(page.getByTestId('confirm-proceed')).toHaveCount(0);

  await setAccount(page.request, accountId, { disableLogin: 0 });
  await expect(page.getByTestId('page-list')).toBeVisible();
  expect(errors).toEqual([]);
});

test('each mask comes and goes with the pushed account, and is used in place', async ({ page, context }, testInfo) => {
  const errors = collectErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const accountId = await signInMember(page, { minor: true });
  await page.goto('/');

  // a minor by the service's flag; the picture copies the id
  await expect(page.getByTestId('minor-mask')).toBeVisible();
  await expect(page.getByTestId('minor-mask-large')).toHaveText('未成年');
  await page.screenshot({ path: testInfo.outputPath('minor-flagged.png') });
  await page.getByTestId('mask-illustration').click();
  await expect(page.getByTestId('toast-pill')).toHaveText('已複製帳號 ID');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(accountId);

  // a minor by the birthday: the days until 18
  await setAccount(page.request, accountId, { minor: false, birthday: Date.now() - 18 * 365 * DAY + 40 * DAY });
  await expect(page.getByTestId('minor-mask-subtitle')).toContainText('距離你滿 18 歲還有');
  await page.screenshot({ path: testInfo.outputPath('minor-countdown.png') });

  const coolDownEnd = Date.now() + 59 * DAY + 23 * 3_600_000;
  await setAccount(page.request, accountId, {
    birthday: Date.now() - 30 * 365 * DAY,
    miscStatus: { deleteAccountCoolDownEndTime: coolDownEnd },
  });
  await expect(page.getByTestId('delete-cool-down-days')).toHaveText('59');
  await page.screenshot({ path: testInfo.outputPath('delete-cool-down.png') });

  // the revise walk: each flagged editor saves, and the cleared flags bring the main page back
  await setAccount(page.request, accountId, {
    miscStatus: { deleteAccountCoolDownEndTime: null, reviseProfile: 10 },
  });
  await expect(page.getByTestId('revise-profile-mask')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('revise-profile.png') });
  await page.getByTestId('revise-profile-btn').click();
  for (const [editor, value] of [
    ['self_intro', '喜歡爬山'],
    ['school', '台灣大學'],
  ]) {
    const layer = page.getByTestId(`text-editor-${editor}`);
    await expect(layer).toBeVisible();
    await atRest(layer);
    if (editor === 'self_intro') await page.screenshot({ path: testInfo.outputPath('revise-editor.png') });
    await layer.getByTestId('text-editor-input').fill(value);
    await layer.getByTestId('upper-bar-submit').click();
    if (editor === 'self_intro') {
      await atRest(page.getByTestId('dialog-title'));
      await page.screenshot({ path: testInfo.outputPath('revise-confirm.png') });
    }
    await page.getByTestId('confirm-proceed').click();
    await expect(layer).toHaveCount(0);
  }
  await expect(page.getByTestId('page-list')).toBeVisible();

  // an invalid picture: a new one from the library replaces it
  await setAccount(page.request, accountId, { profilePicture: { accountId, version: 2, defects: 1 } });
  await expect(page.getByTestId('profile-picture-invalid-mask')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile-picture-invalid.png') });
  await page.getByTestId('profile-picture-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('從相簿選取').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await png(page) });
  await expect(page.getByTestId('toast-pill')).toHaveText('上傳成功');
  await expect(page.getByTestId('page-list')).toBeVisible();

  // screenshot mode: its bar over everything until it is left
  await page.evaluate(() =>
    (window.__pelu as unknown as ClientHooks).store.dispatch({ type: 'UI_SET_SCREENSHOT_MODE', value: true }),
  );
  await expect(page.getByTestId('screenshot-mode-bar')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('screenshot-mode.png') });
  await page.getByTestId('screenshot-mode-exit').click();
  await expect(page.getByTestId('screenshot-mode-bar')).toHaveCount(0);
  expect(errors).toEqual([]);
});
