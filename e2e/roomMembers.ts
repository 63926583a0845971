import { expect, type Browser, type Page } from '@playwright/test';
import { collectErrors } from './pageErrors';
import { control, signInMember } from './standIn';

// Members of a room for the browser tests, each in a browser context of their own.

const FEMALE = 1;
const MALE = 0;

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

/**
 * She, signed in on `page`, and he, signed in in a browser context of his own, in one room. She
 * registered today, so no album reminder covers her page, and her profile holds a seek answer.
 * Close `other` at the end.
 */
export async function herRoomWithHim(page: Page, browser: Browser) {
  const herId = await signInMember(page, {
    gender: FEMALE,
    matchGender: MALE,
    nickname: '小雅',
    registerTime: Date.now(),
    seekAnswers: [{ seekAnswerId: 'sa-1', content: '假日都去哪裡？' }],
  });
  const other = await browser.newContext();
  const himId = await signInMember(await other.newPage(), { gender: MALE, nickname: '阿傑' });
  const { roomId } = (await control(page.request, 'createRoom', { members: [herId, himId], source: 3 })) as {
    roomId: string;
  };
  return { herId, himId, roomId, other };
}
