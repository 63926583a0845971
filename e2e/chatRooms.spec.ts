/*
 * Drives the chat page and the room screen in a real browser, while accounts, rooms and messages
 * are set up by posts to `/__control/` instead of through the interface. A test first signs in its
 * members, because a room is created from their account ids, then fills the rooms and only then
 * opens the page, so the first synchronisation already finds the whole state. From there the
 * assertions wait on what the page shows, and where two members are involved each has a browser
 * context of its own, so that one member's action can be watched from the other's screen.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { atRest } from './frames';
import { collectErrors } from './pageErrors';

// The chat page and the room screen against the stand-in, with one browser context per member of
// a room: the list's order, pins, unread marks and long-press menu; a room's bar and menu; the
// bottom area that follows what the service pushes to both members.

const DAY = 86_400_000;

/**
 * Hands the response back unread: a caller that depends on the outcome has to parse it, as `say`
 * does.
 */
const control = (page: Page, op: string, data: object) => page.request.post(`/__control/${op}`, { data });

/** A new account with a complete profile, signed in for the page's browser context. */
async function signIn(page: Page, nickname: string, gender: number, fields: object = {}): Promise<string> {
  // A random id per call keeps accounts apart between tests and repeated runs, so nicknames such
  // as 阿明 can be used again.
  const accountId = `e2e-${randomUUID()}`;
  const token = randomUUID();
  // `fields` is spread last and therefore replaces a default of the same name: passing
  // `registerTime: Date.now()` turns an account registered ten days ago into one registered now.
  await control(page, 'account', {
    accountId,
    token,
    nickname,
    gender,
    birthday: Date.now() - 30 * 365 * DAY,
    registerTime: Date.now() - 10 * DAY,
    profileInitialized: true,
    disableLogin: 0,
    experienceNames: ['登山'],
    preferenceNames: ['咖啡'],
    profilePicture: { accountId, version: 1, defects: 0 },
    ...fields,
  });
  // `page.request` shares its cookies with the page's browser context, so a session cookie set by
  // this answer is already there when the page is opened later.
  const login = await page.request.post('/m/api/account/loginByToken', { data: { accountId, token } });
  expect((await login.json()).success).toBe(true);
  return accountId;
}

/**
 * A fresh context has its own cookies and storage. Two members in one context would share them,
 * and the second sign-in could displace the first.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  // Granted before anything is loaded, so the page starts with the notification permission already
  // given.
  await context.grantPermissions(['notifications']);
  return context.newPage();
}

async function createRoom(page: Page, members: [string, string], fields: object = {}): Promise<string> {
  // The `room-` prefix matters to the row selectors: a row's test id becomes `room-row-room-…`,
  // which tells it from its own parts, `room-row-preview`, `room-row-unread` and `room-row-pin`.
  const roomId = `room-${randomUUID()}`;
  await control(page, 'createRoom', { roomId, members, ...fields });
  return roomId;
}

/**
 * Sends a text as `accountId`, whoever is signed in on `page`; the page only carries the request.
 * That is why the first test can let the other members speak through one page.
 */
async function say(page: Page, accountId: string, roomId: string, text: string): Promise<void> {
  const params = { roomId, text, clientId: `e2e-${accountId}`, replyMsgId: null };
  const answer = await control(page, 'callAs', { accountId, category: 'chat', name: 'sendText', params });
  expect((await answer.json()).success).toBe(true);
}

/**
 * `timeout` covers only the wait for the list itself; left undefined, the configured default
 * applies. The track must have stopped and the mask be gone before a caller presses anything by
 * coordinates.
 */
async function openChatPage(page: Page, timeout?: number): Promise<void> {
  await page.goto('/');
  await page.getByTestId('nav-btn-chat').click();
  await expect(page.getByTestId('room-list-rows')).toBeVisible({ timeout });
  await atRest(page.getByTestId('page-track'));
  await expect(page.getByTestId('sync-chat-mask')).toHaveCount(0);
}

/**
 * Returns the room ids in document order, which is how the tests read the list's order. Only
 * `room-row-` is cut off, so `room-row-room-ab` gives `room-ab`, the form that `createRoom`
 * returns. It does not wait for rows, hence the polling around it.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="room-row-room-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('room-row-'.length)));

const row = (page: Page, roomId: string) => page.getByTestId(`room-row-${roomId}`);

async function longPress(page: Page, roomId: string): Promise<void> {
  // a synchronisation's mask takes every touch while it shows
  await expect(page.getByTestId('sync-chat-mask')).toHaveCount(0);
  // Raw mouse moves use viewport coordinates and neither scroll nor wait as a locator's click
  // does, so the row must already be in view and still when its box is read.
  const box = (await row(page, roomId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // held until the menu shows, as a finger would be
  await expect(page.getByTestId('wheel-scroll')).toBeVisible();
  await page.mouse.up();
  // The entries are read and chosen next, which needs a wheel that has stopped moving.
  await atRest(page.getByTestId('wheel-scroll'));
}

/**
 * Reads whatever is there at once, without waiting, so the menu has to be open already, as it is
 * after `longPress`.
 */
