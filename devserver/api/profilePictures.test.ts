/*
 * Runs the picture keys of account/set against a dev server and then fetches the resulting
 * pictures by their addresses. Uploads go through the same multipart call a client makes; the
 * outcome is read from three sides: the JSON answer, the account record in the server's state, and
 * the recorded socket pushes. The first group covers changes and refusals of the album, the second
 * who may fetch which version of an image. Each test starts from a reset state with the accounts
 * 'a1' and 'b1' logged in, 'a1' being the one that uploads.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { loginCookie } from '../testLogin';

let server: DevServer;
const cookies = new Map<string, string>();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests take the address from server.url.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

async function logIn(accountId: string): Promise<void> {
  server.control.addAccount({ accountId, token: `t-${accountId}` });
  cookies.set(accountId, await loginCookie(server, accountId, `t-${accountId}`));
}

/**
 * Serves as an upload's content and is compared byte for byte when fetched; the server stores it
 * without decoding it.
 */
const JPEG: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

type Answer = { success: boolean; data: { code?: string } | null };

/** account/set as the client sends it: the image part first, then the query. */
async function accountSet(accountId: string, params: unknown, image?: Blob): Promise<Answer> {
  const form = new FormData();
  // Without an image the part is missing altogether, which is how the tests reach the `bad_params`
  // of a picture key that needs one.
  if (image) form.append('image', image, 'image');
  form.append('query', JSON.stringify(params));
  const response = await fetch(`${server.url}/m/api/account/set`, {
    method: 'POST',
    headers: { cookie: cookies.get(accountId) ?? '' },
    body: form,
  });
  // The HTTP status is not looked at: a refusal is recognised by `data.code` in the body, and a
  // success has null data.
  return (await response.json()) as Answer;
}

const jpeg = (bytes: Uint8Array<ArrayBuffer> = JPEG, type = 'image/jpeg') => new Blob([bytes], { type });

interface Picture {
  pictureId: string;
  accountId: string;
  version: number;
  category: number | null;
  mode: number;
}

const account = (accountId: string) => server.state.accounts.get(accountId) as { [field: string]: unknown };
/**
 * Looked up afresh on each call, because a change puts a new album object on the account. Before
 * the first album change there is no album, and reading `pool` from the result would throw.
 */
const album = (accountId: string) =>
  account(accountId).privateAlbum as { pool: { [c: string]: Picture }; others: Picture[] };
/**
 * The pushes come in the order they were sent, so an index stands for the call that caused it.
 */
const pushes = () =>
  server.control.socketPushes('set_account_data').map((push) => push.data as { [f: string]: unknown });

async function get(path: string, viewer?: string) {
  const response = await fetch(`${server.url}${path}`, {
    headers: { cookie: viewer ? (cookies.get(viewer) ?? '') : '' },
  });
  return { status: response.status, headers: response.headers, bytes: new Uint8Array(await response.arrayBuffer()) };
}

beforeEach(async () => {
  server.control.reset();
  cookies.clear();
  await logIn('a1');
  await logIn('b1');
});

