import { expect, type Browser, type Page } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { signInMember } from './standIn';

// Members of a room for the browser tests, each in a browser context of their own.

export interface Member {
  page: Page;
  accountId: string;
  /** The page's errors, collected from its start. */
  errors: string[];
}

/** A member with a complete profile of the given fields, signed in before the page opens. */
export async function member(browser: Browser, fields: { [field: string]: unknown }): Promise<Member> {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const accountId = await signInMember(page, fields);
  return { page, accountId, errors };
}

/** Opens the room from the chat page and waits for its composer. */
export async function openRoom({ page }: Member, roomId: string): Promise<void> {
  await page.getByTestId('nav-btn-chat').click();
  await page.getByTestId(`room-row-${roomId}`).click();
  await expect(page.getByTestId('input-panel')).toBeVisible();
}
