import { expect, test, type Page } from '@playwright/test';
import { turnWheel } from './dateWheel';
import { collectErrors } from './pageErrors';
import { png } from './pngFile';
import { accountSetsOf, signInGuest } from './standIn';

// A new guest's registration in the browser: the conversation of its questions, the birthday's
// confirmation, the terms page that follows once the answers are stored, and the main pager.

const accountSets = (page: Page, accountId: string) => accountSetsOf(page.request, accountId);

/** The question's text once it is shown, and then its input. */
async function question(page: Page, text: string) {
  await expect(page.getByTestId('opponent-plain-text').filter({ hasText: text })).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('a new guest answers the registration conversation, agrees to the terms and lands on the main pager', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  const accountId = await signInGuest(page);
  await page.goto('/');
  const registration = page.getByTestId('registration');
  await expect(registration.getByTestId('upper-bar')).toContainText('新手上路');
  await question(page, '歡迎來到 Pelu');

  // the source: the stand-in's shown sources, then the referral and the other choice
  await question(page, '你是從哪裡知道 Pelu 的呢？');
  const sourceWheel = registration.getByTestId('wheel-menu');
  await expect(sourceWheel.getByTestId('wheel-scroll')).toContainText('社群網站App 商店新聞報導朋友推薦其他');
  await turnWheel(page, sourceWheel.getByTestId('wheel-scroll'), 3);
  await sourceWheel.getByTestId('wheel-confirm').click();
  await expect(registration.getByTestId('answer-account-source')).toHaveText('朋友推薦');

  await question(page, '你的性別是？');
  const genderWheel = registration.getByTestId('wheel-menu');
  await turnWheel(page, genderWheel.getByTestId('wheel-scroll'), 1);
  await page.screenshot({ path: testInfo.outputPath('registration-gender.png') });
  await genderWheel.getByTestId('wheel-confirm').click();
  await expect(registration.getByTestId('answer-gender')).toHaveText('我是女生');

  await question(page, '你的生日是哪一天？');
  await registration.getByTestId('date-picker-confirm').click();
  await expect(registration.getByTestId('answer-birthday')).toHaveText('2000/01/01');

  await question(page, '大家要怎麼稱呼你呢？');
  const nickname = registration.getByTestId('nickname-input-text');
  await expect(nickname).toBeFocused();
  await nickname.fill('小安');
  await registration.getByTestId('nickname-input-send').click();
  await expect(registration.getByTestId('answer-nickname')).toHaveText('小安');

  // a woman's four profile asks, each saved by its editor or the upload
  await registration.getByTestId('ask-seek_answer-btn').click();
  const seekEditor = page.getByTestId('seek-answer-editor');
  await seekEditor.getByTestId('seek-candidate-sa0-1').click();
  await seekEditor.getByTestId('upper-bar-submit').click();
  await expect(registration.getByTestId('answer-seek_answer')).toHaveText('你覺得交往中最重要的是什麼？');
  for (const [key, editorId, name] of [
    ['experience', 'experience_editor', '看電影'],
    ['preference', 'preference_editor', '散步'],
  ] as const) {
    await registration.getByTestId(`ask-${key}-btn`).click();
    const editor = page.getByTestId(editorId);
    await editor.getByText(name, { exact: true }).click();
    await editor.getByTestId('upper-bar-submit').click();
    await expect(registration.getByTestId(`answer-${key}`)).toHaveText(name);
  }
  await registration.getByTestId('ask-profile-picture-btn').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('從相簿選取').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await png(page) });
  await expect(registration.getByTestId('editable-profile-picture')).toBeVisible();

  await question(page, '資料都填好了');
  await page.screenshot({ path: testInfo.outputPath('registration-ending.png') });

  // an answer changed in its bubble's editor is the one sent
  await registration.getByTestId('answer-nickname').click();
  const dialog = page.getByTestId('bottom-dialog');
  await expect(dialog.getByTestId('nickname-input-text')).toBeFocused();
  await dialog.getByTestId('nickname-input-text').fill('安安');
  await page.screenshot({ path: testInfo.outputPath('registration-edit-nickname.png') });
  await dialog.getByTestId('nickname-input-send').click();
  await expect(dialog).toHaveCount(0);
  await expect(registration.getByTestId('answer-nickname')).toHaveText('安安');
  await registration.getByTestId('register-ending-btn').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('確認你的生日');
  await expect(page.getByTestId('dialog-desc')).toContainText('2000/01/01');
  await page.screenshot({ path: testInfo.outputPath('registration-confirm.png') });
  await page.getByTestId('confirm-proceed').click();

  // the terms, once the stored birthday is pushed; the frame holds the stand-in's terms page
  const tos = page.getByTestId('tos');
  await expect(tos).toBeVisible();
  await expect(registration).toHaveCount(0);
  const terms = page.frameLocator('[data-testid="tos-terms"] iframe');
  await expect(terms.locator('body')).toContainText('服務條款');
  await page.screenshot({ path: testInfo.outputPath('registration-terms.png') });
  await tos.getByTestId('tos-agree-tos').click();
  await tos.getByTestId('tos-submit').click();

  // the main pager; the answers went in one call after the asks' own, and the web gives no push
  // token, so the terms' update is the initialisation alone
  await expect(tos).toHaveCount(0);
  await expect(page.getByTestId('page-track')).toBeVisible();
  await expect
    .poll(async () => (await accountSets(page, accountId)).slice(-2))
    .toEqual([
      { source: -2, gender: 1, matchGender: 0, birthday: Date.parse('2000-01-01T00:00:00+08:00'), nickname: '安安' },
      { profileInitialized: true },
    ]);
  expect(errors).toEqual([]);
});