describe('the album keys of account/set', () => {
  let socket: Socket | null = null;

  beforeEach(async () => {
    // This runs after the outer setup, so the cookie of 'a1' is there. `forceNew` gives each test
    // a connection of its own instead of a cached one opened with an earlier cookie.
    socket = connect(server.url, {
      transports: ['websocket'],
      extraHeaders: { cookie: cookies.get('a1') ?? '' },
      forceNew: true,
    });
    // Waiting for the connection makes sure the socket is there before the first change is pushed.
    await new Promise<void>((resolve) => socket?.once('connect', () => resolve()));
  });

  afterEach(() => {
    socket?.disconnect();
    socket = null;
  });

  it('adds a picture to its category slot or to the others, deletes one, flips the switch, pushing the account each time', async () => {
    await expect(accountSet('a1', { addPrivatePicture: { mode: 0, category: 2 } }, jpeg())).resolves.toEqual({
      success: true,
      data: null,
    });
    await accountSet('a1', { addPrivatePicture: { mode: 1, category: null } }, jpeg());
    // Kept before the deletion below, since its id is needed for that call and its content for
    // checking the first push.
    const slot = album('a1').pool['2'];
    expect(slot).toMatchObject({ accountId: 'a1', version: 1, category: 2, mode: 0 });
    // The position is the length of `others` before the picture is added, so 0 for the first; the
    // picture in the slot does not count.
    expect(album('a1').others).toEqual([expect.objectContaining({ category: null, mode: 1, position: 0 })]);

    await accountSet('a1', { delPrivatePicture: slot.pictureId });
    await accountSet('a1', { requestPictureAutoAccept: false });
    expect(album('a1')).toEqual({ pool: {}, others: [expect.objectContaining({ mode: 1 })] });
    expect(account('a1').requestPictureAutoAccept).toBe(false);

    // each change reached the sockets as the whole account, the album whole in it
    await expect.poll(() => pushes().length).toBe(4);
    const pushed = pushes();
    // The first push still shows the slot although it was deleted later: a change works on copies
    // of `pool` and `others`, not on the album already sent.
    expect(pushed[0].privateAlbum).toEqual({ pool: { 2: slot }, others: [] });
    expect(pushed[2].privateAlbum).toEqual({ pool: {}, others: album('a1').others });
    // The call changed the switch alone, yet the account id is in the push, as the whole account
    // is sent.
    expect(pushed[3]).toMatchObject({ accountId: 'a1', requestPictureAutoAccept: false });
  });

  it('refuses a taken category and a 31st picture', async () => {
    // Category 0 is a real slot. It must not be taken for a missing category, which would file the
    // picture under `others`.
    await accountSet('a1', { addPrivatePicture: { mode: 0, category: 0 } }, jpeg());
    await expect(accountSet('a1', { addPrivatePicture: { mode: 0, category: 0 } }, jpeg())).resolves.toMatchObject({
      data: { code: 'exceed_max_private_picture_num' },
    });
    // Counting starts at 1 because the picture in slot 0 is part of the limit: 1 + 29 = 30.
    // Without a category these go to `others`.
    for (let count = 1; count < 30; count += 1) await accountSet('a1', { addPrivatePicture: { mode: 0 } }, jpeg());
    expect(album('a1').others).toHaveLength(29);
    // Slot 4 is free, so this refusal can come from the limit alone, though a taken slot has the
    // same code.
    await expect(accountSet('a1', { addPrivatePicture: { mode: 0, category: 4 } }, jpeg())).resolves.toMatchObject({
      data: { code: 'exceed_max_private_picture_num' },
    });
    expect(Object.keys(album('a1').pool)).toEqual(['0']);
  });

  // The third column says whether an image is sent. The rows with a wrong mode or category send
  // one, so that their `bad_params` is not due to a missing image.
  it.each([
    ['an album picture without its image', { addPrivatePicture: { mode: 0, category: 1 } }, false, 'bad_params'],
    ['an unknown mode', { addPrivatePicture: { mode: 2, category: 1 } }, true, 'bad_params'],
    ['a category past the last', { addPrivatePicture: { mode: 0, category: 5 } }, true, 'bad_params'],
    ['an unknown picture to delete', { delPrivatePicture: 'nope' }, false, 'no_such_private_picture'],
    ['a picture id of the object prototype', { delPrivatePicture: '__proto__' }, false, 'no_such_private_picture'],
    ['a switch value that is no boolean', { requestPictureAutoAccept: 'yes' }, false, 'bad_params'],
    ['a profile picture without its image', { addProfilePicture: true }, false, 'bad_params'],
    // one refused key refuses the whole call: the name is not saved beside it
    [
      'a valid key beside a refused one',
      { nickname: '新', delPrivatePicture: 'nope' },
      false,
      'no_such_private_picture',
    ],
  ])('refuses %s, changing nothing and pushing nothing', async (_case, params, withImage, code) => {
    await expect(accountSet('a1', params, withImage ? jpeg() : undefined)).resolves.toMatchObject({ data: { code } });
    // A fresh account has none of these fields, so even an empty album left behind by a refused
    // call would be noticed.
    expect(account('a1')).not.toHaveProperty('privateAlbum');
    expect(account('a1')).not.toHaveProperty('nickname');
    expect(account('a1')).not.toHaveProperty('profilePicture');
    expect(pushes()).toEqual([]);
  });
});

