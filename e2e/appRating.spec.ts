/*
 * Follows a rating from the invitation to the store page while the test moves the page's clock.
 * The room, its 15 messages and the clock are all set up before the page loads. After that, each
 * sent text is followed by a run of the clock, and the given rating is read back from the client's
 * own store.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { herRoomWithHim } from './roomMembers';
import { control } from './standIn';

// The app-rating invitation in a lively room: a text sent where the room holds enough messages
// brings it, five stars then "go" open the store's page in a new window, and the next text, with
// the rating given, brings none.

const STORE_PAGE = 'https://play.google.com/**';

interface StoredAccount {
  appRating: { score: number; source: number } | null;
}

/**
 * toJS makes a plain object while still inside the page, because evaluate can only hand back
 * values that can be serialised.
 */
const ownAccount = (page: Page) =>
  page.evaluate(() => {
    type Hooks = { store: { getState(): { account: { data: { toJS(): unknown } | null } } } };
    return (window.__pelu as unknown as Hooks).store.getState().account.data?.toJS() as StoredAccount;
  });

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('input-text').fill(text);
  await page.getByTestId('input-send').click();
  // Use a text that is not yet in the room: a locator matching two elements fails this check.
  await expect(page.getByTestId('chat-room').getByText(text)).toBeVisible();
}

test('a text in a lively room invites a rating once; five stars lead to the store', async ({
  page,
  context,
  browser,
}, testInfo) => {
  const errors = collectErrors(page);
  await context.grantPermissions(['notifications']);
  // the store's page is only read from the new window's address, never fetched
  await context.route(STORE_PAGE, (route) => route.fulfill({ body: 'store' }));
  const { roomId, other } = await herRoomWithHim(page, browser);
  await control(page.request, 'seedRoomMsgs', { roomId, count: 15 });

  // Installed before the page loads, so that timers the client sets from its start onwards run on
  // the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('nav-btn-chat').click();
  await page.getByTestId(`room-row-${roomId}`).click();
  await expect(page.getByTestId('input-panel')).toBeVisible();

  await send(page, '今天天氣真好');
  await page.clock.runFor(500);
  const invitation = page.getByTestId('rating-ask-score');
  await expect(invitation).toBeVisible();
  await expect(page.getByTestId('rating-ask-desc')).toHaveText(/\S/);
  await page.screenshot({ path: testInfo.outputPath('rating-ask.png') });

  await page.getByTestId('rating-star-5').click();
  await expect(page.getByTestId('rating-scored-full')).toBeVisible();
  await expect(page.getByTestId('rating-title')).toContainText('Google Play');
  await page.screenshot({ path: testInfo.outputPath('rating-full.png') });
  await expect.poll(async () => (await ownAccount(page)).appRating).toEqual({ score: 5, source: 1 });

  // Listening starts before the press and is awaited after it, so the window cannot open
  // unnoticed.
  const store = context.waitForEvent('page');
  await page.getByTestId('rating-go').click();
  const storePage = await store;
  expect(storePage.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  await expect(page.getByTestId('rating-scored-full')).toHaveCount(0);
  await storePage.close();

  await send(page, '晚上一起吃飯嗎？');
  // Twice the 500 ms that brought the first invitation, so its absence is not merely a matter of
  // looking too early.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('rating-ask-score')).toHaveCount(0);

  await other.close();
  expect(errors).toEqual([]);
});
