/*
 * Runs the registration keys of account/set against a real dev server over HTTP, then compares the
 * answer with the account held in the server's memory. One server serves the whole file, so each
 * test starts from a control reset, a freshly added account and a new login whose cookie the later
 * calls send.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

// The registration's answers through account/set: one call, one push of the merged account.

let server: DevServer;
let cookie = '';

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.control.reset();
  server.control.addAccount({ accountId: 'a1', token: 't1', profileInitialized: false });
  const response = await fetch(`${server.url}/m/api/account/loginByToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId: 'a1', token: 't1' }),
  });
  cookie = (response.headers.get('set-cookie') ?? '').split(';')[0];
});

async function set(params: unknown) {
  const form = new FormData();
  form.append('query', JSON.stringify(params));
  const response = await fetch(`${server.url}/m/api/account/set`, { method: 'POST', headers: { cookie }, body: form });
  return (await response.json()) as { success: boolean; data: { code?: string } | null };
}

const pushed = () => server.control.socketPushes('set_account_data').map((push) => push.data as object);

describe('the registration keys of account/set', () => {
  it('applies the answers of a minor in one change', async () => {
    // A negative source passes because only a whole number is asked for, and the blank nickname is
    // expected back untrimmed.
    const answers = { source: -2, gender: 1, matchGender: 0, birthday: 1_180_627_200_000, nickname: '   ' };
    await expect(set({ ...answers, profileInitialized: true })).resolves.toEqual({ success: true, data: null });
    expect(server.state.accounts.get('a1')).toMatchObject({ ...answers, profileInitialized: true });
  });

  it.each([
    ['a source that is no whole number', { source: '3' }, 'source'],
    ['a gender of neither kind', { gender: 2 }, 'gender'],
    ['an initialisation that is no flag', { profileInitialized: 1 }, 'profileInitialized'],
  ])('refuses %s and changes nothing', async (_case, params, field) => {
    // The valid nickname travels with the bad key, so a call applied halfway would show up as a
    // stored nickname.
    await expect(set({ nickname: '小安', ...params })).resolves.toMatchObject({ data: { code: 'bad_params' } });
    const account = server.state.accounts.get('a1');
    expect(account?.nickname).toBeUndefined();
    // The account is added with profileInitialized false and without source or gender, so
    // "unchanged" means false for the one and undefined for the others.
    expect(account?.[field]).toBe(field === 'profileInitialized' ? false : undefined);
    expect(pushed()).toEqual([]);
  });
});
