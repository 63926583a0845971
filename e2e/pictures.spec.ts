import { expect, test } from '@playwright/test';

// The client's own image files as the built client serves them, drawn by the avatar component.

test('every animal avatar and the official picture load in the built client', async ({ page }) => {
  await page.goto('/harness/pictures/?scene=avatars');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const cells = page.locator('[data-testid^="avatar-"]');
  await expect(cells).toHaveCount(49);
  // the toolkit shows a loaded picture as a hidden <img> beside its painted background
  await expect(page.locator('[data-testid^="avatar-"] img')).toHaveCount(49);
  await expect(page.getByTestId('official').locator('img')).toHaveCount(1);
  const sizes = await page
    .locator('[data-testid^="avatar-"] img, [data-testid="official"] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  expect(sizes.filter((width) => width > 0)).toHaveLength(50);
  await expect(page.getByTestId('icon-info')).toHaveCount(0);
});

test('account "a" seen by account "b" is the duck on the blue ground', async ({ page }) => {
  await page.goto('/harness/pictures/?scene=avatars');
  const opponent = page.getByTestId('opponent-a-seen-by-b');
  await expect(opponent.getByTestId('avatar')).toHaveCSS('background-color', 'rgb(227, 235, 248)');
  const drawn = await opponent.locator('img').getAttribute('src');
  const duck = await page.getByTestId('avatar-duck').locator('img').getAttribute('src');
  expect(drawn).toBe(duck);
});
