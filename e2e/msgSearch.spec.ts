import { expect, test, type Page } from '@playwright/test';
import { atRest } from './frames';
import { collectErrors } from './pageErrors';
import { openRoom, seededRoom } from './seededRoom';

// The search inside a room against the stand-in: the room's messages found by their text in the
// device's database, a chosen hit shown in the list far from the newest messages, the bar that
// steps through the hits, and the hits again when the box is touched.

const msgRow = (page: Page, serialId: number) => page.getByTestId(`msg-row-${serialId}`);

/** Records the largest sideways offset the row's message takes from now on: the shake. */
async function watchShake(page: Page, serialId: number): Promise<void> {
  await page.evaluate((id) => {
    const seen = { shake: 0 };
    (window as unknown as { __shake: typeof seen }).__shake = seen;
    const look = () => {
      const moved = document.querySelector(`[data-testid="msg-row-${id}"] > :last-child`);
      if (moved) seen.shake = Math.max(seen.shake, Math.abs(new DOMMatrix(getComputedStyle(moved).transform).m41));
      requestAnimationFrame(look);
    };
    look();
  }, serialId);
}

const shaken = (page: Page) => page.evaluate(() => (window as unknown as { __shake: { shake: number } }).__shake.shake);

/** Whether the row's middle lies within a few px of the list's middle. */
async function centred(page: Page, serialId: number): Promise<boolean> {
  const list = (await page.getByTestId('msg-list').boundingBox())!;
  const row = (await msgRow(page, serialId).boundingBox())!;
  return Math.abs(row.y + row.height / 2 - (list.y + list.height / 2)) < 3;
}

test('a room’s messages are found by their text, shown in the list and stepped through', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['notifications']);
  const errors = collectErrors(page);
  const { roomId } = await seededRoom(page, 500);
  await openRoom(page, roomId);
  await expect(msgRow(page, 499)).toHaveText('第 499 則訊息');

  await page.getByTestId('chat-upper-bar-search').click();
  const box = page.getByTestId('msg-search-input');
  await expect(box).toBeFocused();
  await expect(box).toHaveAttribute('placeholder', '搜尋聊天記錄');
  // the box stops at 30 characters
  await box.pressSequentially('咖'.repeat(31));
  await expect(box).toHaveValue('咖'.repeat(30));
  await expect(page.getByTestId('msg-search-not-found')).toHaveText('找不到符合的訊息');
  await page.screenshot({ path: info.outputPath('not-found.png') });

  // 12 and 120 to 129, but for 125, which was unsent
  await box.fill('第 12');
  await expect(page.getByTestId('msg-search-count')).toHaveText('找到 10 則相關訊息');
  const hits = page.getByTestId(/^msg-search-hit-\d+$/);
  await expect(hits).toHaveCount(10);
  await expect(hits.first()).toHaveAttribute('data-testid', 'msg-search-hit-129');
  await expect(hits.last()).toHaveAttribute('data-testid', 'msg-search-hit-12');
  // the terms in a hit's text stand out in their own colour
  const pieces = page.getByTestId('msg-search-hit-129').getByTestId('msg-search-hit-text').locator('span');
  const colourOf = (text: string) =>
    pieces
      .filter({ hasText: new RegExp(`^${text}$`) })
      .first()
      .evaluate((node) => getComputedStyle(node).color);
  const termColour = await colourOf('12');
  expect(termColour).not.toBe(await colourOf('9 則訊息'));
  await expect(page.getByTestId('msg-search-hit-129').getByTestId('msg-search-hit-name')).toHaveText('阿明');
  await page.screenshot({ path: info.outputPath('hits.png') });

  // the oldest hit: the list jumps there, shakes it and the bar shows where it is among the hits
  await watchShake(page, 12);
  await page.getByTestId('msg-search-hit-12').click();
  await expect(page.getByTestId('msg-search-results')).toHaveCount(0);
  await expect(page.getByTestId('msg-search-nav-label')).toHaveText('10 / 10');
  await expect(page.getByTestId('search-spacer')).toBeAttached();
  await expect(msgRow(page, 12)).toHaveText('第 12 則訊息');
  await expect.poll(() => centred(page, 12)).toBe(true);
  // the list marks the terms in the chosen message as the hit did
  const bubblePieces = msgRow(page, 12).getByTestId('text-bubble').locator('span');
  const bubbleColourOf = (text: RegExp) =>
    bubblePieces
      .filter({ hasText: text })
      .last()
      .evaluate((node) => getComputedStyle(node).color);
  expect(await bubbleColourOf(/^12$/)).toBe(termColour);
  expect(await bubbleColourOf(/^12$/)).not.toBe(await bubbleColourOf(/則訊息/));
  await expect.poll(() => shaken(page)).toBeGreaterThan(4);
  await expect(page.getByTestId('msg-search-up')).toHaveAttribute('aria-disabled', 'true');
  await atRest(msgRow(page, 12));
  await page.screenshot({ path: info.outputPath('navigate.png') });

  // one newer hit
  await page.getByTestId('msg-search-down').click();
  await expect(page.getByTestId('msg-search-nav-label')).toHaveText('9 / 10');
  await expect.poll(() => centred(page, 120)).toBe(true);

  // touching the box brings the hits back over the list
  await box.click();
  await expect(page.getByTestId('msg-search-nav')).toHaveCount(0);
  await expect(hits).toHaveCount(10);

  await page.getByTestId('msg-search-close').click();
  await expect(page.getByTestId('msg-search-panel')).toHaveCount(0);
  await expect(page.getByTestId('input-panel')).toBeVisible();
  expect(errors).toEqual([]);
});
