/*
 * Sends chat and misc calls with each account's login cookie and compares the answers with the
 * room state on the server. The setup runs in order: reset, then an account and a login for each
 * of a, b and c, then room r1 with a and b, while c stays outside. The room object is kept so that
 * tests can read its fields and events directly, and roomView gives one member's view of it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatRoomsOf, RoomEventType, type DevRoom } from '../chatRooms';
import { startDevServer, type DevServer } from '../server';
import { callWithCookie, loginCookie } from '../testLogin';

let server: DevServer;
let room: DevRoom;
/**
 * A Map, because one test stores a cookie under the id __proto__, which a plain object would not
 * keep as an entry.
 */
const cookies = new Map<string, string>();

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.control.reset();
  cookies.clear();
  for (const [accountId, nickname] of [
    ['a', '阿明'],
    ['b', '小美'],
    ['c', '路人'],
  ]) {
    server.control.addAccount({ accountId, token: `token-${accountId}`, nickname });
    cookies.set(accountId, await loginCookie(server, accountId, `token-${accountId}`));
  }
  room = chatRoomsOf(server.state).createRoom({ roomId: 'r1', members: ['a', 'b'] });
});

/** Calls as the account (or logged out); gives the answer's data, or throws its error code. */
function call(as: string | null, path: string, params: unknown = {}): Promise<unknown> {
  // Null sends the call logged out; an account without a stored cookie passes an empty string
  // instead.
  return callWithCookie(server, as ? (cookies.get(as) ?? '') : null, path, params);
}

