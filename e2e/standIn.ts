import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

// The stand-in service as the browser tests reach it: its control API, and a guest of a browser
// context signed in with the context's own cookies.

/** A control operation: POST with a body, GET without; the test fails unless it is answered. */
export async function control(request: APIRequestContext, op: string, body?: object): Promise<unknown> {
  const response = body
    ? await request.post(`/__control/${op}`, { data: body })
    : await request.get(`/__control/${op}`);
  expect(response.ok()).toBe(true);
  return response.json();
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

/** Opens the client and waits for the main page of the signed-in account. */
export async function openMainPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-content')).toBeVisible();
}
