import { expect, test } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { control, openMainPage, signInInitialisedGuest, signInMember } from './standIn';

// A woman writes her seek answers in the editor and sees one card per post on her seek tab; a
// man's reply shows on its card with a red count, and deleting that post asks first.

test('a woman writes seek answers, sees their cards, a reply on one, and deletes it after a question', async ({
  page,
  browser,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().grantPermissions(['notifications']);
  const errors = collectErrors(page);
  const accountId = await signInInitialisedGuest(page, { nickname: '小晴' });
  await openMainPage(page);
  await page.getByTestId('nav-btn-match').click();
  await page.getByTestId('match-tab-1').click();
  await expect(page.getByTestId('seek-answer-panel')).toBeInViewport();
  // the answer she registered with
  await expect(page.getByTestId(`seek-bundle-sa-${accountId}`)).toBeVisible();

  await page.getByTestId('seek-answer-panel').click();
  const editor = page.getByTestId('seek-answer-editor');
  await expect(editor).toBeVisible();
  await editor.getByTestId('seek-candidate-sa0-1').click();
  await editor.getByTestId('seek-editor-tab-1').click();
  await editor.getByTestId('seek-candidate-sa1-1').click();
  await expect(editor.getByTestId('seek-candidate-sa1-1')).toHaveAttribute('aria-checked', 'true');
  await editor.getByTestId('seek-editor-tab-enrolled').click();
  // Strict locators need exactly one delete button, so the account starts with a single custom
  // row. Removing it first leaves the new text as the only row, which the one-element list below
  // demands.
  await editor.getByTestId('custom-seek-del').click();
  await editor.getByTestId('custom-seek-add').click();
  await page.getByTestId('custom-seek-input').fill('  最喜歡的電影是？ ');
  await page.getByTestId('custom-seek-submit').click();
  await expect(editor.getByTestId('custom-seek-row')).toHaveText(['最喜歡的電影是？']);
  await page.screenshot({ path: testInfo.outputPath('seek-editor.png') });
  await page.getByTestId('upper-bar-submit').click();
  await expect(editor).toHaveCount(0);

  // The lookahead drops test ids that share the prefix but are not posts, such as
  // seek-bundle-preview and seek-bundle-menu, which would otherwise raise the count.
  const cards = page.getByTestId(/^seek-bundle-(?!press|preview|menu|expired|list)/);
  // Two picked candidates and one custom text make three; the deleted answer would have been a
  // fourth.
  await expect(cards).toHaveCount(3);
  await expect(page.getByTestId('match-seek-female')).toContainText('你覺得交往中最重要的是什麼？');
  await expect(page.getByTestId('match-seek-female')).toContainText('最喜歡的電影是？');

  // a man replies to her own text
  const him = await browser.newContext();
  // A separate context keeps his sign-in cookies from replacing hers. Only his account id is
  // needed afterwards, so the context can close before he replies.
  const hisPage = await him.newPage();
  const replier = await signInMember(hisPage, { nickname: '阿哲' });
  await him.close();
  const ownCard = cards.filter({ hasText: '最喜歡的電影是？' });
  const seekId = ((await ownCard.getAttribute('data-testid')) ?? '').replace('seek-bundle-', '');
  const answer = (await control(page.request, 'callAs', {
    accountId: replier,
    category: 'match_seek_answer',
    name: 'reply',
    params: { seekAnswerId: seekId, content: '我喜歡\n\n星際效應' },
  })) as { success: boolean };
  expect(answer.success).toBe(true);
  const preview = ownCard.getByTestId('seek-bundle-preview');
  await expect(preview).toContainText('阿哲');
  // The matcher normalises whitespace, so the reply's two line breaks compare as one space.
  await expect(preview).toContainText('：我喜歡 星際效應');
  await expect(preview.getByTestId('inline-badge')).toHaveText('1');
  await expect(preview.getByTestId('inline-badge')).toHaveCSS('background-color', 'rgb(231, 102, 102)');
  // the newest reply brings its card first
  await expect(cards.first()).toContainText('最喜歡的電影是？');
  await page.screenshot({ path: testInfo.outputPath('seek-tab.png') });

  await ownCard.getByTestId('seek-bundle-menu').click();
  await page.getByText('刪除', { exact: true }).click();
  await expect(page.getByTestId('confirm-proceed')).toBeVisible();
  await expect(page.getByText('1 則回覆')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('seek-delete-confirm.png') });
  await page.getByTestId('confirm-proceed').click();
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('match-seek-female')).not.toContainText('最喜歡的電影是？');
  expect(errors).toEqual([]);
});
