import { expect, test, type Page } from '@playwright/test';
import { turnWheel } from './dateWheel';
import { atRest } from './frames';
import { member, openRoom, type Member } from './roomMembers';
import { control, openMainPage } from './standIn';

// Bad words and private-picture requests between a man and a woman, each in a browser of their
// own: his severe word is stopped by the warning and sent anyway, she is told and ignores it, then
// switches the room's detection off; he asks for a picture of her album, she accepts, he opens it.

const USER = 0;
const SEVERE = '今晚要約砲嗎';

interface Hooks {
  store: {
    getState(): {
      ui: { layers: { last(): { name: string; data: { picture?: { pictureId: string }; isOwner?: boolean } } } };
    };
    dispatch(action: object): void;
  };
  ChatActions: { requestPictureMsg(roomId: string, pictureId: string): object };
}

async function write({ page }: Member, text: string): Promise<void> {
  await page.getByTestId('input-text').fill(text);
  await page.getByTestId('input-send').click();
}

/** His texts in the room as the service keeps them. */
async function textsOf(page: Page, roomId: string, accountId: string): Promise<string[]> {
  const log = (await control(page.request, 'roomLog', { roomId, accountId })) as Array<{
    data: { content?: { type: number; senderId: string; content: { text?: string } } };
  }>;
  return log
    .map((event) => event.data.content)
    .filter((msg) => msg?.type === USER && msg.senderId === accountId)
    .map((msg) => msg?.content.text ?? '');
}

test('a severe word warned, sent, reported to her and ignored; detection off; a picture asked, given and opened', async ({
  browser,
}, testInfo) => {
  const him = await member(browser, { gender: 0, nickname: '阿傑' });
  // registered today, so the private album reminder waits; a woman's profile holds a seek answer
  const her = await member(browser, {
    gender: 1,
    nickname: '小雅',
    registerTime: Date.now(),
    seekAnswers: [{ seekAnswerId: 'sa-1', content: '假日都去哪裡？' }],
  });
  const picture = { pictureId: `pic-${her.accountId}`, accountId: her.accountId, version: 1, category: null };
  await control(her.page.request, 'setAccount', {
    accountId: her.accountId,
    fields: { privateAlbum: { pool: {}, others: [{ ...picture, position: 0, mode: 0, createTime: Date.now() }] } },
    push: false,
  });
  const { roomId } = (await control(her.page.request, 'createRoom', {
    members: [him.accountId, her.accountId],
    source: 3,
  })) as { roomId: string };
  await Promise.all([openMainPage(him.page), openMainPage(her.page)]);
  await Promise.all([openRoom(him, roomId), openRoom(her, roomId)]);
  // he has agreed to the community terms before
  await him.page.evaluate(() => {
    type State = {
      setIn(path: string[], value: unknown): State;
      preference: { flagSet: { add(flag: string): unknown } };
    };
    const agreed = (state: State) =>
      state.setIn(['preference', 'flagSet'], state.preference.flagSet.add('communityTermsAgreed'));
    (window.__pelu as unknown as Hooks).store.dispatch({ type: 'SET_ROOT_STATE', updaters: [agreed] });
  });

  // the warning, quoting his word in its context; sending anyway sends it once
  await write(him, SEVERE);
  const warning = him.page.getByTestId('bad-word-warning');
  await expect(warning).toBeVisible();
  await expect(him.page.getByTestId('bad-word-quotation')).toHaveText('「…晚要約砲嗎」');
  await atRest(warning);
  await him.page.screenshot({ path: testInfo.outputPath('bad-word-warning.png') });
  await him.page.getByTestId('bad-word-send').dblclick();
  await expect(warning).toHaveCount(0);
  await expect.poll(() => textsOf(him.page, roomId, him.accountId)).toEqual([SEVERE]);

  // she is told, he is not; she ignores it and the card changes when the service says so
  const card = her.page.getByTestId('bad-word-card');
  await expect(card.getByTestId('bad-word-card-title')).toHaveText('偵測到不當用語');
  await expect(him.page.getByTestId('user-msg').getByText(SEVERE)).toBeVisible();
  await expect(him.page.getByTestId('bad-word-card')).toHaveCount(0);
  await her.page.screenshot({ path: testInfo.outputPath('bad-word-card.png') });
  await card.getByTestId('bad-word-ignore').click();
  await expect(card.getByTestId('bad-word-card-title')).toHaveText('已忽略這次提醒');

  // she switches the room's detection off on its setting page
  await her.page.getByTestId('chat-upper-bar-menu').click();
  await her.page.getByText('不當用語偵測').click();
  await expect(her.page.getByTestId('bad-word-setting')).toBeVisible();
  await her.page.getByTestId('bad-word-setting-field').click();
  await turnWheel(her.page, her.page.getByTestId('wheel-scroll'), 1);
  await her.page.getByTestId('wheel-confirm').click();
  await expect(her.page.getByTestId('select-picker-label')).toHaveText('關閉');
  await her.page.screenshot({ path: testInfo.outputPath('bad-word-setting.png') });
  await her.page.getByTestId('upper-bar-submit').click();
  await expect(her.page.getByTestId('bad-word-setting')).toHaveCount(0);
  await expect(card.getByTestId('bad-word-card-title')).toHaveText('已關閉不當用語偵測');

  // his next severe word goes out without a warning
  await write(him, '要不要約砲');
  await expect(her.page.getByTestId('user-msg').getByText('要不要約砲')).toBeVisible();
  await expect(warning).toHaveCount(0);

  // he asks for her picture; she accepts, and he opens it from the card that tells him so
  await him.page.evaluate(
    ([id, pictureId]) => {
      const { store, ChatActions } = window.__pelu as unknown as Hooks;
      store.dispatch(ChatActions.requestPictureMsg(id, pictureId));
    },
    [roomId, picture.pictureId],
  );
  const request = her.page.getByTestId('picture-requested-card');
  await expect(request.getByTestId('picture-requested-title')).toContainText('100');
  await request.scrollIntoViewIfNeeded();
  await her.page.screenshot({ path: testInfo.outputPath('picture-requested.png') });
  await request.getByTestId('picture-requested-accept').click();
  await expect(her.page.getByTestId('picture-requested-replied')).toContainText('獲得 100 點');
  await her.page.screenshot({ path: testInfo.outputPath('picture-replied.png') });
  const accepted = him.page.getByTestId('picture-accepted-card');
  await expect(accepted.getByTestId('picture-accepted-title')).toHaveText('小雅學妹 同意了你的請求');
  await him.page.screenshot({ path: testInfo.outputPath('picture-accepted.png') });
  await accepted.getByTestId('picture-accepted-open').click();
  await expect(him.page.getByTestId('room-private-picture-viewer')).toBeVisible();
  const viewer = await him.page.evaluate(
    () => (window.__pelu as unknown as Hooks).store.getState().ui.layers.last().data,
  );
  expect([viewer.picture?.pictureId, viewer.isOwner]).toEqual([picture.pictureId, false]);
  expect([...him.errors, ...her.errors]).toEqual([]);
});
