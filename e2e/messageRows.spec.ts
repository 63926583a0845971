import { randomUUID } from 'node:crypto';
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { atRest } from './frames';
import { collectErrors } from './pageErrors';
import { control, signInMember } from './standIn';

// A room's message rows with one browser context per member: the long-press menu with its
// reactions and options, a reaction and the double-tap heart reaching the other member, copying
// onto the clipboard, unsending; pictures and GIFs in their bubbles and viewers, and a picture the
// service no longer keeps.

interface RecordedGet {
  params: { [name: string]: string };
  accountId: string | null;
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
  return context.newPage();
}

/** Two members in a new room, each in a browser context of their own. */
async function twoMembers(browser: Browser) {
  const page = await newPage(browser);
  const other = await newPage(browser);
  const me = await signInMember(page, { nickname: '阿明' });
  // registered today with a seek answer, so that neither the album reminder nor the repair
  // conversation opens over a woman's first page
  const mei = await signInMember(other, {
    nickname: '小美',
    gender: 1,
    registerTime: Date.now(),
    seekAnswers: [{ seekAnswerId: `s-${randomUUID()}` }],
  });
  const roomId = `room-${randomUUID()}`;
  await control(page.request, 'createRoom', { roomId, members: [me, mei] });
  return { page, other, me, mei, roomId };
}

/** Runs a chat call as the member, as the member's other client would; gives the new event's message. */
async function callAs(page: Page, accountId: string, name: string, params: object, files?: object[]) {
  const answer = (await control(page.request, 'callAs', {
    accountId,
    category: 'chat',
    name,
    params: { clientId: `e2e-${accountId}`, replyMsgId: null, ...params },
    files,
  })) as { success: boolean; data: { data: { content: { msgId: string; content: { [field: string]: unknown } } } } };
  expect(answer.success).toBe(true);
  return answer.data.data.content;
}

async function openRoom(page: Page, roomId: string): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.getByTestId('nav-btn-chat').click();
  const row = page.getByTestId(`room-row-${roomId}`);
  await expect(row).toBeVisible();
  await atRest(page.getByTestId('page-track'));
  // a synchronisation's mask takes every touch while it shows
  await expect(page.getByTestId('sync-chat-mask')).toHaveCount(0);
  await row.click();
  await expect(page.getByTestId('msg-list')).toBeVisible();
  await atRest(page.getByTestId('msg-list'));
}

async function closeRoom(page: Page): Promise<void> {
  await page.getByTestId('chat-upper-bar-back').click();
  await expect(page.getByTestId('msg-list')).toHaveCount(0);
}

/** Held until the menu shows, as a finger would be. */
async function longPress(page: Page, target: Locator): Promise<Locator> {
  // the busy spinner of a call still running takes every touch
  await expect(page.getByTestId('processing-mask')).toHaveCount(0);
  // a row just come in may still move as the list follows it, and a scroll under the finger ends the press
  await atRest(target);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const menu = page.getByTestId('msg-menu');
  await expect(menu).toBeVisible();
  await page.mouse.up();
  await atRest(menu);
  return menu;
}

const textBubble = (page: Page, text: string) => page.getByTestId('text-bubble').filter({ hasText: text });
const rowOf = (page: Page, text: string) => page.getByTestId('user-msg').filter({ hasText: text });

async function gets(page: Page, category: string, name: string): Promise<RecordedGet[]> {
  return (await control(page.request, `requests?category=${category}&name=${name}`)) as RecordedGet[];
}

