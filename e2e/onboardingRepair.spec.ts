import { expect, test } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { signInMember } from './standIn';

// The repair conversation of an initialised account whose profile lacks its experiences: it opens
// over the main page when the client starts, and it cannot be left until they are saved.

test('an account without experiences gets the repair conversation, which stays until they are saved', async ({
  context,
  page,
}, testInfo) => {
  // the notification question is the opening steps' business
  await context.grantPermissions(['notifications']);
  const errors = collectErrors(page);
  // registered just now: no album reminder would follow
  await signInMember(page, { experienceNames: [], registerTime: Date.now() });
  await page.goto('/');

  const repair = page.getByTestId('onboarding-repair');
  await expect(repair).toBeInViewport();
  await expect(repair.getByTestId('ask-experience-btn')).toBeVisible();
  await expect(repair.getByTestId('opponent-plain-text')).toHaveText([
    '嗨！你的個人檔案還少了一些資料，花一分鐘補齊，大家就能更認識你喔！',
    '你有過哪些經驗？選幾個來介紹自己吧！',
  ]);
  await page.screenshot({ path: testInfo.outputPath('repair-ask.png') });
  // the back press is refused while the experiences are missing
  await page.keyboard.press('Escape');
  await expect(repair.getByTestId('ask-experience-btn')).toBeVisible();

  await repair.getByTestId('ask-experience-btn').click();
  const editor = page.getByTestId('experience_editor');
  await editor.getByText('海邊').click();
  await editor.getByTestId('upper-bar-submit').click();
  await expect(editor).toHaveCount(0);
  await expect(repair.getByTestId('answer-experience')).toHaveText('海邊');
  await expect(repair.getByTestId('repair-ending-btn')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('repair-ending.png') });
  await repair.getByTestId('repair-ending-btn').click();
  await expect(repair).toHaveCount(0);
  await expect(page.getByTestId('main-content')).toBeVisible();

  // complete now: a fresh start goes straight to the main page
  await page.reload();
  await expect(page.getByTestId('main-content')).toBeVisible();
  await expect(page.getByTestId('nav-btn-profile')).toBeVisible();
  await expect(repair).toHaveCount(0);
  expect(errors).toEqual([]);
});