const wheelEntries = (page: Page) => page.locator('[data-testid^="wheel-row-"]').allTextContents();

/** Runs an entry of the open wheel menu as confirming it would (turning the wheel is the kit's own test). */
async function chooseOnWheel(page: Page, entry: string): Promise<void> {
  // A missing label gives -1, which the next line turns into a failure instead of letting it pick
  // a wrong option.
  const index = (await wheelEntries(page)).indexOf(entry);
  expect(index).toBeGreaterThanOrEqual(0);
  if (index === 0) await page.getByTestId('wheel-confirm').click();
  else {
    // The label's position among the drawn entries serves as the index into the top layer's
    // options, so both must keep the same order: 標示為未讀 is the second label and runs `options[1]`.
    await page.evaluate((at) => {
      const hooks = window.__pelu as unknown as MenuHooks;
      const menu = hooks.store.getState().ui.layers.last();
      // The callback's result is dropped, not awaited, so the layer is popped straight after the
      // call even if the callback's work is still going on.
      void menu.data.options[at].callback();
      hooks.ui.popLayer();
    }, index);
  }
  await expect(page.getByTestId('wheel-menu')).toHaveCount(0);
}

/**
 * Describes just the part of `window.__pelu` that `chooseOnWheel` touches. The cast goes through
 * `unknown`, so the compiler will not notice if the real shape changes.
 */
interface MenuHooks {
  store: { getState(): { ui: { layers: { last(): { data: { options: Array<{ callback(): unknown }> } } } } } };
  ui: { popLayer(): void };
}