test('texts: the menu with its reactions, a reaction and the heart on both sides, copying and unsending', async ({
  browser,
}, testInfo) => {
  const { page, other, me, mei, roomId } = await twoMembers(browser);
  const errors = collectErrors(page);
  await callAs(page, mei, 'sendText', { roomId, text: '晚餐吃什麼？' });
  await Promise.all([openRoom(page, roomId), openRoom(other, roomId)]);

  // the oldest row's picture reaches above its row, and stays clear of the upper bar
  const bar = (await page.getByTestId('chat-upper-bar').boundingBox())!;
  const picture = (await rowOf(page, '晚餐吃什麼？').getByTestId('msg-profile-picture').boundingBox())!;
  expect(picture.y).toBeGreaterThanOrEqual(bar.y + bar.height);

  const menu = await longPress(page, textBubble(page, '晚餐吃什麼？'));
  const reactions = menu.getByTestId('msg-reaction-menu');
  await expect(reactions).toHaveText('❤️😳😭😱😂👍');
  await expect(menu.getByTestId('msg-option-menu')).toHaveText('回覆複製');
  const [reactionBox, optionBox] = [
    await reactions.boundingBox(),
    await menu.getByTestId('msg-option-menu').boundingBox(),
  ];
  expect(reactionBox!.y + reactionBox!.height).toBeLessThanOrEqual(optionBox!.y + 1);
  await page.screenshot({ path: testInfo.outputPath('menu-opponent-text.png') });

  await reactions.getByTestId('msg-reaction-5').click();
  await expect(page.getByTestId('msg-menu')).toHaveCount(0);
  await expect(rowOf(other, '晚餐吃什麼？').getByTestId('msg-reaction-mark')).toHaveText('👍');
  await expect(rowOf(page, '晚餐吃什麼？').getByTestId('msg-reaction-mark')).toHaveText('👍');

  // a double tap puts the heart in place of the thumb
  await textBubble(page, '晚餐吃什麼？').dblclick();
  await expect(rowOf(other, '晚餐吃什麼？').getByTestId('msg-reaction-mark')).toHaveText('❤️');
  await expect(rowOf(page, '晚餐吃什麼？').getByTestId('msg-reaction-mark')).toHaveText('❤️');

  await (await longPress(page, textBubble(page, '晚餐吃什麼？'))).getByText('複製').click();
  await expect(page.getByTestId('toast')).toHaveText('已複製到剪貼簿');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('晚餐吃什麼？');

  await callAs(page, me, 'sendText', { roomId, text: '我想吃拉麵' });
  const ownMenu = await longPress(page, textBubble(page, '我想吃拉麵'));
  await expect(ownMenu.getByTestId('msg-reaction-menu')).toHaveCount(0);
  await expect(ownMenu.getByTestId('msg-option-menu')).toHaveText('回覆複製收回');
  await page.screenshot({ path: testInfo.outputPath('menu-own-text.png') });
  await ownMenu.getByText('收回').click();
  for (const side of [page, other]) {
    await expect(side.getByTestId('system-msg-unsent').last()).toContainText('收回了訊息');
    await expect(textBubble(side, '我想吃拉麵')).toHaveCount(0);
  }
  await page.screenshot({ path: testInfo.outputPath('rows-after-unsend.png') });
  expect(errors).toEqual([]);
});

/** A picture the stand-in's GIF files lend their bytes to: a real image every browser decodes. */
async function pictureFile(page: Page): Promise<{ field: string; name: string; type: string; base64: string }> {
  const [gif] = (await control(page.request, 'gifs')) as Array<{ url: string }>;
  const bytes = await (await page.request.get(gif.url)).body();
  return { field: 'image', name: 'photo.gif', type: 'image/gif', base64: bytes.toString('base64') };
}

