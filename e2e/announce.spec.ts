/*
 * Posts announcements for a freshly signed-in member and checks where and when the client shows
 * them. The lists are handed over before the page loads or reloads, and the client is then watched
 * through its elements and, for the page in view, through its store. The first test follows
 * reminders across a reload. The second works on the strip, where raw mouse drags must tell a
 * movement the strip keeps from one that turns the page, and then follows a link out into a second
 * window.
 */
import { expect, test, type Page } from '@playwright/test';
import { atRest } from './frames';
import { collectErrors } from './pageErrors';
import { control, signInMember } from './standIn';

// Announcements from the stand-in, each test's only for its own account: the reminders after
// sign-in, and the strip on the chat page with its announcement layer.

interface ClientHooks {
  store: { getState(): { ui: { page: number } } };
}

const DAY = 86_400_000;
/**
 * The values of remindFrequency. NONE is the default of announcement(), so a reminder opens only
 * where a test asks for one.
 */
const [DAILY, ONCE, NONE] = [0, 1, 2];
const CHAT = 0;
const MATCH = 1;

/**
 * The id doubles as title and as part of the content, so the text on screen tells which
 * announcement is open: 'daily' reads 'daily 的內容'. The default period runs from a day ago to a day
 * ahead, which keeps an entry current whenever the test runs.
 */
function announcement(announceId: string, fields: { [field: string]: unknown } = {}) {
  return {
    announceId,
    title: announceId,
    content: `<p>${announceId} 的內容</p>`,
    remindFrequency: NONE,
    platforms: 3,
    startTime: Date.now() - DAY,
    endTime: Date.now() + DAY,
    ...fields,
  };
}

async function announce(page: Page, accountId: string, list: unknown[]) {
  // Every entry has to be taken, ones sent before included: the second call of the reminder test
  // sends the four old ones and a new one, and expects 5.
  expect(await control(page.request, 'announce', { accountId, list })).toEqual({ added: list.length });
}

const shownPage = (page: Page) =>
  page.evaluate(() => (window.__pelu as unknown as ClientHooks).store.getState().ui.page);

async function drag(page: Page, from: { x: number; y: number }, dx: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in steps of 5 pixels, so the page sees a run of move events instead of one jump. A dx of
  // -130 gives 26 steps and ends 130 pixels to the left; one that is no multiple of 5 stops short,
  // 12 ending at 10.
  for (let step = 1; step <= Math.abs(dx) / 5; step++) await page.mouse.move(from.x + Math.sign(dx) * step * 5, from.y);
  await page.mouse.up();
}

test.beforeEach(async ({ context }) => {
  // the notification question is the opening steps' business, tested apart from the browser
  await context.grantPermissions(['notifications']);
});

test('after sign-in the due reminders open one after another, and only the newly due after a reload', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  const accountId = await signInMember(page);
  // Two of these four are expected to open, in this order: once and daily. strip_only asks for no
  // reminder, and ios_only has platforms 1 where the others have 3.
  const reminders = [
    announcement('once', {
      remindFrequency: ONCE,
      coverPictureId: 'cover_once',
      content:
        '<p>第一則提醒，附上<b>兩張</b>圖片：</p><img src="api/asset_image/getImage?imageId=a&version=1" width="120" height="60">' +
        '<img src="api/asset_image/getImage?imageId=b&version=1" width="120" height="60"><script>document.title="ran"</script>',
    }),
    announcement('daily', { remindFrequency: DAILY }),
    announcement('strip_only'),
    announcement('ios_only', { remindFrequency: ONCE, platforms: 1 }),
  ];
  await announce(page, accountId, reminders);
  await page.goto('/');

  const body = page.getByTestId('announce-body');
  await expect(body).toHaveText(/第一則提醒/);
  await expect(page.getByTestId('announce-body-image')).toHaveCount(2);
  await expect(page.getByTestId('asset-image').locator('img')).toHaveAttribute(
    'src',
    '/api/asset_image/getImage?imageId=cover_once',
  );
  await page.screenshot({ path: testInfo.outputPath('reminder-first.png') });
  await page.getByTestId('close-btn').click();
  await expect(body).toHaveText('daily 的內容');
  // The first reminder was closed by its button, this one by the backdrop. The position moves the
  // press to the top left corner, as a click otherwise lands in the middle of the element.
  await page.getByTestId('layer-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('announce-content')).toHaveCount(0);

  // the stamps outlive the page; of what is due now, only the new announcement comes up
  await announce(page, accountId, [...reminders, announcement('added', { remindFrequency: ONCE })]);
  await page.reload();
  await expect(body).toHaveText('added 的內容');
  await page.getByTestId('close-btn').click();
  await expect(page.getByTestId('announce-content')).toHaveCount(0);
  expect(await page.title()).not.toBe('ran');
  expect(errors).toEqual([]);
});

