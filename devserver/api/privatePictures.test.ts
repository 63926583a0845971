/*
 * Checks over HTTP and a socket who gets the bytes of a private picture in a chat room. Before
 * each test the state is reset, two members and an outsider log in, and 'her' uploads one picture.
 * The tests then set the status of a request through the control object and fetch the picture's
 * address with a chosen account's cookie. The room and picture ids are filled in by that setup, so
 * an address has to be built inside a test, not while the tables are being declared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { checkedInSocket, loginCookie } from '../testLogin';

// The room's view of a private picture: the picture only to the other member whose request was
// accepted, a covered picture otherwise, nothing to anyone outside the room.

let server: DevServer;
const cookies = new Map<string, string>();
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
let roomId: string;
let pictureId: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

async function logIn(accountId: string): Promise<void> {
  server.control.addAccount({ accountId, token: `t-${accountId}` });
  cookies.set(accountId, await loginCookie(server, accountId, `t-${accountId}`));
}

type Album = { others: Array<{ pictureId: string; version: number }> };

beforeEach(async () => {
  // One server runs for the whole file, so the accounts, rooms and cookies of the previous test
  // are dropped here.
  server.control.reset();
  cookies.clear();
  await Promise.all(['her', 'him', 'outsider'].map(logIn));
  roomId = server.control.createRoom({ members: ['her', 'him'] }).roomId;
  await server.control.callAs({
    accountId: 'her',
    category: 'account',
    name: 'set',
    params: { addPrivatePicture: { mode: 1, category: null } },
    files: [{ field: 'image', name: 'image', type: 'image/jpeg', base64: JPEG.toString('base64') }],
  });
  // The server makes the id itself, so it is read back from the state. A null category files the
  // picture under `others`, where it is the first after the reset.
  pictureId = (server.state.accounts.get('her')?.privateAlbum as Album).others[0].pictureId;
});

/**
 * The defaults are the address that shows 'him' the picture once his request is accepted. A test
 * overrides one field, such as version '2', to see that field alone change the answer.
 */
function address(fields: { [name: string]: string } = {}): string {
  const query = new URLSearchParams({
    pictureId,
    targetAccountId: 'her',
    version: '1',
    roomId,
    size: '640',
    origin: 'true',
    ...fields,
  });
  return `/api/account/getRoomPrivatePicture?${query}`;
}

async function get(path: string, viewer?: string) {
  // Without a viewer the cookie header is empty, which the server answers as not logged in.
  const response = await fetch(`${server.url}${path}`, {
    headers: { cookie: viewer ? (cookies.get(viewer) ?? '') : '' },
  });
  const bytes = Buffer.from(await response.arrayBuffer());
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes,
    cache: response.headers.get('cache-control'),
  };
}

/** What the viewer is given: the picture, the covered one, or an HTTP status. */
async function seen(path: string, viewer?: string): Promise<string | number> {
  const answer = await get(path, viewer);
  if (answer.status !== 200) return answer.status;
  // The exact bytes decide, not the content type, so a covered answer cannot pass for the picture.
  if (answer.bytes.equals(JPEG)) return 'picture';
  return answer.type === 'image/svg+xml' ? 'covered' : 'other';
}

/**
 * Without a requesterId the field is left out, and the server takes the member who does not own
 * the picture, here 'him'.
 */
const setRequest = (status: number, requesterId?: string) =>
  server.control.setPictureRequest({ roomId, pictureId, status, ...(requesterId ? { requesterId } : {}) });

