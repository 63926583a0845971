import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { control, openMainPage, signInInitialisedGuest } from './standIn';

// A woman reads a man's reply to her seek answer in its room: the post quoted, the reply with its
// line breaks, its expiry. A failed acceptance leaves the room with its button; the next one opens
// the chat room over the reply list, and the new match the service announces meanwhile shows nothing.

interface Hooks {
  store: {
    getState(): {
      ui: { layers: { toJS(): Array<{ name: string; data: unknown }> }; toast: { show: boolean } };
      chat: { localRooms: { has(roomId: string): boolean } };
      matchSeek: { seekAnswerReplyAccepting: boolean };
    };
  };
}

const layerNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __pelu: Hooks }).__pelu.store
      .getState()
      .ui.layers.toJS()
      .map((layer) => layer.name),
  );

test('a reply read in its room, a failed acceptance kept, then the room opened over the list', async ({
  page,
}, testInfo) => {
  await page.context().grantPermissions(['notifications']);
  const errors = collectErrors(page);
  const accountId = await signInInitialisedGuest(page, { nickname: '小晴' });
  const seekId = `sa-${accountId}`;
  const replier = `e2e-${randomUUID()}`;
  await control(page.request, 'account', {
    accountId: replier,
    token: randomUUID(),
    nickname: '阿哲',
    gender: 0,
    birthday: Date.now() - 30 * 365 * 86_400_000,
  });
  const content = '我喜歡爬山\n\n\n最近去了合歡山，\n下次想去玉山';
  const replied = (await control(page.request, 'callAs', {
    accountId: replier,
    category: 'match_seek_answer',
    name: 'reply',
    params: { seekAnswerId: seekId, content },
  })) as { success: boolean };
  expect(replied.success).toBe(true);

  await openMainPage(page);
  await page.getByTestId('nav-btn-match').click();
  await page.getByTestId('match-tab-1').click();
  await page.getByTestId(`seek-bundle-${seekId}`).getByTestId('seek-bundle-press').click();
  // the list's note on its report flag comes first, once
  await page.getByTestId('intro-report-seek-reply-ok').click();
  await expect.poll(() => layerNames(page)).toEqual(['seek_answer_reply_list']);
  await page.getByTestId('reply-list').getByTestId('reply-item-content').first().click();

  const room = page.getByTestId('seek-reply-room-answer');
  await expect(room).toBeVisible();
  await expect(room.getByTestId('upper-bar-main')).toHaveText(/^阿哲/);
  await expect(room.getByTestId('seek-reply-room-quotation')).toContainText('假日都去哪裡？');
  // the bubble keeps every line break of the reply, each run too
  expect(await room.getByTestId('seek-reply-room-content').innerText()).toBe(content);
  await expect(room.getByTestId('seek-reply-room-expire')).toContainText(/\d\d\/\d\d 23:59/);
  await page.screenshot({ path: testInfo.outputPath('seek-reply-room.png') });
  await room.getByTestId('seek-reply-room-menu').click();
  await expect(page.getByText('檢舉並刪除')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('seek-reply-room-menu.png') });
  await page.keyboard.press('Escape');
  await expect.poll(() => layerNames(page)).toEqual(['seek_answer_reply_list', 'seek_answer_reply_dummy_room']);

  await control(page.request, 'acceptPushesNewMatch', { accountId });
  await control(page.request, 'script', {
    category: 'match_seek_answer',
    name: 'acceptReply',
    answer: { error: { code: 'no_such_id' }, accountId },
  });
  await room.getByTestId('seek-reply-room-open').click();
  await expect(page.getByTestId('alert-btn')).toHaveCount(1);
  await expect(page.getByTestId('processing-mask')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('seek-reply-room-failed.png') });
  await page.getByTestId('alert-btn').click();
  await expect.poll(() => layerNames(page)).toEqual(['seek_answer_reply_list', 'seek_answer_reply_dummy_room']);
  await expect(room.getByTestId('seek-reply-room-open')).toBeVisible();

  await room.getByTestId('seek-reply-room-open').click();
  await expect.poll(() => layerNames(page)).toEqual(['seek_answer_reply_list', 'chat_room']);
  await expect(page.getByTestId('msg-list')).toBeVisible();
  // the service did announce the room as a new match, and the page let it pass
  const newMatches = (await control(page.request, 'socketPushes?event=new_match')) as Array<{ accountId: string }>;
  expect(newMatches.filter((push) => push.accountId === accountId)).toHaveLength(1);
  const afterAccept = await page.evaluate(() => {
    const state = (window as unknown as { __pelu: Hooks }).__pelu.store.getState();
    const top = state.ui.layers.toJS().at(-1) as { data: { roomId: string } };
    return {
      roomInSlice: state.chat.localRooms.has(top.data.roomId),
      toast: state.ui.toast.show,
      accepting: state.matchSeek.seekAnswerReplyAccepting,
    };
  });
  expect(afterAccept).toEqual({ roomInSlice: true, toast: false, accepting: false });
  await page.screenshot({ path: testInfo.outputPath('seek-reply-room-accepted.png') });

  // back from the room shows the list, not the reply's room
  await page.getByTestId('chat-upper-bar-back').click();
  await expect.poll(() => layerNames(page)).toEqual(['seek_answer_reply_list']);
  expect(errors).toEqual([]);
});
