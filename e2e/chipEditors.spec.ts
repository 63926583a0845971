import { expect, test } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { openMainPage, signInMember } from './standIn';

// A chip editor in a real browser over the stand-in's small catalogs: the account's choice shown,
// a chip added, the choice saved, and the pushed account shown on the profile page.

test('the appearance editor shows the choice, takes a chip and saves it to the profile', async ({
  context,
  page,
}, testInfo) => {
  // the notification question is the opening steps' business
  await context.grantPermissions(['notifications']);
  const errors = collectErrors(page);
  // registered just now: no album reminder over the page
  await signInMember(page, { appearanceNames: ['長髮'], registerTime: Date.now() });
  await openMainPage(page);
  await page.getByTestId('nav-btn-profile').click();
  await page.getByTestId('profile-row-appearance').click();
  const editor = page.getByTestId('appearance_editor');
  await expect(editor.getByTestId('chip-counter')).toHaveText('1 / 10');
  await expect(editor.getByText('髮型')).toBeVisible();
  await editor.getByText('短髮').click();
  await expect(editor.getByTestId('chip-counter')).toHaveText('2 / 10');
  await page.screenshot({ path: testInfo.outputPath('appearance-editor.png') });
  await editor.getByTestId('upper-bar-submit').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('profile-row-appearance')).toContainText('長髮');
  await expect(page.getByTestId('profile-row-appearance')).toContainText('短髮');
  expect(errors).toEqual([]);
});