describe('a room view of a private picture', () => {
  it.each([
    ['never asked for', null, 'covered', 'covered'],
    ['waiting', 1, 'covered', 'covered'],
    ['accepted', 2, 'picture', 'covered'],
    ['expired after it was seen', 3, 'covered', 'covered'],
    ['answered no', 0, 'covered', 'covered'],
  ])('%s: with origin the %s, without it the %s', async (_case, status, withOrigin, withoutOrigin) => {
    // Null stands for no request at all, which must look the same as one still waiting.
    if (status !== null) expect(setRequest(status)).toBe(true);
    expect(await seen(address(), 'him')).toBe(withOrigin);
    expect(await seen(address({ origin: 'false' }), 'him')).toBe(withoutOrigin);
  });

  it('is never kept by a cache, since one address changes its answer', async () => {
    setRequest(2);
    expect((await get(address(), 'him')).cache).toBe('private, no-store');
  });

  it('goes only to the other member of the room, for the picture at its version', async () => {
    setRequest(2);
    server.control.createRoom({ roomId: 'theirs', members: ['outsider', 'him'] });
    // In turn: no login; the owner herself, as viewer and owner must differ; a non-member; a room
    // without 'her'; a version other than 1; a named owner outside the room; an id with no image.
    // The request stays accepted throughout, so acceptance alone opens none of them.
    const cases: Array<[string | number, number]> = [
      [await seen(address()), 403],
      [await seen(address(), 'her'), 404],
      [await seen(address(), 'outsider'), 404],
      [await seen(address({ roomId: 'theirs' }), 'him'), 404],
      [await seen(address({ version: '2' }), 'him'), 404],
      [await seen(address({ targetAccountId: 'outsider' }), 'him'), 404],
      [await seen(address({ pictureId: 'nope' }), 'him'), 404],
    ];
    expect(cases.map(([got]) => got)).toEqual(cases.map(([, expected]) => expected));
  });

  it('is covered for a member who left, and for an acceptance that was someone else’s', async () => {
    setRequest(2, 'her');
    expect(await seen(address(), 'him')).toBe('covered');
    // Replaces the entry with one asked by 'him', which would show the picture, so the 404 below
    // comes from his leaving.
    setRequest(2);
    await server.control.callAs({
      accountId: 'him',
      category: 'chat',
      name: 'leaveRoom',
      params: { roomIds: [roomId] },
    });
    expect(await seen(address(), 'him')).toBe(404);
  });
});

describe('the control operation that sets a request', () => {
  it('pushes the room’s requests to the members, the asker being the one who does not own the picture', async () => {
    // The socket is checked in before the request is set, or the push would be missed.
    const { socket, received } = await checkedInSocket(server, cookies.get('him') ?? '', 'his-phone');
    try {
      expect(setRequest(2)).toBe(true);
      await expect.poll(() => received.filter(({ event }) => event === 'set_room')).toHaveLength(1);
      // The creation time comes from the clock, so the entry is matched by status and asker alone.
      expect(received.find(({ event }) => event === 'set_room')?.data).toEqual({
        roomId,
        data: { requestPictureInfoMap: { [pictureId]: expect.objectContaining({ status: 2, requesterId: 'him' }) } },
      });
    } finally {
      socket.disconnect();
    }
  });

  it.each([
    ['an unknown room', { roomId: 'nope', status: 2 }],
    ['a status out of range', { status: 4 }],
    ['an asker outside the room', { status: 2, requesterId: 'outsider' }],
    ['an unknown picture with no asker named', { status: 2, pictureId: 'nope' }],
  ])('refuses %s', (_case, fields) => {
    // The row's fields are spread last and replace the valid ids. For the picture 'nope' no owner
    // is found, so no asker can be worked out either.
    expect(server.control.setPictureRequest({ roomId, pictureId, ...fields })).toBe(false);
  });

  it('is offered over HTTP too', async () => {
    const post = (body: object) =>
      fetch(`${server.url}/__control/setPictureRequest`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const answer = await post({ roomId, pictureId, status: 2 });
    expect(await answer.json()).toEqual({ changed: true });
    // A body without a pictureId gets 400 and leaves the accepted request standing, as the next
    // line shows.
    expect((await post({ roomId, status: 2 })).status).toBe(400);
    expect(await seen(address(), 'him')).toBe('picture');
  });
});
