/*
 * Drives a running dev server as members a and b of room r1, through API calls and test controls,
 * and compares what each member's socket receives. Most push tests follow one pattern: connect
 * both clients, make a change, wait until the number of pushes is right, then check them by
 * position. The later groups read the server's room objects or the guest's synced list instead.
 * All tests share one server, so accounts, cookies and r1 are made again after each reset.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatRoomsOf, RoomSource } from './chatRooms';
import { enableGuestRooms } from './chatRoomControls';
import { startDevServer, type DevServer } from './server';
import { callWithCookie, checkedInSocket, loginCookie } from './testLogin';

// The room changes that reach both members as "set_room": the controls of the tests, leaving,
// the friend and media invitations; marking a room unread; the rooms a guest finds.

let server: DevServer;
const cookies = new Map<string, string>();
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.control.reset();
  cookies.clear();
  for (const accountId of ['a', 'b']) {
    server.control.addAccount({ accountId, token: `token-${accountId}`, nickname: accountId.toUpperCase() });
    cookies.set(accountId, await loginCookie(server, accountId, `token-${accountId}`));
  }
  server.control.createRoom({ roomId: 'r1', members: ['a', 'b'], createTime: 1000 });
});

afterEach(() => {
  // `splice(0)` empties the list while handing its sockets over, so none is left for the next
  // test's cleanup.
  for (const socket of sockets.splice(0)) socket.disconnect();
  // The switch is kept outside the state's own data, and the test of a guest without rooms needs
  // it off.
  enableGuestRooms(server.state, false);
});

function call(as: string, path: string, params: unknown = {}): Promise<unknown> {
  return callWithCookie(server, cookies.get(as) ?? '', path, params);
}

/**
 * `data` is a plain string for "del_room", which carries just the room id.
 */
type Push = { event: string; data: { roomId?: string; data?: { [field: string]: unknown } } | string };

/** The room changes and deletions a checked-in socket of the account gets (no room events), as they come. */
async function client(accountId: string): Promise<() => Push[]> {
  const { socket, received } = await checkedInSocket(server, cookies.get(accountId) ?? '', `client-${accountId}`);
  sockets.push(socket);
  return () => received.filter(({ event }) => event !== 'new_room_event') as Push[];
}

/**
 * Polls every 10 ms for about a second at most; the last check makes the test fail if the
 * condition never came true.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

/**
 * The pushed form of an invitation set: `invited(['a'])` gives `{ a: true }`.
 */
const invited = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, true]));

describe('room changes pushed to the members', () => {
  it('invitations: each side sees who invited; the second friend invitation makes friends and clears both', async () => {
    // Both sockets must be checked in before the first call, or its push would be missed.
    const [a, b] = [await client('a'), await client('b')];
    await call('a', 'chat/inviteFriend', { roomId: 'r1' });
    await until(() => a().length === 1 && b().length === 1);
    for (const pushes of [a(), b()]) {
      expect(pushes[0]).toEqual({
        event: 'set_room',
        data: {
          roomId: 'r1',
          data: { inviteStatus: { friend: invited(['a']), imageMsg: {}, voiceMsg: {} }, friend: false },
        },
      });
    }
    await call('b', 'chat/inviteFriend', { roomId: 'r1' });
    await until(() => a().length === 2 && b().length === 2);
    expect(a()[1].data).toMatchObject({ data: { friend: true, inviteStatus: { friend: {} } } });

    await call('b', 'chat/inviteImageMsg', { roomId: 'r1' });
    await call('a', 'chat/replyImageMsgInvitation', { roomId: 'r1', accept: false });
    // The counts run on from above: two friend pushes, then one for the request and one for the
    // refusal, which are read at positions 2 and 3.
    await until(() => a().length === 4 && b().length === 4);
    expect(b()[2].data).toMatchObject({ data: { inviteStatus: { imageMsg: invited(['b']) } } });
    expect(b()[3].data).toMatchObject({ data: { inviteStatus: { imageMsg: {} }, allowImageMsg: false } });
  });

  it('a note reaches only its writer, the alias on the opponent; a picture request pushes the waiting entry and the points', async () => {
    const [a, b] = [await client('a'), await client('b')];
    await call('a', 'chat/setRoom', { roomId: 'r1', params: { alias: '小B', memo: '週末有空' } });
    await until(() => a().length === 1);
    expect(a()[0].data).toMatchObject({
      roomId: 'r1',
      data: { memo: '週末有空', opponentAccount: { accountId: 'b', alias: '小B' } },
    });

    const album = {
      pool: { '0': { pictureId: 'p1', accountId: 'b', version: 1, category: 0, mode: 1, position: 0 } },
      others: [],
    };
    // Written straight into the server's account objects, so the setup adds no push to the counts.
    Object.assign(server.state.accounts.get('b') ?? {}, { privateAlbum: album });
    Object.assign(server.state.accounts.get('a') ?? {}, { apRequestPicture: 120 });
    await call('a', 'chat/requestPictureMsg', { roomId: 'r1', pictureId: 'p1' });
    // Three in all for the writer: the note, the waiting picture request and the points, which
    // fall from 120 to 70.
    await until(() => a().length === 3);
    // burn-on-read costs 50
    expect(a().map(({ event }) => event)).toEqual(['set_room', 'set_room', 'set_account_data']);
    expect(a()[1].data).toMatchObject({ data: { requestPictureInfoMap: { p1: { status: 1, requesterId: 'a' } } } });
    expect(a()[2].data).toMatchObject({ apRequestPicture: 70 });
    // This one is the picture request; the note never came to b.
    expect(b().filter(({ event }) => event === 'set_room')).toHaveLength(1);
  });

  it('leaving: the leaver is told the room is gone, the other that its opponent left', async () => {
    const [a, b] = [await client('a'), await client('b')];
    await call('a', 'chat/leaveRoom', { roomIds: ['r1'] });
    await until(() => a().length === 1 && b().length === 1);
    // The leaver gets the bare id, while the one who stays gets a change to a room that still
    // exists.
    expect(a()).toEqual([{ event: 'del_room', data: 'r1' }]);
    expect(b()).toEqual([{ event: 'set_room', data: { roomId: 'r1', data: { opponentLeaved: true } } }]);
  });

  it('setRoom lays fields and member data over the room and pushes it whole, opponent included', async () => {
    const [a, b] = [await client('a'), await client('b')];
    server.control.setAccount('b', { disableSilent: true }, false);
    // "stranger" is no member of r1, so the name is filtered out of the voice invitations and its
    // member data is skipped, without the call failing.
    const changed = server.control.setRoom({
      roomId: 'r1',
      fields: { createTime: 5, source: RoomSource.OFFICIAL, inviteStatus: { voiceMsg: ['b', 'stranger'] } },
      members: { a: { SeenProfileTime: 77 }, stranger: { readTime: 1 } },
    });
    expect(changed).toBe(true);
    await until(() => a().length === 1 && b().length === 1);
    expect(a()[0].data).toMatchObject({
      roomId: 'r1',
      data: {
        createTime: 5,
        source: RoomSource.OFFICIAL,
        SeenProfileTime: 77,
        inviteStatus: { voiceMsg: invited(['b']) },
        opponentAccount: { accountId: 'b', disableSilent: true },
      },
    });
    // Each member gets a view of their own: the 77 was laid on a's data alone, so b still sees
    // null, and the opponent is the other account.
    expect(b()[0].data).toMatchObject({ data: { SeenProfileTime: null, opponentAccount: { accountId: 'a' } } });
    // Covers both the field's name and its value, as the tokens here begin with the same word.
    expect(JSON.stringify(a()[0].data)).not.toContain('token');
    expect(server.control.setRoom({ roomId: 'nope' })).toBe(false);
  });
});

