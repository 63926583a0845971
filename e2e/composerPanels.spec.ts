/*
 * Tests the panels around the composer with a woman and a man who each have the same room open in
 * a browser of their own. `twoMembers` prepares both, and the room's source decides whether her
 * seek answer comes into play. A test then acts on one page and checks both what is drawn and what
 * `received` finds among a member's stored messages, so a bubble on the screen is backed by the
 * message's actual content.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { member, openRoom, type Member } from './roomMembers';
import { control, openMainPage, storeMessages } from './standIn';

// The composer's panels between two members: GIFs searched and sent through the stand-in's GIF
// service, her seek answer quoted before his first text, and the bar of the message replied to.

interface StoredMsg {
  msgId: string;
  senderId: string | null;
  replyMsgId: string | null;
  /**
   * Which optional field is filled depends on `type`: the tests read `text` on texts and
   * `url_medium` on GIFs.
   */
  content: { type: number; text?: string; url_medium?: string };
}

const RAW = 0;
const GIF = 5;
const SEEK_ROOM = 3;
const REAL_TIME_ROOM = 2;

const SEEK_ANSWERS = [{ seekAnswerId: 'sa-1', content: '假日都去哪裡？' }];

/** A woman and a man (who has agreed to the community terms) in a room of the source, each with the room open. */
async function twoMembers(browser: Browser, source: number) {
  // registered today, so the private album reminder waits; a woman's profile holds a seek answer
  const her = await member(browser, {
    gender: 1,
    nickname: '小雅',
    registerTime: Date.now(),
    seekAnswers: SEEK_ANSWERS,
  });
  const him = await member(browser, { gender: 0, nickname: '阿傑' });
  // Init scripts take effect from the next navigation on, so this has to be registered before
  // `openMainPage`.
  await him.page.addInitScript(() => {
    // the device's preference before the first start; a reload keeps what the client stored since
    const key = '__KAVO_preference';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '{"flagSet":["communityTermsAgreed"]}');
  });
  const { roomId } = (await control(her.page.request, 'createRoom', {
    members: [her.accountId, him.accountId],
    source,
  })) as { roomId: string };
  await Promise.all([openMainPage(her.page), openMainPage(him.page)]);
  await Promise.all([openRoom(her, roomId), openRoom(him, roomId)]);
  return { her, him, roomId };
}

/**
 * The member decides whose messages are read, `senderId` whose are kept: her page with his id
 * gives what reached her from him, her page with her own id gives what she sent.
 */
const received = async ({ page }: Member, roomId: string, senderId: string) =>
  (await storeMessages<StoredMsg>(page, roomId)).filter((msg) => msg.senderId === senderId);

/**
 * Returns the texts of the recorded GIF searches, which lets a test know that a search has really
 * gone out, whatever the strip shows.
 */
async function gifSearches(page: Page): Promise<string[]> {
  const requests = (await control(page.request, 'requests?category=gif&name=search')) as Array<{
    params: { q: string };
  }>;
  return requests.map(({ params }) => params.q);
}

test('the smile button shows the featured GIFs, a search shows others and keeps the newest answer, a chosen GIF reaches both sides', async ({
  browser,
}) => {
  const { her, him, roomId } = await twoMembers(browser, SEEK_ROOM);
  const { page } = him;
  await page.getByTestId('input-gif').click();
  const tiles = page.getByTestId('gif-tile');
  await expect(tiles).toHaveCount(10);
  // A tile's address carries the request it answers in `r`, so the address alone tells featured
  // tiles from searched ones.
  await expect(tiles.first().locator('img')).toHaveAttribute('src', /r=featured/);
  await expect(page.getByTestId('input-gif')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('gif-chooser.png') });

  // the first search answers late; the strip keeps the one typed after it
  const unique = `狗${Date.now()}`;
  // Set before anything is typed, so that the first search is the one held back for 1.5 seconds.
  await control(page.request, 'gifScript', { endpoint: 'search', delayMs: 1500 });
  // Listening starts before the typing; begun later, the wait could miss the response and run into
  // its timeout.
  const late = page.waitForResponse((response) => response.url().includes(`q=${encodeURIComponent(unique)}`));
  const search = page.getByTestId('gif-search');
  await search.fill(unique);
  // The first search must have left before the text changes, or the second text could replace it
  // and no late answer would exist.
  await expect.poll(() => gifSearches(page)).toContain(unique);
  await search.fill('貓 & 狗');
  // The pattern is the encoded form of `search:貓 & 狗`: a space becomes `+` and the ampersand
  // `%26`, so the `&` in the text does not split the query.
  await expect(tiles.first().locator('img')).toHaveAttribute('src', /r=search%3A%E8%B2%93\+%26\+%E7%8B%97/);
  await late;
  await expect.poll(() => gifSearches(page)).toContain('貓 & 狗');

  // Read before the click, since the chooser closes with it; the address is then compared with the
  // one stored in the message that reached her.
  const chosen = await tiles.nth(2).locator('img').getAttribute('src');
  await tiles.nth(2).click();
  await expect(page.getByTestId('gif-chooser')).toBeHidden();
  await expect(page.getByTestId('chat-room').getByTestId('gif-bubble')).toBeVisible();
  await expect(her.page.getByTestId('chat-room').getByTestId('gif-bubble')).toBeVisible();
  const [gif] = await received(her, roomId, him.accountId);
  expect(gif.content).toMatchObject({ type: GIF, url_medium: chosen });

  expect([...her.errors, ...him.errors]).toEqual([]);
});

