import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

// The stand-in service as the browser tests reach it: its control API, and a guest of a browser
// context signed in with the context's own cookies.

const DAY = 86_400_000;

/** A control operation: POST with a body, GET without; the test fails unless it is answered. */
export async function control(request: APIRequestContext, op: string, body?: object): Promise<unknown> {
  const response = body
    ? await request.post(`/__control/${op}`, { data: body })
    : await request.get(`/__control/${op}`);
  expect(response.ok()).toBe(true);
  return response.json();
}

/** The parameters the account sent with account/set, oldest first. */
export async function accountSetsOf(
  request: APIRequestContext,
  accountId: string,
): Promise<{ [field: string]: unknown }[]> {
  const requests = (await control(request, 'requests?category=account&name=set')) as Array<{
    params: { [field: string]: unknown };
    accountId: string | null;
  }>;
  return requests.filter((entry) => entry.accountId === accountId).map((entry) => entry.params);
}

/** Signs a new guest in with the page's cookies, before the page is opened; gives its account id. */
export async function signInGuest(page: Page): Promise<string> {
  const login = await page.request.post('/m/api/account/loginAsGuest', {
    data: { platform: 1, deviceInfo: { uniqueId: `e2e-${randomUUID()}` } },
  });
  const answer = (await login.json()) as { success: boolean; data: { accountId: string } };
  expect(answer.success).toBe(true);
  return answer.data.accountId;
}

/** A new guest's account fields; unless they say otherwise a woman of 25 who looks for anyone. */
export interface InitialisedFields {
  gender?: number;
  matchGender?: number | null;
  nickname?: string;
  birthday?: number;
  [field: string]: unknown;
}

/**
 * Signs a new guest in with the page's cookies and makes its account initialised (gender, match
 * gender, birthday, nickname), with the rest of a complete profile so that no repair page opens,
 * pushed to its sockets; gives its account id. Call it before opening the page, or with the page
 * open to see the push arrive.
 */
export async function signInInitialisedGuest(page: Page, fields: InitialisedFields = {}): Promise<string> {
  const accountId = await signInGuest(page);
  const gender = fields.gender ?? 1;
  await control(page.request, 'setAccount', {
    accountId,
    fields: {
      gender,
      matchGender: null,
      nickname: '小安',
      birthday: Date.now() - 25 * 365 * DAY,
      profileInitialized: true,
      experienceNames: ['e1'],
      preferenceNames: ['p1'],
      profilePicture: { accountId, version: 1, defects: 0 },
      // a woman's profile is complete with a seek answer
      ...(gender === 1 && { seekAnswers: [{ seekAnswerId: `sa-${accountId}`, content: '假日都去哪裡？' }] }),
      ...fields,
    },
  });
  return accountId;
}

/** Opens the client and waits for the main page of the signed-in account. */
export async function openMainPage(page: Page): Promise<void> {
  await page.goto('/');
  // A cold start loads the database worker and the whole client first: on a busy machine that
  // takes longer than an ordinary step's wait.
  await expect(page.getByTestId('main-content')).toBeVisible({ timeout: 15_000 });
}

/**
 * Adds an account with a complete profile (a man of 30 unless the fields say otherwise) and signs
 * it in with the page's cookies, before the page is opened; gives its account id.
 */
export async function signInMember(page: Page, fields: { [field: string]: unknown } = {}): Promise<string> {
  const accountId = `e2e-${randomUUID()}`;
  const token = randomUUID();
  await control(page.request, 'account', {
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
  });
  const login = await page.request.post('/m/api/account/loginByToken', { data: { accountId, token } });
  expect((await login.json()).success).toBe(true);
  return accountId;
}

/** The room's messages in the page's store, in their places (through the end-to-end build's hooks). */
export function storeMessages<Msg>(page: Page, roomId: string): Promise<Msg[]> {
  return page.evaluate((id) => {
    type Hooks = {
      store: { getState(): { chat: { localMsgPool: { get(id: string): { toJS(): unknown[] } | undefined } } } };
    };
    const list = (window.__pelu as unknown as Hooks).store.getState().chat.localMsgPool.get(id);
    return (list?.toJS() ?? []).filter((msg) => !!msg);
  }, roomId) as Promise<Msg[]>;
}
