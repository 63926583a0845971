/*
 * Replaces the answer to the start-up's getInfo request and checks which screen the client puts
 * up. A table drives one test for each screen's texts and button; two further tests cover what the
 * screens do, namely the restart on coming back and the store link. Routes are set before the page
 * is opened, because the request goes out while the client starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { atRest } from './frames';

// The four text launch screens of the real client, each raised by the start-up's answer. Each
// test scripts its own page (page.route), since every page of the run asks the same stand-in.

const failure = (code: string) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ success: false, data: { code, data: null, args: [] } }),
});

/** Makes the page hidden or visible again, as leaving the client and coming back does. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // The property set on the document itself hides the browser's own getter, and configurable lets
  // the next call define it again. Defining it fires nothing, so the event is sent by hand.
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * Each row holds the test's name, the mask's test id, the scripted answer, the title, the
 * description and whether the button is there. A plain 500 raises the connection screen; the
 * others come with status 200 and a failure code in the body.
 */
const screens = [
  [
    'connection failed',
    'connection-failed-mask',
    { status: 500, body: 'down' },
    '連線失敗',
    '檢查網路功能是否正常，或切換其他網路連線。',
    false,
  ],
  [
    'updating',
    'updating-patch-mask',
    failure('incompatible_version_patch'),
    '更新中，別走開！',
    '正在下載更新檔，先別急著走，完成後馬上幫你重啟 APP。',
    false,
  ],
  [
    'update required',
    'update-required-mask',
    failure('incompatible_version_package'),
    '來去更新軟體',
    '更好用的 Pelu 上線啦！快一起更新至最新版本繼續玩耍。',
    true,
  ],
  [
    'maintenance',
    'maintenance-mask',
    failure('under_maintain'),
    '系統升級中',
    '升級後的 Pelu 將給你更多快樂！ 想獲得即時升級資訊，可以追蹤 Pelu 的官方社群。',
    true,
  ],
] as const;

for (const [name, testID, answer, title, desc, hasButton] of screens) {
  test(`the ${name} screen shows its fixed texts over the splash`, async ({ page }, testInfo) => {
    await page.route('**/m/api/system/getInfo', (route) => route.fulfill(answer));
    await page.goto('/');
    const mask = page.getByTestId(testID);
    await expect(mask.getByTestId('launch-title')).toHaveText(title);
    await expect(mask.getByTestId('launch-desc')).toHaveText(desc);
    await expect(mask.getByText('前往')).toHaveCount(hasButton ? 1 : 0);
    await expect(page.getByTestId('splash-mask')).toBeAttached();
    // The title is left to settle so that the screenshot doesn't catch it in the middle of an
    // animation.
    await atRest(mask.getByTestId('launch-title'));
    await page.screenshot({ path: testInfo.outputPath(`${testID}.png`) });
  });
}

test('the connection-failed screen restarts the client when the user comes back and the server answers', async ({
  page,
}) => {
  let down = true;
  let checks = 0;
  await page.route('**/m/api/system/getInfo', (route) => {
    checks += 1;
    // The flag is read at each request, so clearing it later changes the next answer without a new
    // route.
    return down ? route.fulfill({ status: 500, body: 'down' }) : route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('connection-failed-mask')).toBeVisible();
  // still down: coming back checks, and changes nothing
  await setVisible(page, false);
  await setVisible(page, true);
  // One request came from the start-up and one from the return. Going hidden adds none, or the
  // count would pass 2.
  await expect.poll(() => checks).toBe(2);
  await expect(page.getByTestId('connection-failed-mask')).toBeVisible();

  down = false;
  await setVisible(page, false);
  // The load is awaited from before the page turns visible, since the restart may follow at once.
  await Promise.all([page.waitForEvent('load'), setVisible(page, true)]);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('connection-failed-mask')).toHaveCount(0);
});

test('the update-required button opens the store page in a new window', async ({ page }) => {
  await page.route('**/m/api/system/getInfo', (route) => route.fulfill(failure('incompatible_version_package')));
  await page.goto('/');
  // recorded instead of opened: the test machine reaches no store
  await page.evaluate(() => {
    // Replaced after the page has loaded, because a load brings a new window with its own open.
    // The list hangs on the window so that a later evaluate can read it.
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await page.getByTestId('update-required-mask').getByText('前往').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
    .toEqual([['https://play.google.com/store/apps/details?id=app.pelu', '_blank', 'noopener,noreferrer']]);
});
