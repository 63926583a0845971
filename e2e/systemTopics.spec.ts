import { randomUUID } from 'node:crypto';
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { atRest } from './frames';
import { collectErrors } from './pageErrors';
import { control, signInMember } from './standIn';

// A system topic in a room with both members, one browser context each: asked for through the
// composer's category chooser, answered by both (an option, a free answer), its statistics with
// their badges and filters on the card and on a page of their own, and answered again.

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications']);
  return context.newPage();
}

async function openRoom(page: Page, roomId: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('nav-btn-chat').click();
  await page.getByTestId(`room-row-${roomId}`).click();
  await expect(page.getByTestId('input-panel')).toBeVisible();
  await expect(page.getByTestId('sync-chat-mask')).toHaveCount(0);
}

const card = (page: Page) => page.getByTestId('system-topic-card');

/** Each statistics row as "label[badges] share", badges 你 and 他. */
async function statistics(root: Locator): Promise<string[]> {
  return root.getByTestId('answer-statistics-row').evaluateAll((rows) =>
    rows.map((row) => {
      const text = (id: string) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      const badges = ['answer-badge-self', 'answer-badge-opponent'].map((id) => text(id)).join('');
      return `${text('answer-statistics-label')}${badges ? `[${badges}]` : ''} ${text('answer-statistics-share')}`;
    }),
  );
}

test('a topic asked for in one window is answered by both members and shows its statistics', async ({
  browser,
}, testInfo) => {
  const a = await newPage(browser);
  const b = await newPage(browser);
  const errors = [collectErrors(a), collectErrors(b)];
  // A registered first: B is his junior, 小美學妹
  const me = await signInMember(a, { nickname: '阿明', registerTime: Date.now() - 60_000 });
  const mei = await signInMember(b, {
    nickname: '小美',
    gender: 1,
    registerTime: Date.now(),
    seekAnswers: [{ seekAnswerId: 'sa1' }],
  });
  const roomId = `room-${randomUUID()}`;
  await control(a.request, 'createRoom', { roomId, members: [me, mei] });
  await Promise.all([openRoom(a, roomId), openRoom(b, roomId)]);

  // A's box is empty: the topic button opens the chooser
  await a.getByTestId('input-system-topic').click();
  const chooser = a.getByTestId('system-topic-category-chooser');
  await expect(chooser).toContainText('想聊什麼類型的話題？觀念經驗投稿話題');
  await a.screenshot({ path: testInfo.outputPath('topic-chooser.png') });
  await a.getByTestId('system-topic-category-0').click();
  await expect(chooser).toHaveCount(0);

  // the topic arrives in both windows, with the answer tutorial
  for (const [page, header] of [
    [a, '你提出的話題'],
    [b, '阿明學長 提出的話題'],
  ] as const) {
    await expect(card(page).getByTestId('system-topic-header')).toHaveText(header);
    await expect(card(page).getByTestId('topic-question')).toHaveText('第一次約會，你覺得誰付錢比較好？');
    await expect(card(page).getByTestId('system-topic-option')).toHaveText(['提出邀約的人', '各付各的', '輪流請客']);
    await expect(card(page)).toContainText('選一個答案，看看大家怎麼想');
  }
  await atRest(card(a));
  await a.screenshot({ path: testInfo.outputPath('topic-card.png') });

  // A answers an option; B answers in the free-answer dialog, where blanks send nothing
  await card(a).getByTestId('system-topic-option').nth(1).click();
  await expect(card(a).getByTestId('answer-statistics')).toBeVisible();
  await card(b).getByTestId('system-topic-other').click();
  const prompt = b.getByTestId('other-answer-prompt');
  await expect(prompt.getByTestId('other-answer-option')).toHaveText(['由收入高的人付']);
  await expect(prompt.getByTestId('other-answer-input')).toBeFocused();
  await prompt.getByTestId('other-answer-input').fill('   ');
  await prompt.getByTestId('other-answer-submit').click();
  await expect(prompt).toBeVisible();
  await prompt.getByTestId('other-answer-input').fill('  誰比較想請就誰付  ');
  await b.screenshot({ path: testInfo.outputPath('topic-free-answer.png') });
  await prompt.getByTestId('other-answer-submit').click();
  await expect(prompt).toHaveCount(0);

  const options = ['提出邀約的人 29%', '各付各的', '輪流請客 18%', '看當天心情 2%', '其他 | 由收入高的人付 4%'];
  await expect
    .poll(() => statistics(card(a)))
    .toEqual([
      options[0],
      `${options[1]}[你] 48%`,
      options[2],
      options[3],
      options[4],
      '其他 | 誰比較想請就誰付[他] <1%',
    ]);
  await expect
    .poll(() => statistics(card(b)))
    .toEqual([
      options[0],
      `${options[1]}[他] 48%`,
      options[2],
      options[3],
      options[4],
      '其他 | 誰比較想請就誰付[你] <1%',
    ]);
  await expect(card(a)).not.toContainText('選一個答案，看看大家怎麼想');
  await atRest(card(b));
  await b.screenshot({ path: testInfo.outputPath('topic-statistics.png') });

  // the filters: men's votes only, on A's card
  await card(a).getByTestId('answer-filter-male').click();
  await expect
    .poll(async () => (await statistics(card(a))).map((row) => row.split(' ').at(-1)))
    .toEqual(['33%', '45%', '16%', '2%', '5%', '<1%']);

  // a tap on the card opens the statistics page, with its own filter; its back arrow closes it
  await card(b).getByTestId('topic-question').click();
  const page = b.getByTestId('system-topic-answer-statistics');
  await expect(page.getByTestId('upper-bar-main')).toHaveText('第一次約會，你覺得誰付錢比較好？');
  await atRest(page);
  await expect.poll(() => statistics(page)).toEqual(await statistics(card(b)));
  await page.getByTestId('answer-filter-female').click();
  await expect(page.getByTestId('answer-statistics-share').first()).toHaveText('25%');
  await b.screenshot({ path: testInfo.outputPath('topic-statistics-page.png') });
  await page.getByTestId('upper-bar-back').click();
  await expect(page).toHaveCount(0);

  // A answers again through the pencil
  await card(a).getByTestId('system-topic-edit').click();
  await card(a).getByTestId('system-topic-option').first().click();
  await expect.poll(async () => (await statistics(card(b)))[0]).toBe('提出邀約的人[他] 29%');
  // the statistics are drawn anew, under all users again
  await expect.poll(async () => (await statistics(card(a)))[0]).toBe('提出邀約的人[你] 29%');

  for (const seen of errors) expect(seen).toEqual([]);
});