describe('the pictures served by their addresses', () => {
  it('serves an own album picture to its owner only, and its public address to any signed-in client', async () => {
    await accountSet('a1', { addPrivatePicture: { mode: 0, category: 3 } }, jpeg());
    const { pictureId } = album('a1').pool['3'];
    const own = `/api/account/getPrivatePicture?pictureId=${pictureId}&version=1&size=320`;
    const shared = `/api/account/getPublicPrivatePicture?accountId=a1&pictureId=${pictureId}&version=1&size=320`;

    const served = await get(own, 'a1');
    expect([served.status, served.headers.get('content-type'), [...served.bytes]]).toEqual([
      200,
      'image/jpeg',
      [...JPEG],
    ]);
    // the client's address has two slashes before "api"
    expect((await get(`/${own}`, 'a1')).status).toBe(200);
    // Another signed-in account gets 404, as for a picture that does not exist; 403 is kept for a
    // request without a login.
    expect((await get(own, 'b1')).status).toBe(404);
    expect((await get(own)).status).toBe(403);

    expect((await get(shared, 'b1')).status).toBe(200);
    // The account in the address must be the picture's owner; naming the viewer's own account does
    // not help.
    expect((await get(shared.replace('accountId=a1', 'accountId=b1'), 'b1')).status).toBe(404);
    expect((await get(shared)).status).toBe(403);
  });

  it('serves only the current version, and nothing once a picture is deleted', async () => {
    await accountSet('a1', { addProfilePicture: true }, jpeg());
    // Replacing raises the version from 1 to 2 and stores the new bytes under the same account, so
    // the address with version 1 finds nothing that matches.
    await accountSet('a1', { setProfilePicture: {} }, jpeg(new Uint8Array([1, 2, 3])));
    expect(account('a1').profilePicture).toMatchObject({ version: 2 });
    expect([...(await get('/api/account/getProfilePicture?size=640&version=2', 'a1')).bytes]).toEqual([1, 2, 3]);
    expect((await get('/api/account/getProfilePicture?size=640&version=1', 'a1')).status).toBe(404);
    expect((await get('/api/account/getPublicProfilePicture?accountId=a1&size=160&version=2', 'b1')).status).toBe(200);
    // b1 has no picture of its own
    expect((await get('/api/account/getProfilePicture?size=640&version=2', 'b1')).status).toBe(404);

    await accountSet('a1', { addPrivatePicture: { mode: 0, category: null } }, jpeg());
    const [picture] = album('a1').others;
    const address = `/api/account/getPrivatePicture?pictureId=${picture.pictureId}&version=1&size=320`;
    expect((await get(address, 'a1')).status).toBe(200);
    await accountSet('a1', { delPrivatePicture: picture.pictureId });
    // The address is the one that worked two steps earlier; deleting the picture also drops its
    // stored bytes.
    expect((await get(address, 'a1')).status).toBe(404);
  });

  it('sends an upload that claims another type than a picture as plain bytes', async () => {
    await accountSet(
      'a1',
      { addProfilePicture: true },
      jpeg(new TextEncoder().encode('<script>1</script>'), 'text/html'),
    );
    // The claimed type is kept with the upload and replaced on serving, as text/html is not among
    // the image types. `nosniff` tells the browser not to guess a type from the bytes.
    const served = await get('/api/account/getProfilePicture?size=640&version=1', 'a1');
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('forgets the images on reset', async () => {
    await accountSet('a1', { addProfilePicture: true }, jpeg());
    server.control.reset();
    await logIn('a1');
    // Gives the new account a record that claims version 1, the version asked for below, so the
    // 404 shows that the bytes themselves are gone.
    server.control.setAccount('a1', { profilePicture: { accountId: 'a1', version: 1 } }, false);
    expect((await get('/api/account/getProfilePicture?size=640&version=1', 'a1')).status).toBe(404);
  });
});
