/*
 * Loads the client once and checks that its root shows without an uncaught error.
 */
import { expect, test } from '@playwright/test';

test('the built client mounts its root', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('root')).toBeVisible();
  expect(errors).toEqual([]);
});
