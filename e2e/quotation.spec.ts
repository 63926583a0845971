import { expect, test, type Page } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { openRoom, seededRoom } from './seededRoom';
import { control } from './standIn';

// Quotations of replied messages against the stand-in: a reply to a message far older than the
// list's first page, read from the device and jumped to; a reply to a notice of the service; and a
// quotation that turns unavailable when the other member unsends what it quotes.

const msgRow = (page: Page, serialId: number) => page.getByTestId(`msg-row-${serialId}`);
const quotationOf = (page: Page, serialId: number) => msgRow(page, serialId).getByTestId('quotation');

/** Adds a message of the member; gives its msgId. */
async function post(page: Page, roomId: string, senderId: string | null, text: string, replyMsgId: string | null) {
  const event = (await control(page.request, 'addRoomMsg', {
    roomId,
    senderId,
    type: senderId === null ? 1 : 0,
    content: { type: 0, text },
    replyMsgId,
  })) as { data: { content: { msgId: string } } };
  return event.data.content.msgId;
}

test('replies quote what they reply to, jump there, and lose it when it is unsent', async ({ page, context }, info) => {
  await context.grantPermissions(['notifications']);
  const errors = collectErrors(page);
  const { me, opponent, roomId, msgIds } = await seededRoom(page, 500);
  // 501: a notice; 502 replies to it; 503 replies to message 98, far outside the first page; 504 to 498
  const notice = await post(page, roomId, null, '系統公告', null);
  await post(page, roomId, me, '回覆公告', notice);
  await post(page, roomId, me, '你還記得這句嗎', msgIds[97]);
  await post(page, roomId, me, '好啊', msgIds[497]);
  await openRoom(page, roomId);

  await expect(quotationOf(page, 502)).toHaveText('訊息已無法顯示');
  const farQuote = quotationOf(page, 503);
  await expect(farQuote.getByTestId('quotation-name')).toHaveText('小美學妹');
  await expect(farQuote.getByTestId('quotation-preview')).toHaveText('第 98 則訊息');
  await expect(quotationOf(page, 504).getByTestId('quotation-preview')).toHaveText('第 498 則訊息');
  await page.screenshot({ path: info.outputPath('quotations.png') });

  // the other member unsends the message 504 quotes
  const unsent = (await control(page.request, 'callAs', {
    accountId: opponent,
    category: 'chat',
    name: 'unsendMsg',
    params: { roomId, msgId: msgIds[497], clientId: `e2e-${opponent}` },
  })) as { success: boolean };
  expect(unsent.success).toBe(true);
  await expect(quotationOf(page, 504)).toHaveText('訊息已無法顯示');

  await farQuote.click();
  await expect(msgRow(page, 98)).toHaveText(/第 98 則訊息/);
  await expect(msgRow(page, 98)).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: info.outputPath('jumped.png') });
  expect(errors).toEqual([]);
});
