/*
 * Sends account/set as JSON and as a multipart form, then checks what the server recorded, what
 * changed in the account and what was pushed to its sockets. The call's own answer has no account
 * data, so results are read from `server.state`, the list of socket pushes or a real socket. Each
 * test starts from a reset server with account a1 logged in, and `post` sends the shared `cookie`.
 * The last group changes accounts through the control API instead.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { receivedAccountSets, registeredPushTokens } from './accountSet';
import { loginCookie } from '../testLogin';

let server: DevServer;
/**
 * Read by `post` and `openSocket` at the time of the call, so a test can blank it to act as a
 * client that is not logged in.
 */
let cookie = '';

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

async function logIn(accountId = 'a1'): Promise<void> {
  // A reset empties the account table, so the account must be added again before its token can log
  // in.
  server.control.addAccount({ accountId, token: 't1' });
  cookie = await loginCookie(server, accountId, 't1');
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
  // The last argument is the file name, which comes back as `name` in the recorded upload.
  if (image) form.append('image', image, 'image');
  form.append('query', JSON.stringify(params));
  return post(form);
}

beforeEach(async () => {
  // Must come before `logIn`, since it would throw away the account added there.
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
    // The record holds the size in bytes, here 4, and not the content of the picture.
    expect(receivedAccountSets(server.state, 'a1')[0].files).toEqual([
      { field: 'image', name: 'image', type: 'image/jpeg', size: 4 },
    ]);
  });

  it('adds push tokens without duplicates', async () => {
    await asJson({ pnTokensUpsert: { mobile: ['p1'] } });
    await asJson({ pnTokensUpsert: { mobile: ['p1', 'p2'] } });
    // The tokens are kept in a set for each platform, so the repeated p1 is dropped and the order
    // of first arrival stays.
    expect(registeredPushTokens(server.state, 'a1')).toEqual({ mobile: ['p1', 'p2'] });
  });

  it.each([
    ['a client that is not logged in', () => (cookie = ''), { nickname: 'x' }, 'need_login'],
    ['push tokens that are not lists of texts', () => undefined, { pnTokensUpsert: { mobile: 'p1' } }, 'bad_params'],
    ['an empty push token', () => undefined, { pnTokensUpsert: { mobile: [''] } }, 'bad_params'],
  ])('refuses %s and keeps nothing', async (_case, arrange, params, code) => {
    // Runs inside the test because `beforeEach` has just logged in; a cookie blanked any earlier
    // would be filled again.
    arrange();
    await expect(asJson(params)).resolves.toMatchObject({ success: false, data: { code } });
    // The checks come before the call is recorded, so a refused call leaves no trace.
    expect(receivedAccountSets(server.state)).toEqual([]);
  });

  it('forgets everything on reset', async () => {
    await asJson({ pnTokensUpsert: { mobile: ['p1'] } });
    server.control.reset();
    expect(receivedAccountSets(server.state)).toEqual([]);
    expect(registeredPushTokens(server.state, 'a1')).toEqual({});
  });
});