test('the room list: order, pins, unread marks and marking unread; a room’s bar and menu', async ({
  browser,
}, testInfo) => {
  const page = await newPage(browser);
  const errors = collectErrors(page);
  const me = await signIn(page, '阿明', 0);
  const mei = await signIn(await newPage(browser), '小美', 1, {
    privateAlbum: { pool: {}, others: [{ pictureId: 'p1', createTime: Date.now() }] },
  });
  const zhe = await signIn(await newPage(browser), '阿哲', 0);
  // The creation times run against the expected order: the room without messages is the youngest,
  // one minute old, yet must come last. Sorting by creation time alone would put it first.
  const older = await createRoom(page, [me, zhe], { createTime: Date.now() - 3 * 60_000 });
  const newer = await createRoom(page, [me, mei], { createTime: Date.now() - 2 * 60_000 });
  const empty = await createRoom(page, [me, zhe], { createTime: Date.now() - 60_000 });
  // The older room gets its message first, so the newer room also holds the latest message and
  // leads the list.
  await say(page, zhe, older, '早安');
  await say(page, mei, newer, '晚安');
  // Has to follow the messages: a read time later than 早安 leaves this room without a dot, while
  // the other room keeps one.
  await control(page, 'setRoom', { roomId: older, members: { [me]: { readTime: Date.now() } } });

  await openChatPage(page);
  await expect.poll(() => rowIds(page)).toEqual([newer, older, empty]);
  await expect(row(page, newer).getByTestId('room-row-preview')).toHaveText('晚安');
  await expect(row(page, newer).getByTestId('room-row-unread')).toBeVisible();
  await expect(row(page, older).getByTestId('room-row-unread')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('room-list.png') });

  // a pin lifts the older room above the newer one; marking it unread brings its dot
  await longPress(page, older);
  expect(await wheelEntries(page)).toEqual(['釘選聊天室', '標示為未讀', '離開聊天室', '離開並檢舉']);
  await page.screenshot({ path: testInfo.outputPath('room-list-menu.png') });
  await chooseOnWheel(page, '釘選聊天室');
  await expect.poll(() => rowIds(page)).toEqual([older, newer, empty]);
  await expect(row(page, older).getByTestId('room-row-pin')).toBeVisible();
  await longPress(page, older);
  await chooseOnWheel(page, '標示為未讀');
  await expect(row(page, older).getByTestId('room-row-unread')).toBeVisible();

  // the room of a woman whose album got a picture he has not seen: the dot, search and the menu
  await row(page, newer).click();
  await expect(page.getByTestId('chat-upper-bar-name')).toHaveText('小美學妹');
  await expect(page.getByTestId('chat-upper-bar-album-dot')).toBeVisible();
  await expect(page.getByTestId('input-panel')).toBeVisible();
  await expect(page.locator('[data-testid^="msg-row-"]')).toHaveText(['晚安']);
  await page.screenshot({ path: testInfo.outputPath('chat-room.png') });
  await page.getByTestId('chat-upper-bar-search').click();
  await expect(page.getByTestId('msg-search-panel')).toBeVisible();
  await expect(page.getByTestId('input-panel')).toHaveCount(0);
  await page.getByTestId('msg-search-close').click();
  await page.getByTestId('chat-upper-bar-menu').click();
  await expect(page.getByText('查看對方的個人檔案')).toBeVisible();
  await expect(page.getByText('不當用語偵測')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('chat-room-menu.png') });
  // Two presses, because the menu still lies open over the room: one for the menu, one for the
  // room.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat-room')).toHaveCount(0);
  // opening the room marked it read
  await expect(row(page, newer).getByTestId('room-row-unread')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an expired room asks both to become friends; leaving shows the other the way out', async ({
  browser,
}, testInfo) => {
  const [a, b] = [await newPage(browser), await newPage(browser)];
  const errors = [...collectErrors(a), ...collectErrors(b)];
  const aId = await signIn(a, '阿明', 0);
  // registered today, so that the private-album reminder of the opening steps stays away
  const bId = await signIn(b, '小美', 1, { registerTime: Date.now(), seekAnswers: [{ seekAnswerId: 'sa1' }] });
  // Two days old, so its chatting time is over: both lists show the expiry text in place of the
  // message sent next.
  const roomId = await createRoom(a, [aId, bId], { createTime: Date.now() - 2 * DAY });
  await say(a, bId, roomId, '今天聊得很開心');
  for (const page of [a, b]) {
    await openChatPage(page);
    await expect(row(page, roomId).getByTestId('room-row-preview')).toHaveText('聊天時間已到，成為好友才能繼續聊天');
    await row(page, roomId).click();
    await expect(page.getByTestId('invite-friend-invite')).toBeVisible();
  }
  await a.screenshot({ path: testInfo.outputPath('invite-friend.png') });

  await a.getByTestId('invite-friend-invite').click();
  await expect(a.getByTestId('invite-friend-desc')).toHaveText('已送出好友邀請，對方也邀請你之後，你們就是好友了。');
  await expect(a.getByTestId('invite-friend-invite')).toHaveCount(0);
  // One invitation is not enough: the button goes on a's side only, and the input panel returns to
  // both once b has invited too.
  await expect(b.getByTestId('invite-friend-invite')).toBeVisible();
  await a.screenshot({ path: testInfo.outputPath('invite-friend-invited.png') });
  await b.getByTestId('invite-friend-invite').click();
  for (const page of [a, b]) await expect(page.getByTestId('input-panel')).toBeVisible();

  // b leaves from the room menu: the room leaves b's list, and a is shown the way out
  await b.getByTestId('chat-upper-bar-menu').click();
  await b.getByText('離開聊天室').click();
  await b.getByTestId('confirm-proceed').click();
  await expect(b.getByTestId('chat-room')).toHaveCount(0);
  await expect(row(b, roomId)).toHaveCount(0);
  // Nothing is pressed or reloaded on a's page before this; its open room changes because b left.
  await expect(a.getByTestId('revoke-match-btn')).toHaveText('解除配對');
  await expect(a.getByTestId('chat-upper-bar-menu')).toHaveCount(0);
  await a.screenshot({ path: testInfo.outputPath('revoke-match.png') });
  await a.getByTestId('revoke-match-btn').click();
  await expect(a.getByTestId('chat-room')).toHaveCount(0);
  await expect(row(a, roomId)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with 500 rooms the list mounts a screenful and its window of rows, not all of them', async ({ browser }) => {
  const page = await newPage(browser);
  const me = await signIn(page, '阿明', 0);
  const other = await signIn(await newPage(browser), '阿哲', 0);
  // Taken once, so the rooms lie exactly one second apart and the oldest is 499 seconds old,
  // whatever order the parallel requests finish in.
  const now = Date.now();
  await Promise.all(
    Array.from({ length: 500 }, (_, index) => createRoom(page, [me, other], { createTime: now - index * 1000 })),
  );
  // the first synchronisation brings 500 rooms at once
  await openChatPage(page, 20_000);
  // `count()` does not wait, so the poll holds until at least ten rows are mounted; the count
  // after it must then stay below 250, half of the rooms.
  await expect.poll(() => page.locator('[data-testid^="room-row-room-"]').count()).toBeGreaterThanOrEqual(10);
  const mounted = await page.locator('[data-testid^="room-row-room-"]').count();
  expect(mounted).toBeLessThan(250);
  await expect(page.locator('[data-testid^="room-row-room-"]').first()).toBeInViewport();
});
