import { expect, test, type Page } from '@playwright/test';
import { member, openRoom } from './roomMembers';
import { control, openMainPage } from './standIn';

// Voice messages between two members: one records with the browser's fake microphone and sends,
// the other plays the clip, downloaded once; a clip the service has expired says so.

interface LoggedGet {
  accountId: string | null;
  params: { voiceId: string };
}

async function voiceGets(page: Page, accountId: string): Promise<LoggedGet[]> {
  const response = await page.request.get('/__control/requests?category=chat&name=getMsgVoice');
  return ((await response.json()) as LoggedGet[]).filter((request) => request.accountId === accountId);
}

/** The voice bubble that shows this length. */
function bubbleOf(page: Page, length: string) {
  return page
    .getByTestId('voice-bubble')
    .filter({ has: page.getByTestId('voice-duration').getByText(length, { exact: true }) });
}

test('a recorded voice message plays on the other side, downloaded once; an expired one says so', async ({
  browser,
}) => {
  // registered today, so the private album reminder waits; a woman's profile holds a seek answer
  const her = await member(browser, {
    gender: 1,
    nickname: '小雅',
    registerTime: Date.now(),
    seekAnswers: [{ seekAnswerId: 'sa-1', content: '假日都去哪裡？' }],
  });
  const him = await member(browser, { gender: 0, nickname: '阿傑' });
  await her.page.context().grantPermissions(['microphone']);
  const { roomId } = (await control(her.page.request, 'createRoom', {
    members: [her.accountId, him.accountId],
    source: 3,
  })) as { roomId: string };
  await control(her.page.request, 'setRoom', { roomId, fields: { allowVoiceMsg: true } });
  await Promise.all([openMainPage(her.page), openMainPage(him.page)]);
  await Promise.all([openRoom(her, roomId), openRoom(him, roomId)]);

  // she records about two seconds with a tap, then a tap, listens, and sends
  await her.page.getByTestId('input-voice').click();
  const record = her.page.getByTestId('voice-record');
  await record.click();
  await expect(record).toHaveAttribute('aria-selected', 'true');
  await her.page.waitForTimeout(2000); // the recording's own length
  await record.click();
  const send = her.page.getByTestId('voice-send');
  await expect(send).toBeVisible();
  await her.page.screenshot({ path: 'test-results/voice-recorder.png' });
  const preview = her.page.getByTestId('voice-preview');
  await preview.click();
  await expect(preview).toHaveAttribute('aria-selected', 'true');
  await send.click(); // only stops the preview
  await expect(preview).toHaveAttribute('aria-selected', 'false');
  await send.click();
  await expect(her.page.getByTestId('voice-recorder')).toBeHidden();

  // he sees the bubble with its seconds and plays it to its end
  const bubble = him.page.getByTestId('voice-bubble').last();
  await expect(bubble.getByTestId('voice-duration')).toHaveText(/^[1-9]\d*s$/);
  await bubble.click();
  await expect(bubble).toHaveAttribute('aria-selected', 'true');
  await expect(bubble.getByTestId('icon-pause')).toBeVisible();
  await expect
    .poll(async () => (await bubble.getByTestId('voice-progress').boundingBox())?.width ?? 0)
    .toBeGreaterThan(0);
  await him.page.screenshot({ path: 'test-results/voice-bubble-playing.png' });
  await expect(bubble).toHaveAttribute('aria-selected', 'false', { timeout: 10_000 });
  await expect(bubble.getByTestId('icon-play')).toBeVisible();
  expect(await voiceGets(him.page, him.accountId)).toHaveLength(1);

  // a second play, after a reload too, opens the cached file
  await him.page.reload();
  await openRoom(him, roomId);
  await bubble.click();
  await expect(bubble).toHaveAttribute('aria-selected', 'true');
  // while it plays, a tap on another bubble only stops it
  await control(him.page.request, 'seedVoiceMsg', { roomId, senderId: her.accountId, seconds: 5 });
  const second = bubbleOf(him.page, '5s');
  await expect(second).toBeVisible();
  await second.click();
  await expect(bubble).toHaveAttribute('aria-selected', 'false');
  await expect(second).toHaveAttribute('aria-selected', 'false');
  expect(await voiceGets(him.page, him.accountId)).toHaveLength(1);

  // a clip the service has expired tells him so, and the bubble stays at rest
  const gets = await voiceGets(him.page, him.accountId);
  const seeded = (await control(him.page.request, 'seedVoiceMsg', {
    roomId,
    senderId: her.accountId,
    seconds: 9,
  })) as { data: { content: { content: { voiceId: string } } } };
  await control(him.page.request, 'expireMsgVoice', { voiceId: seeded.data.content.content.voiceId });
  const expired = bubbleOf(him.page, '9s');
  await expect(expired).toBeVisible();
  await expired.click();
  await expect(him.page.getByText('這則語音已過期，無法播放')).toBeVisible();
  await expect(expired).toHaveAttribute('aria-selected', 'false');
  expect(await voiceGets(him.page, him.accountId)).toHaveLength(gets.length + 1);

  expect([...her.errors, ...him.errors]).toEqual([]);
});