describe("the changed account reaches the account's sockets", () => {
  let socket: Socket | null = null;

  async function openSocket(): Promise<{ data: { [field: string]: unknown } }[]> {
    const received: { data: { [field: string]: unknown } }[] = [];
    // `forceNew` makes a separate connection. Otherwise the client library may reuse the one it
    // holds for this address, with the cookie of an earlier test.
    socket = connect(server.url, { transports: ['websocket'], extraHeaders: { cookie }, forceNew: true });
    socket.on('set_account_data', (event: { data: { [field: string]: unknown } }) => received.push(event));
    // Waits for the connection, because a change made before it would be pushed to no one.
    await new Promise<void>((resolve) => socket?.once('connect', () => resolve()));
    return received;
  }

  const pushed = () =>
    server.control.socketPushes('set_account_data').map((push) => push.data as { [f: string]: unknown });

  afterEach(() => {
    socket?.disconnect();
    socket = null;
  });

  it('pushes the merged account once per accepted change, without the token', async () => {
    // Done before the socket opens, so it cannot count as one of the two expected pushes.
    server.control.setAccount('a1', { nickname: '舊', miscStatus: { reviseProfile: 10, keep: 1 } }, false);
    const received = await openSocket();
    await asJson({ nickname: '小明', job: '工程師' });
    await asForm({ clearReviseProfile: true });
    // The events travel apart from the HTTP answers and may arrive after them, so the count is
    // polled.
    await expect.poll(() => received.length).toBe(2);
    expect(received[0].data).toMatchObject({ accountId: 'a1', nickname: '小明', job: '工程師' });
    expect(received[0].data).not.toHaveProperty('token');
    // `clearReviseProfile` becomes a null for `reviseProfile`, which removes that entry alone: {
    // reviseProfile: 10, keep: 1 } becomes { keep: 1 }.
    expect(received[1].data.miscStatus).toEqual({ keep: 1 });
  });

  it('turns chip ids into the names of the catalog, in the order sent, and refuses unknown ids or too many', async () => {
    server.state.setResource('systemAppearance', [
      { appearanceId: 'ap1', name: '長髮', category: 2, position: 0 },
      { appearanceId: 'ap2', name: '短髮', category: 2, position: 1 },
    ]);
    server.state.setResource('systemExperience', [{ experienceId: 'e1', name: '海邊', category: 2, position: 0 }]);
    const received = await openSocket();
    // One unknown id refuses the whole list, although ap2 is in the catalog.
    await expect(asForm({ setAppearance: ['ap2', 'nope'] })).resolves.toMatchObject({ data: { code: 'bad_params' } });
    // Eleven times a known id, so only the count can be the reason for the refusal.
    const tooMany = Array.from({ length: 11 }, () => 'e1');
    await expect(asForm({ setExperience: tooMany })).resolves.toMatchObject({
      data: { code: 'exceed_max_experience' },
    });
    expect(pushed()).toEqual([]);
    await asForm({ setAppearance: ['ap2', 'ap1'], setExperience: ['e1'] });
    await expect.poll(() => received.length).toBe(1);
    // The catalog places ap1 first, but the names follow the order of the request.
    expect(received[0].data).toMatchObject({ appearanceNames: ['短髮', '長髮'], experienceNames: ['海邊'] });
  });

  it('gives a new profile picture without defects for an uploaded picture, and none without the picture', async () => {
    server.control.setAccount('a1', { profilePicture: { accountId: 'a1', version: 3, defects: 1 } }, false);
    // The events are not read here, but the socket must be open: with none connected,
    // `socketPushes` stays empty, as the control test below shows.
    await openSocket();
    const image = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    await expect(asForm({ setProfilePicture: {} })).resolves.toMatchObject({ data: { code: 'bad_params' } });
    await asForm({ setProfilePicture: {} }, image);
    await expect.poll(() => pushed().length).toBe(1);
    // The version goes up by one, from 3 to 4, and the old picture's defect mark 1 is back to 0.
    expect(pushed()[0].profilePicture).toEqual({ accountId: 'a1', version: 4, defects: 0, reviewedByHuman: false });
  });

  it.each([
    ['only push tokens', { pnTokensUpsert: { mobile: ['p1'] } }],
    ['a field it does not keep', { someFlag: true }],
  ])('pushes nothing for a call with %s', async (_case, params) => {
    await openSocket();
    await asJson(params);
    // The call is still accepted and recorded; only the push is left out, because no field of the
    // account changed.
    expect(receivedAccountSets(server.state)).toHaveLength(1);
    expect(pushed()).toEqual([]);
  });

  // These fields are checked but not converted, so the pushed value equals the one sent, even the
  // negative source.
  it.each([
    ['a birthday', { birthday: 946656000000 }, 'birthday', 946656000000],
    ['an app rating', { appRating: { score: 4, source: 2 } }, 'appRating', { score: 4, source: 2 }],
    ['the referral source', { source: -2 }, 'source', -2],
    ['a gender', { gender: 1 }, 'gender', 1],
    ["a minor's initialisation", { profileInitialized: true }, 'profileInitialized', true],
  ])('keeps %s and pushes it', async (_case, params, field, kept) => {
    await openSocket();
    await asForm(params);
    await expect.poll(() => pushed().length).toBe(1);
    expect(pushed()[0][field]).toEqual(kept);
  });

  // The null birthday stands for a number that is not finite, because JSON writes NaN and Infinity
  // as null. Each bad rating has one wrong part: score 6 comes with a valid source, and source 4
  // with a valid score.
  it.each([
    ['a text field of another type', { nickname: 5 }, 'nickname'],
    ['a birthday that is no number', { birthday: '2000-01-01' }, 'birthday'],
    ['a birthday that is no finite number', { birthday: null }, 'birthday'],
    ['a score outside one to five stars', { appRating: { score: 6, source: 0 } }, 'appRating'],
    ['an unknown reason for the rating', { appRating: { score: 5, source: 4 } }, 'appRating'],
    ['a rating that is no object', { appRating: 5 }, 'appRating'],
    ['a source that is no whole number', { source: '3' }, 'source'],
    ['a gender of neither kind', { gender: 2 }, 'gender'],
    ['an initialisation that is no flag', { profileInitialized: 1 }, 'profileInitialized'],
  ])('refuses %s and changes nothing', async (_case, params, field) => {
    await openSocket();
    await expect(asJson(params)).resolves.toMatchObject({ data: { code: 'bad_params' } });
    // Every check runs before the first field is laid over the account, so a refused value never
    // reaches it.
    expect(server.state.accounts.get('a1')?.[field]).toBeUndefined();
    expect(pushed()).toEqual([]);
  });
});

describe('the control API sets any account field', () => {
  const control = (op: string, body: unknown) =>
    fetch(`${server.url}/__control/${op}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('lays the fields over the account and pushes it; a null in miscStatus removes the entry', async () => {
    server.control.setAccount('a1', { miscStatus: { deleteAccountCoolDownEndTime: 5, reviseProfile: 1 } }, false);
    // `changeAccount` skips the token, so 't1' survives the one sent here. The null removes
    // `reviseProfile`, while the other entry of `miscStatus` stays because that object is merged
    // and not replaced.
    const answer = await control('setAccount', {
      accountId: 'a1',
      fields: { disableLogin: 2, birthday: 1136044800000, miscStatus: { reviseProfile: null }, token: 'stolen' },
    });
    // No socket is open in this group, so the change is made but delivered to none.
    expect(await answer.json()).toEqual({ delivered: 0 });
    expect(server.state.accounts.get('a1')).toMatchObject({
      disableLogin: 2,
      birthday: 1136044800000,
      miscStatus: { deleteAccountCoolDownEndTime: 5 },
      token: 't1',
    });
    expect(server.control.socketPushes('set_account_data')).toEqual([]);
  });

  // Each case is wrong in one point only: the first has valid fields for a missing account, the
  // second an existing account with an array, which is not accepted as an object of fields.
  it.each([
    ['an unknown account', { accountId: 'nobody', fields: {} }, 404],
    ['fields that are no object', { accountId: 'a1', fields: [1] }, 400],
  ])('answers %s with HTTP %i', async (_case, body, status) => {
    expect((await control('setAccount', body)).status).toBe(status);
  });
});
