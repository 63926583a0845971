import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { control, openMainPage, signInInitialisedGuest } from './standIn';

// A woman with many replies to her seek answer opens its list from her seek tab: the rows with
// the marker where her last visit's replies begin, the report note shown once, a reply read in
// its page, the list scrolled to its oldest reply, and a reply reported away for good.

declare global {
  interface Window {
    __pelu?: { [name: string]: unknown };
  }
}

interface Hooks {
  store: { getState(): { ui: { layers: { toJS(): Array<{ name: string }> } } } };
}

const layerNames = (page: Page) =>
  page.evaluate(() =>
    (window.__pelu as unknown as Hooks).store
      .getState()
      .ui.layers.toJS()
      .map((layer) => layer.name),
  );

interface HeldReply {
  replyId: string;
  content: string;
  createTime: number;
  isRead: boolean;
  isHidden: boolean;
}

const callAs = (page: Page, accountId: string, category: string, name: string, params: object) =>
  control(page.request, 'callAs', { accountId, category, name, params }) as Promise<{
    success: boolean;
    data: unknown;
  }>;

async function repliesOf(page: Page, owner: string, seekId: string): Promise<HeldReply[]> {
  const answer = await callAs(page, owner, 'match_seek', 'syncReply', {
    infos: { answer: { [seekId]: { lastReplyTime: null } }, person: {} },
  });
  return (answer.data as { seekAnswerReplies: HeldReply[] }).seekAnswerReplies;
}

async function replyFromNewMan(page: Page, seekId: string, nickname: string, content: string): Promise<string> {
  const accountId = `e2e-${randomUUID()}`;
  await control(page.request, 'account', {
    accountId,
    token: randomUUID(),
    nickname,
    gender: 0,
    birthday: Date.now() - 30 * 365 * 86_400_000,
    appearanceNames: ['高', '短髮', '戴眼鏡', '運動型'],
  });
  const answer = await callAs(page, accountId, 'match_seek_answer', 'reply', { seekAnswerId: seekId, content });
  expect(answer.success).toBe(true);
  return accountId;
}

