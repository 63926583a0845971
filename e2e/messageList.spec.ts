import { expect, test, type Page } from '@playwright/test';
import { atRest, nextFrames } from './frames';
import { collectErrors } from './pageErrors';
import { openRoom, seededRoom } from './seededRoom';
import { control } from './standIn';

// A room's message list against the stand-in: a long seeded history opens on its newest messages
// and pages through the rest from the local database; a jump masks, centres and shakes its target
// and then pages on without moving what is in view; what the other member pushes is followed or
// announced; the typing row and the disabled notice sit below the newest message.

interface ListHooks {
  publicChannel: {
    currentWindow(): { fromId: number; toId: number };
    loadRangeByTarget(serialId: number, texts?: string[]): Promise<void>;
  };
}

declare global {
  interface Window {
    __pelu?: { [name: string]: unknown };
  }
}

const currentWindow = (page: Page) =>
  page.evaluate(() => (window.__pelu as unknown as ListHooks).publicChannel.currentWindow());

const msgRow = (page: Page, serialId: number) => page.getByTestId(`msg-row-${serialId}`);

async function say(page: Page, accountId: string, roomId: string, text: string): Promise<void> {
  const params = { roomId, text, clientId: `e2e-${accountId}`, replyMsgId: null };
  const answer = (await control(page.request, 'callAs', { accountId, category: 'chat', name: 'sendText', params })) as {
    success: boolean;
  };
  expect(answer.success).toBe(true);
}

/** Waits until the list has stopped moving and loading. */
async function listAtRest(page: Page): Promise<void> {
  await expect(page.locator('[data-testid^="loading-"]')).toHaveCount(0);
  await atRest(page.getByTestId('msg-list'), 10);
  await expect(page.locator('[data-testid^="loading-"]')).toHaveCount(0);
}

/** How far a row's middle is from the middle of the list, in px. */
async function offCentre(page: Page, serialId: number): Promise<number> {
  const list = (await page.getByTestId('msg-list').boundingBox())!;
  const row = (await msgRow(page, serialId).boundingBox())!;
  return row.y + row.height / 2 - (list.y + list.height / 2);
}

interface Seen {
  mask: boolean;
  shake: number;
  rest: number;
}

test('a long history opens on its newest messages, pages from the database, and jumps', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['notifications']);
  const errors = collectErrors(page);
  const { me, roomId } = await seededRoom(page, 499);
  await openRoom(page, roomId);
  await expect(msgRow(page, 499)).toHaveText('第 499 則訊息');
  expect(await currentWindow(page)).toEqual({ fromId: 470, toId: 499 });
  await expect(msgRow(page, 470)).toBeAttached();
  await expect(msgRow(page, 469)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('opened.png') });

  // scrolling up reads the older pages from the device: the service is not asked again
  const eventReads = async () =>
    (
      (await control(page.request, 'requests?category=chat&name=listRoomEvents')) as Array<{ accountId: string }>
    ).filter((request) => request.accountId === me).length;
  const readsBefore = await eventReads();
  await page.getByTestId('msg-list').hover();
  // a wheel at a time, each page read before the next: wheels given while pages load carried the
  // list on past the rows looked at below, which it then no longer draws
  await expect(async () => {
    await page.mouse.wheel(0, -2000);
    await listAtRest(page);
    expect((await currentWindow(page)).fromId).toBeLessThanOrEqual(170);
  }).toPass();
  await expect(msgRow(page, 199)).toHaveText('第 199 則訊息');
  // 200 was unsent by the opponent
  await expect(msgRow(page, 200)).toHaveText('小美學妹 收回了訊息');
  expect(await eventReads()).toBe(readsBefore);

  // a jump to a message far away masks the list, centres the message and shakes it
  await page.evaluate(() => {
    const seen = { mask: false, shake: 0, rest: NaN };
    (window as unknown as { __seen: Seen }).__seen = seen;
    const look = () => {
      if (document.querySelector('[data-testid="loading-range"]')) seen.mask = true;
      const row = document.querySelector('[data-testid="msg-row-60"] > :last-child');
      if (row) {
        seen.rest = new DOMMatrix(getComputedStyle(row).transform).m41;
        seen.shake = Math.max(seen.shake, Math.abs(seen.rest));
      }
      requestAnimationFrame(look);
    };
    look();
  });
  await page.evaluate(() => (window.__pelu as unknown as ListHooks).publicChannel.loadRangeByTarget(60));
  expect(await currentWindow(page)).toEqual({ fromId: 45, toId: 75 });
  await expect(page.getByTestId('loading-range')).toHaveCount(0);
  await expect.poll(() => offCentre(page, 60).then(Math.abs)).toBeLessThan(2);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen))
    .toEqual({ mask: true, shake: expect.closeTo(5, 0), rest: 0 });
  await page.screenshot({ path: info.outputPath('jumped.png') });

  // going on towards the newer messages reads the next page; the rows in view stay where they are
  const settled = await page.getByTestId('msg-list').evaluate((list) => {
    const top = () => document.querySelector('[data-testid="msg-row-66"]')!.getBoundingClientRect().top;
    list.scrollTop = list.clientHeight * 0.4;
    const tops: number[] = [];
    (window as unknown as { __tops: number[] }).__tops = tops;
    const look = () => {
      tops.push(top());
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    return top();
  });
  await expect.poll(async () => (await currentWindow(page)).toId).toBe(125);
  await expect(page.getByTestId('loading-next')).toHaveCount(0);
  await expect(msgRow(page, 76)).toBeAttached();
  await nextFrames(page, 5);
  const tops = await page.evaluate(() => (window as unknown as { __tops: number[] }).__tops);
  expect(tops.filter((top) => Math.abs(top - settled) > 1)).toEqual([]);
  await page.screenshot({ path: info.outputPath('newer-page.png') });
  expect(errors).toEqual([]);
});

