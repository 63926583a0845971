import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { receivedAccountSets, registeredPushTokens } from './accountSet';

let server: DevServer;
let cookie = '';

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

async function logIn(accountId = 'a1'): Promise<void> {
  server.control.addAccount({ accountId, token: 't1' });
  const response = await fetch(`${server.url}/m/api/account/loginByToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId, token: 't1' }),
  });
  cookie = (response.headers.get('set-cookie') ?? '').split(';')[0];
}

async function post(body: BodyInit, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}/m/api/account/set`, {
    method: 'POST',
    headers: { cookie, ...headers },
    body,
  });
  return (await response.json()) as { success: boolean; data: { code?: string } | null };
}

const asJson = (params: unknown) => post(JSON.stringify(params), { 'Content-Type': 'application/json' });

function asForm(params: unknown, image?: Blob): Promise<{ success: boolean; data: { code?: string } | null }> {
  const form = new FormData();
  if (image) form.append('image', image, 'image');
  form.append('query', JSON.stringify(params));
  return post(form);
}

beforeEach(async () => {
  server.control.reset();
  cookie = '';
  await logIn();
});

describe('account/set', () => {
  it.each([
    ['a JSON body', asJson],
    ['a multipart form', asForm],
  ])('takes %s and keeps what it received', async (_case, send) => {
    await expect(send({ nickname: '小明', pnTokensUpsert: { mobile: ['p1'] } })).resolves.toEqual({
      success: true,
      data: null,
    });
    expect(receivedAccountSets(server.state)).toEqual([
      { accountId: 'a1', params: { nickname: '小明', pnTokensUpsert: { mobile: ['p1'] } }, files: [] },
    ]);
    expect(registeredPushTokens(server.state, 'a1')).toEqual({ mobile: ['p1'] });
  });

  it('keeps the picture part of the form as an upload', async () => {
    await asForm(
      { addProfilePicture: true },
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
    );
    expect(receivedAccountSets(server.state, 'a1')[0].files).toEqual([
      { field: 'image', name: 'image', type: 'image/jpeg', size: 4 },
    ]);
  });

  it('adds push tokens without duplicates', async () => {
    await asJson({ pnTokensUpsert: { mobile: ['p1'] } });
    await asJson({ pnTokensUpsert: { mobile: ['p1', 'p2'] } });
    expect(registeredPushTokens(server.state, 'a1')).toEqual({ mobile: ['p1', 'p2'] });
  });

  it.each([
    ['a client that is not logged in', () => (cookie = ''), { nickname: 'x' }, 'need_login'],
    ['push tokens that are not lists of texts', () => undefined, { pnTokensUpsert: { mobile: 'p1' } }, 'bad_params'],
    ['an empty push token', () => undefined, { pnTokensUpsert: { mobile: [''] } }, 'bad_params'],
  ])('refuses %s and keeps nothing', async (_case, arrange, params, code) => {
    arrange();
    await expect(asJson(params)).resolves.toMatchObject({ success: false, data: { code } });
    expect(receivedAccountSets(server.state)).toEqual([]);
  });

  it('forgets everything on reset', async () => {
    await asJson({ pnTokensUpsert: { mobile: ['p1'] } });
    server.control.reset();
    expect(receivedAccountSets(server.state)).toEqual([]);
    expect(registeredPushTokens(server.state, 'a1')).toEqual({});
  });
});