test('the strip on the chat page opens an announcement whose link opens the redirect page', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectErrors(page);
  const accountId = await signInMember(page);
  await announce(page, accountId, [
    announcement('older', {
      title: '較早的公告',
      customIconId: 'icon_older',
      labelText: 'NEW',
      startTime: Date.now() - 2 * DAY,
    }),
    announcement('newer', {
      title: '問卷活動',
      content:
        '<p>填寫<a href="/pages/survey?u=kavo_account_id" data-firebase-event="survey_link">問卷連結</a>就能抽獎。</p>',
    }),
  ]);
  await page.goto('/');
  await page.getByTestId('nav-btn-chat').click();
  await expect.poll(() => shownPage(page)).toBe(CHAT);

  const strip = page.getByTestId('announce-list');
  const cards = strip.locator('[data-testid^="announce-item-"]');
  await expect(cards).toHaveCount(2);
  // The older one was posted first, so this order comes from the later startTime and not from the
  // order of sending. evaluateAll does not wait for elements, which is why the count of 2 is
  // awaited before it.
  expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual([
    'announce-item-newer',
    'announce-item-older',
  ]);
  await expect(strip.getByTestId('announce-unseen-ring')).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('strip.png') });

  // a sideways drag on the strip is the strip's, from a card (which it does not open) or beside
  // the last; the same drag below it turns the page
  const box = (await strip.boundingBox())!;
  await drag(page, { x: 142, y: box.y + 50 }, -130);
  await drag(page, { x: 300, y: box.y + 50 }, -200);
  expect(await shownPage(page)).toBe(CHAT);
  await expect(page.getByTestId('announce-content')).toHaveCount(0);
  await drag(page, { x: 300, y: 500 }, -200);
  await expect.poll(() => shownPage(page)).toBe(MATCH);
  await page.getByTestId('nav-btn-chat').click();
  await expect.poll(() => shownPage(page)).toBe(CHAT);
  // a press on a card that still slides in would scroll the pager to reach it
  await atRest(page.getByTestId('page-track'));

  await page.getByTestId('announce-item-newer').click();
  await expect(page.getByTestId('announce-body')).toHaveText('填寫問卷連結就能抽獎。');
  await page.screenshot({ path: testInfo.outputPath('announce-layer.png') });
  // The wait for the new window starts before the click; begun afterwards, it could miss a window
  // that had already opened.
  const [redirect] = await Promise.all([context.waitForEvent('page'), page.getByText('問卷連結').click()]);
  await redirect.waitForLoadState();
  // The kavo_account_id in the link has been replaced by the member's id, and the whole target is
  // encoded into one parameter: for an id X, /pages/survey?u=X becomes %2Fpages%2Fsurvey%3Fu%3DX.
  expect(redirect.url()).toContain(`/redirect?url=${encodeURIComponent(`/pages/survey?u=${accountId}`)}`);
  await redirect.getByText('前往這個網址').click();
  await expect(redirect.getByRole('heading')).toHaveText('使用心得問卷');
  await redirect.close();

  // opened, it wears no ring any more; hidden, it leaves the strip
  await page.getByTestId('close-btn').click();
  await expect(strip.getByTestId('announce-unseen-ring')).toHaveCount(1);
  await page.getByTestId('announce-item-older').click();
  await page.getByTestId('announce-flag').click();
  await page.getByText('不再顯示這則公告').click();
  await expect(page.getByTestId('announce-content')).toHaveCount(0);
  // Hiding the older one leaves the newer card, so having been opened does not take a card off the
  // strip.
  await expect(cards).toHaveCount(1);
  expect(errors).toEqual([]);
});