test('pictures: a thumbnail that opens full size, then the expired placeholder asked for once', async ({
  browser,
}, testInfo) => {
  const { page, me, mei, roomId } = await twoMembers(browser);
  const errors = collectErrors(page);
  const sent = await callAs(page, mei, 'sendImage', { roomId }, [await pictureFile(page)]);
  const imageId = String(sent.content.imageId);
  await openRoom(page, roomId);

  const bubble = page.getByTestId('image-bubble');
  await expect(bubble).toBeVisible();
  await expect(bubble.locator('img')).toHaveJSProperty('complete', true);
  expect((await bubble.boundingBox())!.width).toBe(160);
  const mine = async (thumb: string) =>
    (await gets(page, 'chat', 'getMsgImage')).filter(
      (get) => get.accountId === me && get.params.imageId === imageId && get.params.thumb === thumb,
    ).length;
  expect(await mine('true')).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: testInfo.outputPath('picture-bubble.png') });

  await bubble.click();
  const viewer = page.getByTestId('msg-viewer');
  await expect(viewer.getByTestId('msg-image-viewer-image')).toBeVisible();
  await atRest(viewer);
  await expect.poll(() => mine('false')).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('picture-viewer.png') });
  await viewer.getByTestId('upper-bar-back').click();
  await expect(viewer).toHaveCount(0);

  // a page keeps the pictures it has shown; the next run of the client asks the service again
  expect(await control(page.request, 'expireMsgImage', { imageId })).toEqual({ expired: true });
  await page.reload();
  await openRoom(page, roomId);
  await expect(page.getByTestId('image-expired')).toHaveText('圖片已過期');
  const asked = await mine('true');
  await closeRoom(page);
  await openRoom(page, roomId);
  await expect(page.getByTestId('image-expired')).toBeVisible();
  expect(await mine('true')).toBe(asked);
  // the placeholder opens nothing
  await page.getByTestId('image-expired').click();
  await expect(page.getByTestId('msg-viewer')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('picture-expired.png') });
  // the browser reports the failed fetch of the expired picture; nothing else may fail
  expect(errors).toEqual([]);
});

test('GIFs: the medium picture with the service name, the high one in the viewer, and a GIF that fails', async ({
  browser,
}, testInfo) => {
  const { page, mei, roomId } = await twoMembers(browser);
  const errors = collectErrors(page);
  const gifs = (await control(page.request, 'gifs')) as Array<{
    name: string;
    url: string;
    width: number;
    height: number;
  }>;
  const wide = gifs.find((gif) => gif.name === 'wide')!;
  const square = gifs.find((gif) => gif.name === 'square')!;
  const gif = (medium: string, high: string, size: { width: number; height: number }) => ({
    roomId,
    url_low: medium,
    url_medium: medium,
    url_high: high,
    width: size.width,
    height: size.height,
    provider: 0,
  });
  await callAs(page, mei, 'sendGif', gif(wide.url, square.url, wide));
  await callAs(page, mei, 'sendGif', gif(wide.url.replace('wide', 'gone'), square.url, square));
  await openRoom(page, roomId);

  await expect(page.getByTestId('gif-bubble')).toHaveCount(2);
  const loaded = page.getByTestId('msg-row-1').getByTestId('gif-bubble');
  const broken = page.getByTestId('msg-row-2').getByTestId('gif-bubble');
  await expect(loaded.locator('img')).toHaveJSProperty('complete', true);
  await expect(loaded).toHaveText('Tenor');
  await expect(broken.getByTestId('icon-info')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('gif-bubbles.png') });

  await loaded.click();
  const viewer = page.getByTestId('msg-viewer');
  await expect(viewer.getByTestId('msg-gif-viewer-image')).toBeVisible();
  await expect
    .poll(async () => (await gets(page, 'media', 'gif')).some((get) => get.params.file === 'square.gif'))
    .toBe(true);
  await atRest(viewer);
  await page.screenshot({ path: testInfo.outputPath('gif-viewer.png') });
  await viewer.getByTestId('upper-bar-back').click();
  await expect(viewer).toHaveCount(0);

  // the GIF that failed still opens, and still has its menu
  await broken.click();
  await expect(page.getByTestId('msg-viewer')).toBeVisible();
  await page.getByTestId('msg-viewer').getByTestId('upper-bar-back').click();
  await expect(page.getByTestId('msg-viewer')).toHaveCount(0);
  await expect((await longPress(page, broken)).getByTestId('msg-option-menu')).toHaveText('回覆');
  expect(errors).toEqual([]);
});
