import { expect, test } from '@playwright/test';
import { atRest } from './frames';
import { member, openRoom } from './roomMembers';
import { control, openMainPage, storeMessages } from './standIn';

// A man opens the profile of the woman he talks to from their room: her picture full size, a note
// on her that the room's bar then shows, a request for a private picture, and a quick answer to
// one of her seek answers that reaches her as two messages.

interface StoredMsg {
  senderId: string | null;
  content: { text?: string };
}

interface LayerHooks {
  store: { getState(): { ui: { layers: { last(): { data: { onSubmit(text: string): void } } } } } };
  ui: { popLayer(): void };
}

test('from the room: her picture, a note, a picture request and a quick answer', async ({ browser }, testInfo) => {
  const her = await member(browser, {
    gender: 1,
    nickname: '小美',
    registerTime: Date.now(),
    seekAnswers: [{ seekAnswerId: 'sa-1', content: '假日都去哪裡？' }],
  });
  const him = await member(browser, { gender: 0, nickname: '阿傑', matchGender: 1, apRequestPicture: 150 });
  const picture = { pictureId: 'p1', accountId: her.accountId, version: 1, category: 0, mode: 0, position: 0 };
  await control(her.page.request, 'setAccount', {
    accountId: her.accountId,
    fields: { privateAlbum: { pool: { '0': { ...picture, createTime: Date.now() } }, others: [] } },
  });
  const { roomId } = (await control(her.page.request, 'createRoom', {
    members: [her.accountId, him.accountId],
  })) as { roomId: string };
  await Promise.all([openMainPage(her.page), openMainPage(him.page)]);
  await Promise.all([openRoom(her, roomId), openRoom(him, roomId)]);
  const { page } = him;

  await page.getByTestId('chat-upper-bar-profile').click();
  const profile = page.getByTestId('opponent-profile');
  await expect(profile).toBeVisible();
  await atRest(profile);
  await expect(profile.getByTestId('profile-viewer-nickname')).toHaveText('小美');
  await expect(profile.getByTestId('room-album-cell')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('opponent-profile.png') });

  // her picture in the zoom viewer
  await profile.getByTestId('profile-viewer-picture').click();
  await expect(page.getByTestId('profile-picture-viewer')).toBeVisible();
  await atRest(page.getByTestId('profile-picture-viewer'));
  await page.screenshot({ path: testInfo.outputPath('profile-picture-viewer.png') });
  await page.getByTestId('profile-picture-viewer').getByTestId('upper-bar-back').click();
  await expect(page.getByTestId('profile-picture-viewer')).toHaveCount(0);

  // the request: sent once; after the pushed waiting state a second press only tells so
  await profile.getByTestId('room-album-cell').click();
  await expect(page.getByTestId('request-picture-confirm')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('request-picture-confirm.png') });
  await page.getByTestId('request-picture-confirm-request').click();
  await expect(page.getByTestId('request-picture-confirm')).toHaveCount(0);
  await expect(page.getByText('已送出請求，等待對方同意')).toBeVisible();
  // a man looking for women who never rated the app is asked to, half a second later
  await expect(page.getByTestId('rating-ask-score')).toBeVisible();
  await page.evaluate(() => (window.__pelu as unknown as LayerHooks).ui.popLayer());
  await expect(page.getByTestId('rating-ask-score')).toHaveCount(0);
  await expect(profile.getByTestId('private-album-point')).toHaveText('50');
  await profile.getByTestId('room-album-cell').click();
  await page.getByTestId('request-picture-confirm-request').click();
  await expect(page.getByTestId('request-picture-confirm')).toHaveCount(0);
  const answer = await page.request.get('/__control/requests?category=chat&name=requestPictureMsg');
  const requests = (await answer.json()) as Array<{ params: { roomId?: string } }>;
  expect(requests.filter(({ params }) => params.roomId === roomId)).toHaveLength(1);

  // the note: the alias shows in the room's bar once the server pushed it
  await profile.getByTestId('opponent-profile-note-placeholder').click();
  await page.getByTestId('room-note-alias').fill('週末小美');
  await page.getByTestId('room-note-memo').fill('喜歡爬山');
  await page.screenshot({ path: testInfo.outputPath('room-note-editor.png') });
  await page.getByTestId('room-note-editor').getByTestId('upper-bar-submit').click();
  await expect(page.getByTestId('room-note-editor')).toHaveCount(0);
  await expect(profile.getByTestId('opponent-profile-alias')).toContainText('週末小美');
  await expect(profile.getByTestId('opponent-profile-memo')).toContainText('喜歡爬山');

  // the quick answer: the quotation, then the answer, and the profile closes
  await profile.getByTestId('seek-answer-row').click();
  await page.evaluate(() => {
    const hooks = window.__pelu as unknown as LayerHooks;
    const { onSubmit } = hooks.store.getState().ui.layers.last().data;
    hooks.ui.popLayer();
    onSubmit('我喜歡去海邊');
  });
  await expect(profile).toHaveCount(0);
  await expect(page.getByTestId('chat-upper-bar-name')).toContainText('週末小美');
  await expect
    .poll(async () =>
      (await storeMessages<StoredMsg>(her.page, roomId))
        .filter((msg) => msg.senderId === him.accountId)
        .map((msg) => msg.content.text),
    )
    .toEqual(['回覆你的問答「假日都去哪裡？」', '我喜歡去海邊']);
  await page.screenshot({ path: testInfo.outputPath('room-after-reply.png') });

  // her own profile as others see it, and her picture full size from there
  await her.page.getByTestId('chat-upper-bar-back').click();
  await her.page.getByTestId('nav-btn-profile').click();
  await her.page.getByTestId('profile-preview').click();
  const preview = her.page.getByTestId('preview-profile');
  await expect(preview.getByTestId('profile-viewer-nickname')).toHaveText('小美');
  await expect(preview.getByTestId('seek-answer-row')).toHaveText('假日都去哪裡？');
  await atRest(preview);
  await her.page.screenshot({ path: testInfo.outputPath('preview-profile.png') });
  await preview.getByTestId('profile-viewer-picture').click();
  await expect(her.page.getByTestId('profile-picture-viewer')).toBeVisible();
  expect([...him.errors, ...her.errors]).toEqual([]);
});
