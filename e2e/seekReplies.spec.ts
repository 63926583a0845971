import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { collectErrors } from './pageErrors';

// The replies to a signed-in user's seek post: the one the service held before the client started
// comes with the sync, the next one with the socket's push, both are kept in the local tables for
// the next start, and accepting one opens its room.

interface Hooks {
  store: {
    getState(): {
      matchSeek: { seekAnswerReplyPool: { toJS(): { [seekId: string]: Array<{ replyId: string; content: string }> } } };
      ui: { layers: { toJS(): Array<{ name: string; data: unknown }> } };
      chat: { localRooms: { has(roomId: string): boolean } };
    };
  };
  seekReplyMonitor: { acceptAnswerReply(replyId: string): Promise<void> };
}

declare global {
  interface Window {
    __pelu?: { [name: string]: unknown };
  }
}

const control = (page: Page, op: string, data: object) => page.request.post(`/__control/${op}`, { data });

async function reply(page: Page, accountId: string, seekAnswerId: string, content: string): Promise<void> {
  const answer = await control(page, 'callAs', {
    accountId,
    category: 'match_seek_answer',
    name: 'reply',
    params: { seekAnswerId, content },
  });
  expect((await answer.json()).success).toBe(true);
}

// nothing held until the reloaded page has made its store again
const heldReplies = (page: Page, seekId: string) =>
  page.evaluate(
    (id) =>
      (
        (window.__pelu as unknown as Partial<Hooks> | undefined)?.store
          ?.getState()
          .matchSeek.seekAnswerReplyPool.toJS()[id] ?? []
      ).map((held) => held.content),
    seekId,
  );

test('replies come by the sync and the push, stay on the device, and an accepted one opens its room', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const seekId = `sa-${randomUUID()}`;
  const replier = `m-${randomUUID()}`;
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const login = await page.request.post('/m/api/account/loginAsGuest', {
    data: { platform: 1, deviceInfo: { uniqueId: `e2e-${randomUUID()}` } },
  });
  const { accountId } = (await login.json()).data as { accountId: string };
  await control(page, 'setAccount', { accountId, fields: { seekAnswers: [{ seekAnswerId: seekId }] }, push: false });
  await control(page, 'account', { accountId: replier, token: randomUUID(), nickname: '阿明' });
  await reply(page, replier, seekId, '先到的');

  await page.reload();
  await expect.poll(() => heldReplies(page, seekId)).toEqual(['先到的']);
  await reply(page, replier, seekId, '推來的');
  await expect.poll(() => heldReplies(page, seekId)).toEqual(['先到的', '推來的']);

  // the next start finds both in the local tables, though the service then answers nothing new
  const synced = page.waitForRequest('**/m/api/match_seek/syncReply');
  await page.route('**/m/api/match_seek/syncReply', (route) =>
    route.fulfill({
      json: { success: true, data: { seekAnswerReplies: [], seekPersonReplies: [], opponentPool: {} } },
    }),
  );
  await page.reload();
  await expect.poll(() => heldReplies(page, seekId)).toEqual(['先到的', '推來的']);
  const { infos } = (await synced).postDataJSON() as { infos: { answer: { [id: string]: { lastReplyTime: number } } } };
  expect(infos.answer[seekId].lastReplyTime).toEqual(expect.any(Number));

  const replyId = await page.evaluate(
    (id) => (window.__pelu as unknown as Hooks).store.getState().matchSeek.seekAnswerReplyPool.toJS()[id][0].replyId,
    seekId,
  );
  await page.evaluate((id) => (window.__pelu as unknown as Hooks).seekReplyMonitor.acceptAnswerReply(id), replyId);
  // the room is in the chat slice by the time its layer is on top
  const opened = await page.evaluate(() => {
    const state = (window.__pelu as unknown as Hooks).store.getState();
    const top = state.ui.layers.toJS().at(-1) as { name: string; data: { roomId: string } };
    return { name: top.name, roomInSlice: state.chat.localRooms.has(top.data.roomId) };
  });
  expect(opened).toEqual({ name: 'chat_room', roomInSlice: true });
  expect(errors).toEqual([]);
});