describe('chat/setRead', () => {
  it('marks read now, and unread just before the newest event the member has', async () => {
    const room = chatRoomsOf(server.state).rooms.get('r1')!;
    // With the newest event at 9000, unread must give 9000 - 1 = 8999, while read takes the
    // present time, which is far greater.
    chatRoomsOf(server.state).addFormatMsg(room, 'opponent_joined', undefined, { createTime: 9000 });
    await call('a', 'chat/setRead', { roomId: 'r1', read: true });
    expect(room.memberData.get('a')!.readTime).toBeGreaterThan(9000);
    await call('a', 'chat/setRead', { roomId: 'r1', read: false });
    expect(room.memberData.get('a')!.readTime).toBe(8999);
    // b has not marked the room read before, and still ends at the same time as a.
    await call('b', 'chat/setRead', { roomId: 'r1', read: false });
    expect(room.memberData.get('b')!.readTime).toBe(8999);
  });
});

describe('the rooms of a guest', () => {
  // Stores the session under the new account's id, so that `call` works for a guest as for a
  // member. The cookie header is cut at the first semicolon, as its attributes are not sent back.
  async function guestSignIn(uniqueId: string) {
    const response = await fetch(`${server.url}/m/api/account/loginAsGuest`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ platform: 1, deviceInfo: { uniqueId } }),
    });
    const answer = (await response.json()) as { data: { accountId: string } };
    cookies.set(answer.data.accountId, (response.headers.get('set-cookie') ?? '').split(';')[0]);
    return answer.data.accountId;
  }

  it('a guest of a stand-in started for use finds one room of every kind, once', async () => {
    enableGuestRooms(server.state);
    const guest = await guestSignIn('device-1');
    // The second sign-in from the same device must add nothing: seeding stops when the guest is
    // already in a room.
    await guestSignIn('device-1');
    const { createList } = (await call(guest, 'chat/syncLocalRoom', { infos: {} })) as {
      createList: Array<{ [field: string]: unknown } & { opponentAccount: { [field: string]: unknown } | null }>;
    };
    // Six demo opponents and the official account.
    expect(createList).toHaveLength(7);
    // The official and friend rooms are also more than 1440 minutes old, so "expired" has to rule
    // them out, or three rooms would count instead of one.
    const kinds = createList.map((room) => ({
      official: room.source === RoomSource.OFFICIAL,
      friend: room.friend,
      expired:
        room.source !== RoomSource.OFFICIAL && !room.friend && (room.createTime as number) < Date.now() - 1440 * 60_000,
      left: room.opponentLeaved,
      disabled: room.opponentAccount?.disableSilent === true,
      invitation: Object.keys((room.inviteStatus as { imageMsg: object }).imageMsg).length > 0,
    }));
    // Six kinds for seven rooms: the remaining one, with the unread message, matches none of these
    // flags.
    for (const kind of ['official', 'friend', 'expired', 'left', 'disabled', 'invitation'] as const) {
      expect(kinds.filter((room) => room[kind])).toHaveLength(1);
    }
    expect(createList.every((room) => room.opponentAccount !== null)).toBe(true);
    expect(JSON.stringify(createList)).not.toContain('token');
  });

  it('a guest of a stand-in for tests finds none', async () => {
    // r1 exists here too, but the guest is not among its members, so the list must still be empty.
    const guest = await guestSignIn('device-2');
    const { createList } = (await call(guest, 'chat/syncLocalRoom', { infos: {} })) as { createList: unknown[] };
    expect(createList).toEqual([]);
  });
});
