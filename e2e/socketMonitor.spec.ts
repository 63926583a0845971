import { expect, test, type Page } from '@playwright/test';
import { control, openMainPage, signInGuest } from './standIn';

// A signed-in page keeps its socket to the stand-in: it acknowledges what the service pushes,
// takes pushed account data into its state, after too many drops gives up behind the disconnect
// mask, whose button connects it again, and closes the socket while the page is hidden.

interface ClientHooks {
  store: { getState(): { account: { data: { nickname: string } | null } } };
}

declare global {
  interface Window {
    __pelu?: { [name: string]: unknown };
  }
}

/** A guest of this browser context, signed in before the start, on the main page. */
async function signedInPage(page: Page): Promise<string> {
  const accountId = await signInGuest(page);
  await openMainPage(page);
  return accountId;
}

test('a signed-in page stays connected, takes pushed data, reconnects from the disconnect mask and sleeps while hidden', async ({
  page,
  request,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const accountId = await signedInPage(page);

  type Emit = { event: string; accountId: string | null; answered?: boolean; data: unknown };
  const checkIns = async () =>
    ((await control(request, 'socketEmits?event=checkIn')) as Emit[]).filter(
      (entry) => entry.accountId === accountId && entry.answered,
    ).length;
  const sockets = async () =>
    ((await control(request, 'sockets')) as Array<{ accountId: string | null }>).filter(
      (entry) => entry.accountId === accountId,
    ).length;
  /** Whether every push of the event to this account has been acknowledged (and there was one). */
  const acked = async (event: string) => {
    const pushes = (await control(request, `socketPushes?event=${event}`)) as Array<{
      accountId: string;
      acked: boolean;
    }>;
    const mine = pushes.filter((push) => push.accountId === accountId);
    return mine.length > 0 && mine.every((push) => push.acked);
  };
  await expect.poll(checkIns).toBe(1);

  // a push is acknowledged and reaches the page's state
  await control(request, 'emit', { event: 'set_account_data', data: { nickname: '新暱稱' }, accountId });
  const nickname = () =>
    page.evaluate(() => (window.__pelu as unknown as ClientHooks).store.getState().account.data?.nickname);
  await expect.poll(nickname).toBe('新暱稱');
  expect(await acked('set_account_data')).toBe(true);

  // one drop is within the limit: the page reconnects and checks in again
  await control(request, 'emit', { event: 'set_config', data: { maxDisconnect: 1 }, accountId });
  await expect.poll(() => acked('set_config')).toBe(true);
  await control(request, 'dropTransport', { accountId });
  await expect.poll(checkIns).toBe(2);
  await expect(page.getByTestId('disconnect-mask')).toHaveCount(0);

  // the next one is past it: the socket stays closed behind the mask
  await control(request, 'dropTransport', { accountId });
  await expect(page.getByTestId('disconnect-title')).toHaveText('網路連線失敗，請檢查網路後再試');
  await expect(page.getByTestId('disconnect-mask')).toHaveCSS('opacity', '1');
  await expect.poll(sockets).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('disconnect-mask.png') });

  // meanwhile the account changed on the service, with no socket to tell the page
  await control(request, 'setAccount', { accountId, fields: { nickname: '服務端' }, push: false });
  await page.getByTestId('disconnect-reconnect').click();
  await expect(page.getByTestId('disconnect-mask')).toHaveCount(0);
  await expect.poll(sockets).toBe(1);
  await expect.poll(checkIns).toBe(3);
  // the check-in after the break brought the account as the service has it
  await expect.poll(nickname).toBe('服務端');

  // a hidden page closes its socket; shown again it opens it and catches up
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect.poll(sockets).toBe(0);
  await control(request, 'setAccount', { accountId, fields: { nickname: '背景中' }, push: false });
  await setVisibility('visible');
  await expect.poll(checkIns).toBe(4);
  await expect.poll(nickname).toBe('背景中');
  await expect(page.getByTestId('disconnect-mask')).toHaveCount(0);
  expect(errors).toEqual([]);
});
