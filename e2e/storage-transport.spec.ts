/*
 * Exercises storage and requests inside a browser page and checks what they leave behind. Each
 * test opens the harness, waits for its ready mark and calls window.harness through page.evaluate,
 * so arguments and results must be serialisable. The login and upload tests also work from the
 * service's side: they queue answers through its control paths before the call and read the
 * recorded requests after it. Browser storage is fresh for each test, but the service's records
 * are shared, so they are read from the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { Harness } from '../harness/storage/main';

declare global {
  interface Window {
    harness: Harness;
  }
}

// The browser adapters under the real stand-in service: the sealed credential store, the
// localStorage-backed key-value store and fetch with the page's own cookies. Calls scripted here
// use the category "probe" and unique account ids, so that tests running beside these are not disturbed.

const TOKEN = 'tok-e2e-9f2c';

async function openHarness(page: Page) {
  await page.goto('/harness/storage/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

async function control(request: APIRequestContext, path: string, body: unknown) {
  const response = await request.post(`/__control/${path}`, { data: body });
  expect(response.ok()).toBe(true);
  return response.json();
}

const recorded = async (request: APIRequestContext, name: string) =>
  (await (await request.get(`/__control/requests?category=probe&name=${name}`)).json()) as Array<{
    accountId: string | null;
    headers: Record<string, string>;
    contentType: string;
    files: Array<{ field: string; size: number; type: string }>;
    params: unknown;
  }>;

test('keeps the remembered login sealed, out of localStorage, across a reload', async ({ page }) => {
  await openHarness(page);
  const entry = JSON.stringify({ accountId: 'e2e-a', token: TOKEN });
  await page.evaluate(
    ([value]) => window.harness.AppStorage.setItem(window.harness.StorageKeys.MEMORIZED_ACCOUNT, value),
    [entry],
  );
  // Spreading localStorage copies keys as well as values, so the string can be searched for both
  // the token and the entry's name.
  const inLocalStorage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(inLocalStorage).not.toContain(TOKEN);
  expect(inLocalStorage).not.toContain('memorizedAccount');

  // what IndexedDB holds is no readable copy, and the key cannot be taken out
  const stored = await page.evaluate(async (token) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands. The awaited setItem above has
      // to come first, so that there is an entry to read.
      const open = indexedDB.open('pelu-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = (store: string) =>
      new Promise<unknown[]>((resolve) => {
        const all = db.transaction(store).objectStore(store).getAll();
        all.onsuccess = () => resolve(all.result);
      });
    const [entries, keys] = await Promise.all([read('entries'), read('keys')]);
    const bytes = new Uint8Array((entries[0] as { data: ArrayBuffer }).data);
    const plain = new TextEncoder().encode(token);
    // Tries the token at each offset: its 12 bytes would have to match at, say, 40 to 51. Near the
    // end, the missing bytes read as undefined and equal nothing, so a partial match does not
    // count.
    const containsToken = bytes.some((_, start) => plain.every((byte, i) => bytes[start + i] === byte));
    db.close();
    // The key is examined here and only its flag returned, which keeps the result to plain values.
    return { count: entries.length, containsToken, extractable: (keys[0] as CryptoKey).extractable };
  }, TOKEN);
  expect(stored).toEqual({ count: 1, containsToken: false, extractable: false });

  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const afterReload = await page.evaluate(() => window.harness.AppService.getMemorizedAccount());
  expect(afterReload).toEqual({ accountId: 'e2e-a', token: TOKEN });
});

test('moves a plain copy of the login left in localStorage into the sealed store', async ({ page }) => {
  await openHarness(page);
  const result = await page.evaluate(async (token) => {
    localStorage.setItem('__KAVO_memorizedAccount', JSON.stringify({ accountId: 'e2e-old', token }));
    const read = await window.harness.AppService.getMemorizedAccount();
    // A null here together with the account in read shows that reading the login also removes the
    // old entry.
    return { read, left: localStorage.getItem('__KAVO_memorizedAccount') };
  }, TOKEN);
  expect(result).toEqual({ read: { accountId: 'e2e-old', token: TOKEN }, left: null });
});

test('merges preference members by replacing them, lists included', async ({ page }) => {
  await openHarness(page);
  const merged = await page.evaluate(async () => {
    const { AppStorage } = window.harness;
    await AppStorage.setItem('preference', JSON.stringify({ flagSet: [1, 2], other: 'kept' }));
    // The list is replaced, not joined: [1, 2] merged with [1, 2, 3] gives [1, 2, 3]. The member
    // left out of this call keeps its value.
    await AppStorage.mergeItem('preference', JSON.stringify({ flagSet: [1, 2, 3] }));
    return JSON.parse(localStorage.getItem('__KAVO_preference') ?? 'null');
  });
  expect(merged).toEqual({ flagSet: [1, 2, 3], other: 'kept' });
});

test('logs in again with the remembered token and resends with the HttpOnly cookie', async ({ page, request }) => {
  // The worker index and the time keep the id distinct from those of tests running in parallel.
  const accountId = `e2e-${test.info().workerIndex}-${Date.now()}`;
  await control(request, 'account', { accountId, token: TOKEN });
  // The two answers are used in order: the first request is told to log in, and the resend gets
  // the data.
  await control(request, 'script', { category: 'probe', name: 'relogin', answer: { error: { code: 'need_login' } } });
  await control(request, 'script', { category: 'probe', name: 'relogin', answer: { data: 'sent' } });
  await openHarness(page);
  const result = await page.evaluate(
    async ([id, token]) => {
      const { AppService } = window.harness;
      // Functions cannot cross into the page as arguments, so the account object with its getID is
      // built here from the two strings.
      await AppService.setMemorizedAccount({ getID: () => id, token });
      return AppService.sendWebAPI({ category: 'probe', name: 'relogin', params: { n: 1 } });
    },
    [accountId, TOKEN],
  );
  expect(result).toBe('sent');
  const sent = await recorded(request, 'relogin');
  // The first request had no session and is recorded with null; the resend carries the account.
  // The login between them is not listed, because the records are filtered by category and name.
  expect(sent.slice(-2).map((entry) => entry.accountId)).toEqual([null, accountId]);
  expect(sent.at(-1)?.headers).toMatchObject({
    'x-version': '4.3.0.0',
    'x-platform': '1',
    'content-type': 'application/json',
  });
  expect(sent.at(-1)?.headers.referrer).toBeTruthy();
  // An HttpOnly cookie is hidden from page scripts, so its name must not show up here.
  expect(await page.evaluate(() => document.cookie)).not.toContain('pelu_sid');
});

test('sends a picked picture as a multipart part with its boundary', async ({ page, request }) => {
  await control(request, 'script', { category: 'probe', name: 'upload', answer: { data: 'stored' } });
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const { AppService } = window.harness;
    // An object URL stands for the picked file. Its five bytes must come back as size 5 in the
    // recorded part.
    const uri = URL.createObjectURL(new Blob([new Uint8Array([1, 2, 3, 4, 5])], { type: 'image/png' }));
    const form = AppService.composeForm({ roomId: 'r1' }, [['image', { uri, type: 'image/png', name: 'p.png' }]]);
    return AppService.sendForm({ category: 'probe', name: 'upload' }, form);
  });
  expect(result).toBe('stored');
  const [sent] = (await recorded(request, 'upload')).slice(-1);
  // The boundary is present only when the browser sets this header itself; a content type fixed by
  // hand would lack it.
  expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent.params).toEqual({ roomId: 'r1' });
  expect(sent.files).toEqual([{ field: 'image', name: 'p.png', type: 'image/png', size: 5 }]);
});

test('reports an unreachable server as the plain network errors', async ({ page }) => {
  await openHarness(page);
  const messages = await page.evaluate(async () => {
    const { AppService, Config } = window.harness;
    // Changed in this page's own copy of the configuration, so other tests keep their server.
    Config.serverUrl = 'http://127.0.0.1:9';
    // Turns either outcome into a string, so an unexpected answer appears in the comparison as
    // 'answered'.
    const message = (call: Promise<unknown>) =>
      call.then(
        () => 'answered',
        (error: Error) => error.message,
      );
    return [
      await message(AppService.sendWebAPI({ category: 'probe', name: 'x' })),
      await message(AppService.sendForm({ category: 'probe', name: 'x' }, AppService.composeForm({}))),
    ];
  });
  // The two ways of sending word the same failure differently, so the order of the calls matters
  // here.
  expect(messages).toEqual(['Network request failed', 'Network Error']);
});