describe('chat calls of the stand-in', () => {
  // An outsider and a missing room get the same code, so the answer does not reveal that the room
  // exists. The ids in a list are checked as well as the list itself: [1] is an array, yet it is
  // refused.
  it.each([
    ['without a login', null, 'chat/inviteFriend', { roomId: 'r1' }, 'need_login'],
    ['in a room the caller is not a member of', 'c', 'chat/inviteFriend', { roomId: 'r1' }, 'no_such_room'],
    [
      'in a room that does not exist',
      'a',
      'chat/setBadWordDetection',
      { roomId: 'zz', detectBadWord: true },
      'no_such_room',
    ],
    [
      'with a switch that is not a boolean',
      'a',
      'chat/setBadWordDetection',
      { roomId: 'r1', detectBadWord: 'no' },
      'bad_params',
    ],
    [
      'answering an invitation nobody sent',
      'a',
      'chat/replyImageMsgInvitation',
      { roomId: 'r1', accept: true },
      'bad_params',
    ],
    [
      'expiring a picture never requested',
      'a',
      'chat/setRequestPictureExpired',
      { roomId: 'r1', pictureId: 'p' },
      'bad_params',
    ],
    ['with a room list that is not a list of ids', 'a', 'chat/leaveRoom', { roomIds: 'r1' }, 'bad_params'],
    ['with room settings that are not an object', 'a', 'chat/setRoom', { roomId: 'r1', params: 'x' }, 'bad_params'],
    ['fetching opponents without a list of ids', 'a', 'misc/fetchOpponent', { opponentIds: [1] }, 'bad_params'],
  ])('refuse a call %s', async (_case, as, path, params, code) => {
    await expect(call(as, path, params)).rejects.toThrow(code);
  });

  it('make the two members friends only when both invited', async () => {
    const friendInvites = () => chatRoomsOf(server.state).roomView(room, 'a').inviteStatus;
    await call('a', 'chat/inviteFriend', { roomId: 'r1' });
    expect([room.friend, friendInvites()]).toEqual([false, { friend: { a: true }, imageMsg: {}, voiceMsg: {} }]);
    // The second invitation completes the pair: friend turns true and the pending entries are
    // cleared, a's own included.
    await call('b', 'chat/inviteFriend', { roomId: 'r1' });
    expect([room.friend, friendInvites()]).toEqual([true, { friend: {}, imageMsg: {}, voiceMsg: {} }]);
  });

  // Ids that name members of every plain object: kept as data, they must neither reach
  // Object.prototype nor read as an entry that was never made.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'keep the picture id %s as a request of its own, and nothing else changes',
    async (pictureId) => {
      // Nothing has been requested yet. Looking up constructor or toString in a plain object would
      // find the inherited member and take it for a request, so the refusal shows that inherited
      // members do not count.
      await expect(call('a', 'chat/setRequestPictureExpired', { roomId: 'r1', pictureId })).rejects.toThrow(
        'bad_params',
      );
      await call('a', 'chat/requestPictureMsg', { roomId: 'r1', pictureId });
      await expect(call('b', 'chat/requestPictureMsg', { roomId: 'r1', pictureId })).rejects.toThrow('bad_params');
      await call('a', 'chat/setRequestPictureExpired', { roomId: 'r1', pictureId });
      // The round trip through JSON gives the view as a client would parse it; JSON.parse makes
      // even __proto__ an own key.
      const seen = JSON.parse(JSON.stringify(chatRoomsOf(server.state).roomView(room, 'b'))).requestPictureInfoMap;
      expect(Object.keys(seen)).toEqual([pictureId]);
      // Reads an own entry only, whereas seen[pictureId] could fall back to an inherited member.
      expect(Object.getOwnPropertyDescriptor(seen, pictureId)?.value).toMatchObject({ status: 3, requesterId: 'a' });
      // Setting a status on what a plain object returns for __proto__ would write to
      // Object.prototype and show up on every ordinary object.
      expect(Object.prototype).not.toHaveProperty('status');
      expect(({} as { status?: unknown }).status).toBeUndefined();
      // every later answer of the process is still its own
      expect(await call('a', 'chat/setBadWordDetection', { roomId: 'r1', detectBadWord: false })).toBeNull();
    },
  );

  it('take no invitation as sent by a member whose id is __proto__', async () => {
    server.control.addAccount({ accountId: '__proto__', token: 'token-p' });
    cookies.set('__proto__', await loginCookie(server, '__proto__', 'token-p'));
    const shared = chatRoomsOf(server.state).createRoom({ roomId: 'r2', members: ['a', '__proto__'] });
    // No one has invited yet, but a plain object indexed by __proto__ gives its prototype, a
    // truthy value that would pass for an invitation from that member.
    await expect(call('a', 'chat/replyImageMsgInvitation', { roomId: 'r2', accept: true })).rejects.toThrow(
      'bad_params',
    );
    await call('__proto__', 'chat/inviteImageMsg', { roomId: 'r2' });
    const { inviteStatus } = chatRoomsOf(server.state).roomView(shared, 'a') as { inviteStatus: { imageMsg: object } };
    expect(Object.keys(inviteStatus.imageMsg)).toEqual(['__proto__']);
    await call('a', 'chat/replyImageMsgInvitation', { roomId: 'r2', accept: true });
    expect(shared.allowImageMsg).toBe(true);
  });

  it('keep each member its own alias and memo', async () => {
    await call('a', 'chat/setRoom', { roomId: 'r1', params: { alias: '明', memo: '週末' } });
    expect(chatRoomsOf(server.state).roomView(room, 'a')).toMatchObject({ memo: '週末', opponentId: 'b' });
    expect(chatRoomsOf(server.state).roomView(room, 'b')).toMatchObject({ memo: '', opponentId: 'a' });
  });

  it('log each event after the one before it, and leaving twice adds one event', async () => {
    await call('a', 'chat/addSystemTopic', { roomId: 'r1', category: 0 });
    // The unknown id is passed over without failing the call, and r1 is still left.
    await call('a', 'chat/leaveRoom', { roomIds: ['r1', 'gone'] });
    await call('a', 'chat/leaveRoom', { roomIds: ['r1'] });
    // Three calls give two events: the topic, then the leaving notice, which names the topic's
    // event as the one before it.
    expect(room.events.map((event) => [event.prevEventId, event.data.type])).toEqual([
      [null, RoomEventType.ADD_MSG],
      [room.events[0].eventId, RoomEventType.ADD_MSG],
    ]);
    expect(room.events[1].data.content).toMatchObject({
      senderId: null,
      content: { key: 'opponent_leaved', data: '阿明' },
    });
    expect(chatRoomsOf(server.state).roomView(room, 'b')).toMatchObject({
      opponentLeaved: true,
      lastEventId: room.events[1].eventId,
    });
    // the member who left can no longer act in the room
    await expect(call('a', 'chat/inviteFriend', { roomId: 'r1' })).rejects.toThrow('no_such_room');
  });

  it('start from no rooms after a reset', () => {
    server.control.reset();
    // The rooms are looked up again after the reset, and r1 from the setup must be gone from them.
    expect(chatRoomsOf(server.state).rooms.size).toBe(0);
  });
});

describe('misc/fetchOpponent of the stand-in', () => {
  it('gives the public account of each id, null for unknown or deleted ones, and never a token', async () => {
    server.control.addAccount({ accountId: 'd', token: 'token-d', deleted: true });
    const answer = (await call('a', 'misc/fetchOpponent', {
      opponentIds: ['b', 'd', 'nobody', '__proto__'],
    })) as Record<string, unknown>;
    // The computed key makes __proto__ an own property; written plainly, it would set the
    // literal's prototype to null and the entry would be missing from the comparison.
    expect(answer).toEqual({
      b: { accountId: 'b', nickname: '小美', alias: '' },
      d: null,
      nobody: null,
      ['__proto__']: null,
    });
    expect(JSON.stringify(answer)).not.toContain('token');
  });
});