test('in a real-time room her seek answer shows to him, goes out quoted before his first text, and stays hidden after a reload', async ({
  browser,
}) => {
  const { her, him, roomId } = await twoMembers(browser, REAL_TIME_ROOM);
  const bar = him.page.getByTestId('opponent-seek-answer');
  await expect(bar).toContainText('假日都去哪裡？');
  await expect(bar).toContainText('小雅');
  await him.page.screenshot({ path: test.info().outputPath('seek-answer-bar.png') });
  // a man's profile holds no seek answers for her to see
  await expect(her.page.getByTestId('opponent-seek-answer')).toBeHidden();

  await him.page.getByTestId('input-text').fill('去爬山');
  await him.page.getByTestId('input-send').click();
  await expect(bar).toBeHidden();
  // One press of send yields two messages from him, and the comparison fixes their order: the
  // quoted question first, his own text second.
  await expect
    .poll(async () => (await received(her, roomId, him.accountId)).map(({ content }) => content.text))
    .toEqual(['回覆你的問答「假日都去哪裡？」', '去爬山']);

  await him.page.reload();
  await openRoom(him, roomId);
  await expect(him.page.getByTestId('chat-room').getByText('去爬山')).toBeVisible();
  await expect(bar).toBeHidden();

  expect([...her.errors, ...him.errors]).toEqual([]);
});

test('"reply" on her message shows it above his composer, and his next text quotes it', async ({ browser }) => {
  const { her, him, roomId } = await twoMembers(browser, SEEK_ROOM);
  await her.page.getByTestId('input-text').fill('今天天氣真好');
  await her.page.getByTestId('input-send').click();
  const bubble = him.page.getByTestId('text-bubble').filter({ hasText: '今天天氣真好' });
  // The button is held for 600 ms between press and release, which makes this a long press and
  // brings up the message's menu.
  await bubble.click({ delay: 600 });
  await him.page.getByTestId('msg-option-menu').getByText('回覆').click();
  const indicator = him.page.getByTestId('reply-msg-indicator');
  await expect(indicator).toContainText('今天天氣真好');
  await expect(indicator.getByTestId('reply-msg-indicator-title')).toContainText('小雅');
  await expect(him.page.getByTestId('input-text')).toBeFocused();
  await him.page.screenshot({ path: test.info().outputPath('reply-indicator.png') });

  await him.page.getByTestId('input-text').fill('真的耶');
  await him.page.getByTestId('input-send').click();
  await expect(indicator).toBeHidden();
  // Her own message as stored on her side; its id is what his reply must point to.
  const [replied] = await received(her, roomId, her.accountId);
  // The whole list is compared, so he must have sent exactly one message: in a room of this source
  // her seek answer does not go out ahead of his first text.
  await expect
    .poll(async () =>
      (await received(her, roomId, him.accountId)).map(({ content, replyMsgId }) => [content, replyMsgId]),
    )
    .toEqual([[{ type: RAW, text: '真的耶' }, replied.msgId]]);
  await expect(her.page.getByTestId('quotation')).toBeVisible();

  expect([...her.errors, ...him.errors]).toEqual([]);
});
