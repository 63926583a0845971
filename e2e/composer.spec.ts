import { expect, test, type Browser } from '@playwright/test';
import { member, openRoom } from './roomMembers';
import { control, openMainPage, storeMessages } from './standIn';

// The composer between two members of a room, each in a browser of their own: typing shows on the
// other side, a sent text and picked pictures arrive there, and the unsent text stays with the room.

interface StoredMsg {
  senderId: string | null;
  sendStatus: number;
  content: { type: number; text?: string };
}

// a 2 x 3 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGP4z8DAwMDAxAABAA4pAQUz3s1RAAAAAElFTkSuQmCC',
  'base64',
);
const FAILED = 2;
const IMAGE = 3;

/** A woman and a man in a seek room that allows pictures, each with the room open. */
async function twoMembers(browser: Browser) {
  // registered today, so the private album reminder waits; a woman's profile holds a seek answer
  const her = await member(browser, {
    gender: 1,
    nickname: '小雅',
    registerTime: Date.now(),
    seekAnswers: [{ seekAnswerId: 'sa-1', content: '假日都去哪裡？' }],
  });
  const him = await member(browser, { gender: 0, nickname: '阿傑' });
  const { roomId } = (await control(her.page.request, 'createRoom', {
    members: [her.accountId, him.accountId],
    source: 3,
  })) as { roomId: string };
  await control(her.page.request, 'setRoom', { roomId, fields: { allowImageMsg: true } });
  await Promise.all([openMainPage(her.page), openMainPage(him.page)]);
  await Promise.all([openRoom(her, roomId), openRoom(him, roomId)]);
  return { her, him, roomId };
}

test('typing shows on the other side, a text arrives there, and the unsent text stays with the room', async ({
  browser,
}) => {
  const { her, him, roomId } = await twoMembers(browser);
  const box = her.page.getByTestId('input-text');
  const typingRow = him.page.getByTestId('typing-row');

  await box.pressSequentially('哈囉');
  await expect(typingRow).toBeVisible();
  await box.fill('');
  await expect(typingRow).toBeHidden();

  await box.fill('週末有空嗎？');
  await expect(typingRow).toBeVisible();
  await her.page.getByTestId('input-send').click();
  await expect(box).toHaveValue('');
  await expect(him.page.getByTestId('chat-room').getByText('週末有空嗎？')).toBeVisible();
  // her client empties its box without a notice: the service ends her typing with the text
  await expect(typingRow).toBeHidden();

  // a send the service refuses stays in the list as failed; the box stays empty
  await control(her.page.request, 'script', {
    category: 'chat',
    name: 'sendText',
    answer: { error: { code: 'unknown' }, accountId: her.accountId },
  });
  await box.fill('這則送不出去');
  await her.page.getByTestId('input-send').click();
  await expect(box).toHaveValue('');
  await expect
    .poll(async () => (await storeMessages<StoredMsg>(her.page, roomId)).at(-1))
    .toMatchObject({ sendStatus: FAILED, content: { text: '這則送不出去' } });

  await box.fill('  晚點再聊  ');
  await her.page.getByTestId('chat-upper-bar-back').click();
  await expect(her.page.getByTestId('input-panel')).toBeHidden();
  await her.page.getByTestId(`room-row-${roomId}`).click();
  await expect(box).toHaveValue('晚點再聊');
  await her.page.reload();
  await openRoom(her, roomId);
  await expect(box).toHaveValue('晚點再聊');
  await expect(her.page.getByTestId('input-send')).toBeVisible();

  expect([...her.errors, ...him.errors]).toEqual([]);
});

test('a man sees the notice before his pictures, and both of its buttons pick pictures that reach her', async ({
  browser,
}) => {
  const { her, him, roomId } = await twoMembers(browser);
  const received = async () =>
    (await storeMessages<StoredMsg>(her.page, roomId)).filter(
      (msg) => msg.senderId === him.accountId && msg.content.type === IMAGE,
    ).length;

  for (const button of ['image-choose-library', 'image-choose-camera']) {
    await him.page.getByTestId('input-image').click();
    await expect(him.page.getByTestId('image-choose')).toBeVisible();
    const chooser = him.page.waitForEvent('filechooser');
    await him.page.getByTestId(button).click();
    await (await chooser).setFiles({ name: `海邊 #${button}.png`, mimeType: 'image/png', buffer: PNG });
    await expect(him.page.getByTestId('image-choose')).toBeHidden();
  }
  await expect.poll(received).toBe(2);

  // closed with its cross, the notice opens no picker
  await him.page.getByTestId('input-image').click();
  await him.page.getByTestId('image-choose-close').click();
  await expect(him.page.getByTestId('image-choose')).toBeHidden();

  expect([...her.errors, ...him.errors]).toEqual([]);
});
