/*
 * Drives a harness page in a real browser to check the SQLite-backed local store. Each test waits
 * until the page's status reads "ready", then calls `localStoreHarness` on its window through
 * `page.evaluate`, so the database work runs in the page and only serialisable results come back.
 * Playwright gives each test a fresh browser context, which is why the expected lists can be exact
 * without any clean-up.
 */
import { expect, test, type Page } from '@playwright/test';

const HARNESS = '/harness/sqlite/';

interface HarnessWindow {
  localStoreHarness: {
    addRoom(roomId: string, memo: string): Promise<void>;
    listRooms(): Promise<{ roomId: string; memo: string; friend: boolean; inviteStatus: object }[]>;
    runBrokenBatch(): Promise<{ error: string; stored: unknown[] }>;
    addReply(): Promise<unknown[]>;
    getMessage(roomId: string, msgId: string): Promise<{ msgId: string; serialId: number; content: object } | null>;
    search(roomId: string, typed: string): Promise<string[]>;
  };
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 15_000 });
}

test('a row written through the browser database is read back after a reload', async ({ page }) => {
  // Listening starts before the page opens, so exceptions thrown while it loads are caught too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openHarness(page);
  // The callback runs in the browser and cannot see the test's variables, hence the repeated
  // literals. The quote inside the id checks that such a character survives writing, reading and
  // searching.
  await page.evaluate(() => (window as unknown as HarnessWindow).localStoreHarness.addRoom('room"1', '備忘 memo'));

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 15_000 });
  const rooms = await page.evaluate(() => (window as unknown as HarnessWindow).localStoreHarness.listRooms());
  expect(rooms).toEqual([
    expect.objectContaining({ roomId: 'room"1', memo: '備忘 memo', friend: true, inviteStatus: {} }),
  ]);
  const message = await page.evaluate(() =>
    (window as unknown as HarnessWindow).localStoreHarness.getMessage('room"1', 'room"1-m1'),
  );
  expect(message).toEqual({ msgId: 'room"1-m1', serialId: 1, content: { type: 0, text: '備忘 memo' } });
  // The browser's engine must offer the full-text module and its tokenizer too.
  const found = await page.evaluate(() =>
    Promise.all(
      ['備忘', 'MEM', '忘備'].map((typed) =>
        (window as unknown as HarnessWindow).localStoreHarness.search('room"1', typed),
      ),
    ),
  );
  // "MEM" finds "memo", so a search ignores case and accepts part of a word; "忘備" has the right
  // characters in the wrong order and finds nothing.
  expect(found).toEqual([['room"1-m1'], ['room"1-m1'], []]);
  expect(errors).toEqual([]);
});

test('the browser database applies a batch whole or not at all and stores booleans as 1 and 0', async ({ page }) => {
  await openHarness(page);
  const batch = await page.evaluate(() => (window as unknown as HarnessWindow).localStoreHarness.runBrokenBatch());
  // The batch fails on a NOT NULL constraint, and the empty `stored` shows that no row of it was
  // kept.
  expect(batch).toEqual({ error: expect.stringMatching(/NOT NULL/), stored: [] });
  const replies = await page.evaluate(() => (window as unknown as HarnessWindow).localStoreHarness.addReply());
  expect(replies).toEqual([{ isRead: 1, readType: 'integer', isHidden: 0, isAccepted: null }]);
});

test('a second tab gets a clear error instead of waiting, and the database once the first tab closes', async ({
  context,
  page,
}) => {
  await openHarness(page);
  // A page of the same context shares the origin's storage and locks with the first, which a new
  // context would not.
  const second = await context.newPage();
  await second.goto(HARNESS);
  await expect(second.locator('#status')).toHaveText(/^error: .*in use by another tab/, { timeout: 10_000 });

  // The refused second tab must not have disturbed the first, which can still write and read.
  await page.evaluate(() => (window as unknown as HarnessWindow).localStoreHarness.addRoom('still-mine', 'ok'));
  const rooms = await page.evaluate(() => (window as unknown as HarnessWindow).localStoreHarness.listRooms());
  expect(rooms.map((room) => room.roomId)).toEqual(['still-mine']);

  await page.close();
  // the closed tab's worker, which holds the database's lock, ends a moment after the tab
  await expect
    .poll(() =>
      second.evaluate(async () => {
        const { held = [] } = await navigator.locks.query();
        return held.map((lock) => lock.name);
      }),
    )
    .not.toContain('pelu-local-database');
  // Reloading before the lock is released could meet the "in use" error again, so the poll above
  // comes first.
  await second.reload();
  await expect(second.locator('#status')).toHaveText('ready', { timeout: 15_000 });
  const seen = await second.evaluate(() => (window as unknown as HarnessWindow).localStoreHarness.listRooms());
  expect(seen.map((room) => room.roomId)).toEqual(['still-mine']);
});
