import { expect, test, type Page } from '@playwright/test';
import { middleText, turn } from './dateWheel';
import { atRest } from './frames';
import { collectErrors } from './pageErrors';
import { accountSetsOf, signInMember } from './standIn';

// The own profile's text editors and birthday editor in the browser: their limits, the bad-word
// hint and warning, the discard question, and what the profile shows after the stand-in's push.

const accountSets = (page: Page, accountId: string) => accountSetsOf(page.request, accountId);

/** The start of a day in the browser's zone, Taipei, whatever the zone of the test runner. */
const taipeiMidnight = (day: string) => Date.parse(`${day}T00:00:00+08:00`);

async function openProfile(page: Page) {
  await page.goto('/');
  await page.getByTestId('nav-btn-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await atRest(page.getByTestId('page-track'));
}

/** Opens an editor from its row and waits until it has slid in. */
async function openEditor(page: Page, row: string, editor: string) {
  await page.getByTestId('profile-page').getByTestId(row).click();
  const layer = page.getByTestId(editor);
  await expect(layer).toBeVisible();
  await atRest(layer);
  return layer;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('the text editors: limits, the hint, the warning, the discard question, and the pushed texts', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  const accountId = await signInMember(page, { nickname: '小明', job: '', school: '', selfIntro: '' });
  await openProfile(page);

  // the nickname: stopped at 30 units, an emoji counting two; a slight word is hinted
  let editor = await openEditor(page, 'profile-nickname', 'text-editor-nickname');
  const input = editor.getByTestId('text-editor-input');
  await expect(input).toBeFocused();
  await expect(editor.getByTestId('upper-bar')).toContainText('暱稱');
  await input.fill('a'.repeat(29));
  await input.press('End');
  await page.keyboard.insertText('😀');
  await expect(input).toHaveValue('a'.repeat(29));
  await input.fill(`${'a'.repeat(28)}😀`);
  await page.keyboard.insertText('b');
  await expect(input).toHaveValue(`${'a'.repeat(28)}😀`);
  await input.fill('小明笨蛋');
  await expect(editor.getByTestId('field-error')).toHaveText('↑內容可能含有不太友善的字詞，建議修改');
  await page.screenshot({ path: testInfo.outputPath('nickname-hint.png') });

  // emptied: the error line; a severe word: the warning, whose back button keeps the text
  await input.fill('');
  await expect(editor.getByTestId('field-error')).toHaveText('↑不可空白');
  await input.fill('約砲小明');
  await expect(editor.getByTestId('field-error')).toHaveText('');
  await editor.getByTestId('upper-bar-submit').click();
  const warning = page.getByTestId('bad-word-title');
  await expect(warning).toHaveText('訊息含有不當用語');
  await atRest(warning);
  await page.screenshot({ path: testInfo.outputPath('nickname-warning.png') });
  await page.getByTestId('bad-word-back').click();
  await expect(warning).toHaveCount(0);
  await expect(input).toHaveValue('約砲小明');

  // leaving asks; going on keeps the text, giving up closes unsent
  await editor.getByTestId('upper-bar-back').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('放棄編輯？');
  await atRest(page.getByTestId('dialog-title'));
  await page.screenshot({ path: testInfo.outputPath('nickname-discard.png') });
  await page.getByTestId('confirm-proceed').click();
  await expect(page.getByTestId('dialog-title')).toHaveCount(0);
  await expect(input).toHaveValue('約砲小明');
  await editor.getByTestId('upper-bar-back').click();
  await page.getByTestId('confirm-cancel').click();
  await expect(editor).toHaveCount(0);
  expect(await accountSets(page, accountId)).toEqual([]);

  // the job and the school go as typed; the page shows them once the stand-in pushed them
  for (const [row, name, text] of [
    ['profile-row-job', 'job', '設計師'],
    ['profile-row-school', 'school', ' 台灣大學'],
  ]) {
    editor = await openEditor(page, row, `text-editor-${name}`);
    await expect(editor.getByTestId('text-editor-input')).toHaveAttribute('placeholder', '點擊編輯');
    await editor.getByTestId('text-editor-input').fill(text);
    await editor.getByTestId('upper-bar-submit').click();
    await expect(editor).toHaveCount(0);
    await expect(page.getByTestId(row)).toContainText(text.trim());
  }

  // the self introduction: several lines, stopped at 1000 units
  editor = await openEditor(page, 'profile-row-self-intro', 'text-editor-self_intro');
  const intro = editor.getByTestId('text-editor-input');
  await expect(intro).toHaveAttribute('placeholder', '寫點什麼介紹自己吧！');
  await intro.fill(`${'喜'.repeat(998)}\n`);
  await page.keyboard.insertText('歡歡');
  await expect(intro).toHaveValue(`${'喜'.repeat(998)}\n歡`);
  await intro.fill('喜歡爬山，\n週末常去海邊。');
  await page.screenshot({ path: testInfo.outputPath('self-intro.png') });
  await editor.getByTestId('upper-bar-submit').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('profile-row-self-intro')).toContainText('週末常去海邊。');

  expect(await accountSets(page, accountId)).toEqual([
    { job: '設計師' },
    { school: ' 台灣大學' },
    { selfIntro: '喜歡爬山，\n週末常去海邊。' },
  ]);
  expect(errors).toEqual([]);
});

test('the birthday: picked on the wheel within the bounds, and shown on the profile after the push', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  const accountId = await signInMember(page, { birthday: taipeiMidnight('1998-08-30') });
  await openProfile(page);
  await expect(page.getByTestId('profile-birthday')).toHaveText('1998/08/30');

  const editor = await openEditor(page, 'profile-birthday', 'birthday-editor');
  await expect(editor.getByTestId('upper-bar')).toContainText('生日');
  await expect(editor.getByTestId('birthday-field')).toHaveText('1998/08/30');
  await editor.getByTestId('birthday-field').click();
  await atRest(page.getByTestId('date-picker'));
  expect(await Promise.all(['year', 'month', 'day'].map((column) => middleText(page, column)))).toEqual([
    '1998年',
    '8月',
    '30日',
  ]);
  await turn(page, 'year', 2);
  await turn(page, 'day', -5);
  await page.screenshot({ path: testInfo.outputPath('birthday-wheel.png') });
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(editor.getByTestId('birthday-field')).toHaveText('2000/08/25');
  await page.screenshot({ path: testInfo.outputPath('birthday-editor.png') });

  await editor.getByTestId('upper-bar-submit').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('profile-birthday')).toHaveText('2000/08/25');
  expect(await accountSets(page, accountId)).toEqual([{ birthday: taipeiMidnight('2000-08-25') }]);
  expect(errors).toEqual([]);
});