test('a woman reads her replies in their list, scrolls it, reads one and reports one away', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().grantPermissions(['notifications']);
  const errors = collectErrors(page);
  const accountId = await signInInitialisedGuest(page, { nickname: '小晴' });
  const seekId = `sa-${accountId}`;
  const content = '假日都去哪裡？';

  // thirty replies she saw at her last visit, then three new ones
  for (let n = 1; n <= 30; n++) await replyFromNewMan(page, seekId, `舊${n}`, `看過的回覆 ${n}`);
  const seen = await repliesOf(page, accountId, seekId);
  const readTime = Math.max(...seen.map((reply) => reply.createTime));
  await control(page.request, 'setAccount', {
    accountId,
    fields: { seekAnswers: [{ seekAnswerId: seekId, content, readTime }] },
  });
  await replyFromNewMan(page, seekId, '阿哲', '我喜歡去山上\n\n\n看雲海');
  await replyFromNewMan(page, seekId, '小凱', '海邊'.repeat(80));
  await replyFromNewMan(page, seekId, '阿明', '在家追劇');
  const replies = await repliesOf(page, accountId, seekId);
  const idOf = (text: string) => replies.find((reply) => reply.content.startsWith(text))?.replyId ?? '';

  await openMainPage(page);
  await page.getByTestId('nav-btn-match').click();
  await page.getByTestId('match-tab-1').click();
  await page.getByTestId(`seek-bundle-${seekId}`).getByTestId('seek-bundle-press').click();
  const list = page.getByTestId('seek-reply-list-answer');
  await expect(list).toBeVisible();

  // the note on the flag, once
  const intro = page.getByTestId('intro-report-seek-reply');
  await expect(intro).toBeVisible();
  await expect(intro).toContainText('快速檢舉');
  await page.screenshot({ path: testInfo.outputPath('reply-list-intro.png') });
  await intro.getByTestId('intro-report-seek-reply-ok').click();
  await expect(intro).toHaveCount(0);

  const row = (replyId: string) => list.getByTestId(`reply-item-${replyId}`);
  await expect(list.getByTestId('upper-bar-main')).toHaveText(content);
  await expect(row(idOf('在家追劇'))).toBeVisible();
  await expect(row(idOf('在家追劇')).getByTestId('reply-item-unread')).toBeVisible();
  await expect(row(idOf('我喜歡')).getByTestId('reply-item-content')).toHaveText('我喜歡去山上 看雲海');
  // a long reply keeps to one line, as high as a short one's
  const lineHeight = async (replyId: string) =>
    (await row(replyId).getByTestId('reply-item-content').boundingBox())?.height ?? 0;
  expect(await lineHeight(idOf('海邊'))).toBe(await lineHeight(idOf('在家追劇')));
  const separator = list.getByTestId('reply-list-unread-separator');
  await expect(separator).toHaveText('以下是看過的回覆');
  const separatorBox = await separator.boundingBox();
  const newestSeenBox = await row(idOf('看過的回覆 30')).boundingBox();
  expect(separatorBox && newestSeenBox && separatorBox.y < newestSeenBox.y).toBe(true);
  await expect(row(idOf('看過的回覆 30')).getByTestId('reply-item-appearance')).toHaveText(/^(#\S+ ){2}#\S+$/);
  await page.screenshot({ path: testInfo.outputPath('reply-list.png') });

  // the list marks the post read up to its newest reply, so her card's count turns black
  const badge = page.getByTestId(`seek-bundle-${seekId}`).getByTestId('inline-badge');
  await expect(badge).toHaveCSS('background-color', 'rgb(34, 34, 34)');

  // a reply read in its page keeps no dot, and the service knows it read
  const isMarked = async (replyId: string, mark: 'isRead' | 'isHidden') =>
    (await repliesOf(page, accountId, seekId)).find((reply) => reply.replyId === replyId)?.[mark];
  await row(idOf('在家追劇')).click();
  await expect.poll(() => layerNames(page)).toEqual(['seek_answer_reply_list', 'seek_answer_reply_dummy_room']);
  await expect.poll(() => isMarked(idOf('在家追劇'), 'isRead')).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => layerNames(page)).toEqual(['seek_answer_reply_list']);
  await expect(row(idOf('在家追劇')).getByTestId('reply-item-unread')).toHaveCount(0);

  // the oldest reply lies far below; the list scrolls to it
  const oldest = row(idOf('看過的回覆 1'));
  await expect(oldest).not.toBeInViewport();
  await list.getByTestId('reply-list').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(oldest).toBeInViewport({ timeout: 300 });
  }).toPass();

  // the flag reports a reply after a question; the row goes once the report was sent
  const reported = idOf('看過的回覆 1');
  await oldest.getByTestId('reply-item-report').click();
  await expect(page.getByTestId('confirm-proceed')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reply-list-report.png') });
  await page.getByTestId('confirm-proceed').click();
  await expect(row(reported)).toHaveCount(0);
  await expect.poll(() => isMarked(reported, 'isHidden')).toBe(true);

  // after a new start the list has no row for it: the service's push hid it on the device too
  await list.getByTestId('upper-bar-back').click();
  await expect(list).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('main-content')).toBeVisible();
  await page.getByTestId('nav-btn-match').click();
  await page.getByTestId('match-tab-1').click();
  await page.getByTestId(`seek-bundle-${seekId}`).getByTestId('seek-bundle-press').click();
  await expect(list).toBeVisible();
  await expect(row(idOf('看過的回覆 2'))).toBeAttached();
  await expect(row(reported)).toHaveCount(0);
  // no marker now that the post was read to its newest reply, the read one without its dot, and
  // the note, taught once, not again
  await expect(list.getByTestId('reply-list-unread-separator')).toHaveCount(0);
  await expect(row(idOf('在家追劇')).getByTestId('reply-item-unread')).toHaveCount(0);
  await expect(row(idOf('我喜歡')).getByTestId('reply-item-unread')).toBeVisible();
  expect(await layerNames(page)).toEqual(['seek_answer_reply_list']);
  expect(errors).toEqual([]);
});
