import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';

const DAY = 86_400_000;

/** A new account with a complete profile, signed in for the page's browser context; gives its id. */
export async function signIn(page: Page, fields: { [field: string]: unknown } = {}): Promise<string> {
  const accountId = `e2e-${randomUUID()}`;
  const token = randomUUID();
  // The caller's fields are spread last and replace any default. Keep accountId and token out of
  // them: the login below uses the generated pair.
  await page.request.post('/__control/account', {
    data: {
      accountId,
      token,
      nickname: '小明',
      gender: 0,
      birthday: Date.now() - 30 * 365 * DAY,
      registerTime: Date.now() - 10 * DAY,
      profileInitialized: true,
      disableLogin: 0,
      experienceNames: ['e1'],
      preferenceNames: ['p1'],
      profilePicture: { accountId, version: 1, defects: 0 },
      ...fields,
    },
  });
  const login = await page.request.post('/m/api/account/loginByToken', { data: { accountId, token } });
  expect((await login.json()).success).toBe(true);
  return accountId;
}