test('what the opponent sends is followed at the bottom and announced further up; typing and a disabled opponent show below', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['notifications']);
  const errors = collectErrors(page);
  const { opponent, roomId } = await seededRoom(page, 40);
  await openRoom(page, roomId);
  await expect(msgRow(page, 40)).toBeInViewport();
  const list = page.getByTestId('msg-list');
  const offset = () => list.evaluate((node) => node.scrollTop);
  const setOffset = async (y: number) => {
    await list.evaluate((node, to) => void (node.scrollTop = to), y);
    await listAtRest(page);
  };

  await setOffset(50);
  await say(page, opponent, roomId, '你好嗎？');
  await expect(msgRow(page, 41)).toHaveText('你好嗎？');
  await expect.poll(offset).toBe(0);
  await expect(msgRow(page, 41)).toBeInViewport();

  await setOffset(150);
  await say(page, opponent, roomId, '在嗎？');
  await expect(page.getByTestId('scroll-to-end-btn')).toHaveText('有新訊息');
  await expect(msgRow(page, 42)).toHaveCount(0);
  expect(await offset()).toBe(150);
  await page.screenshot({ path: info.outputPath('new-msg-hint.png') });
  await page.getByTestId('scroll-to-end-btn').click();
  await expect(msgRow(page, 42)).toBeInViewport();
  await expect(page.getByTestId('scroll-to-end-btn')).toHaveCount(0);

  const below = async (testID: string) => {
    const newest = (await msgRow(page, 42).boundingBox())!;
    const row = (await page.getByTestId(testID).boundingBox())!;
    return row.y >= newest.y + newest.height - 1;
  };
  await control(page.request, 'callAs', {
    accountId: opponent,
    category: 'chat',
    name: 'notifyTyping',
    params: { roomId, typing: true },
  });
  await expect(page.getByTestId('typing-row')).toBeInViewport();
  expect(await below('typing-row')).toBe(true);
  await page.screenshot({ path: info.outputPath('typing.png') });

  await control(page.request, 'setAccount', { accountId: opponent, fields: { disableLogin: 1 }, push: false });
  await control(page.request, 'setRoom', { roomId });
  await expect(page.getByTestId('opponent-disabled-notice')).toHaveText('小美學妹 的帳號已停用');
  await expect(page.getByTestId('typing-row')).toHaveCount(0);
  expect(await below('opponent-disabled-notice')).toBe(true);
  await page.screenshot({ path: info.outputPath('opponent-disabled.png') });

  // the service's own notices, each as it reads
  await control(page.request, 'postSystemSamples', { roomId });
  // newest first: the two of the notices, then the seeded 25th message, the user's
  await expect(page.getByTestId('system-msg-unsent')).toHaveText([
    '小美學妹 收回了訊息',
    '你收回了訊息',
    '你收回了訊息',
  ]);
  await expect(page.getByText('此帳號曾被檢舉，請注意安全')).toHaveCount(2);
  await expect(page.getByText('https://pelu.example/event')).toBeVisible();
  await page.screenshot({ path: info.outputPath('system-msgs.png') });
  expect(errors).toEqual([]);
});
