import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatRoomsOf, MsgContentType, MsgType, RoomEventType, type DevRoomEvent } from '../chatRooms';
import { startDevServer, type DevServer } from '../server';
import { callWithCookie, checkedInSocket, loginCookie } from '../testLogin';
import { pictureSize } from './chatSend';

// The stand-in's room events as each member's client sees them: the room list, the events after
// an id, the sends and actions with their pushes, and the faults a test can give the pushes.

let server: DevServer;
const cookies = new Map<string, string>();
/**
 * Each socket a test opens is added here, so that it gets disconnected even when the test fails
 * halfway.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from server.url.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The reset has to come before the accounts, and each account before its login, since the cookie
  // is obtained with the token just registered.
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
  server.control.createRoom({ roomId: 'r1', members: ['a', 'b'], createTime: 1000 });
});

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none
  // and no socket is disconnected twice.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * Calls as an account by its cookie and gives the answer's data. A refused call rejects with the
 * error code in its message, which is what the toThrow checks match.
 */
function call(as: string, path: string, params: unknown = {}): Promise<unknown> {
  return callWithCookie(server, cookies.get(as) ?? '', path, params);
}

/**
 * The clientId tells the server which client made the event, and that client gets no push of it.
 * The default, such as client-a, matches no socket opened in these tests, so every open socket of
 * both members is pushed to unless a test passes a socket's own id.
 */
async function send(as: string, text: string, clientId = `client-${as}`): Promise<DevRoomEvent> {
  return (await call(as, 'chat/sendText', { roomId: 'r1', text, clientId, replyMsgId: null })) as DevRoomEvent;
}

/** A checked-in socket of the account that acknowledges every push and keeps what arrived. */
async function client(accountId: string, clientId: string) {
  const receiver = await checkedInSocket(server, cookies.get(accountId) ?? '', clientId);
  sockets.push(receiver.socket);
  return receiver;
}

const eventIds = (events: readonly { eventId: string }[]) => events.map((event) => event.eventId);

/**
 * Polls every 10 ms, at most 100 times, so a missing push fails after about a second instead of
 * hanging the test. Callers compare lengths with ===, so a surplus push that is already there
 * fails the wait as well.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

describe('the room list of chat/syncLocalRoom', () => {
  it('creates what the client lacks, updates what it has, deletes what it should not have', async () => {
    server.control.createRoom({ roomId: 'r2', members: ['a', 'c'], createTime: 500 });
    // Account a is not in r3, so r3 must show up in none of the three lists.
    server.control.createRoom({ roomId: 'r3', members: ['b', 'c'] });
    const event = await send('a', '嗨');
    // The client claims to know r1 and gone. It lacks r2, which is created; r1 exists on both
    // sides and is updated; gone matches no room of the caller and is deleted.
    const answer = (await call('a', 'chat/syncLocalRoom', { infos: { r1: {}, gone: {} } })) as {
      createList: Array<{ [field: string]: unknown }>;
      updateList: Array<{ [field: string]: unknown }>;
      deleteList: string[];
    };
    expect(answer.createList.map((room) => room.roomId)).toEqual(['r2']);
    // Nothing was sent in r2, so its last event is null and not a missing field.
    expect(answer.createList[0]).toMatchObject({ lastEventId: null, opponentId: 'c' });
    expect(answer.createList[0].opponentAccount).toMatchObject({ accountId: 'c', nickname: '路人' });
    // The whole account is searched as text, so a token would be found at any depth and under any
    // field name.
    expect(JSON.stringify(answer.createList[0].opponentAccount)).not.toContain('token');
    expect(answer.updateList).toEqual([expect.objectContaining({ roomId: 'r1', lastEventId: event.eventId })]);
    expect(answer.deleteList).toEqual(['gone']);
  });

  it.each([
    ['infos that are not an object', 'chat/syncLocalRoom', { infos: ['r1'] }],
    ['rooms that are not a list', 'chat/listRoomEvents', { rooms: { roomId: 'r1' } }],
    ['a limit of zero', 'chat/listRoomEvents', { rooms: [{ roomId: 'r1', from: null, limit: 0 }] }],
    ['a from that is a number', 'chat/listRoomEvents', { rooms: [{ roomId: 'r1', from: 3, limit: 10 }] }],
    ['a send without its client', 'chat/sendText', { roomId: 'r1', text: 'x', replyMsgId: null }],
    ['an empty text', 'chat/sendText', { roomId: 'r1', text: '', clientId: 'c', replyMsgId: null }],
    ['a reaction out of range', 'chat/setMsgReaction', { roomId: 'r1', msgId: 'm', clientId: 'c', reaction: 9 }],
    ['typing that is not a boolean', 'chat/notifyTyping', { roomId: 'r1', typing: 'yes' }],
  ])('refuses %s', async (_case, path, params) => {
    // The code has to be bad_params even for the reaction case, whose message m does not exist:
    // the value itself is refused.
    await expect(call('a', path, params)).rejects.toThrow('bad_params');
  });
});

describe('each member its own chain', () => {
  it('links only the events a member receives, and pages after an exclusive from', async () => {
    const first = await send('a', '一');
    // This message goes to b alone and falls between two messages both members get, which makes
    // their chains differ from here on.
    const own = server.control.addRoomMsg({
      roomId: 'r1',
      type: MsgType.SYSTEM,
      content: { type: MsgContentType.FORMAT, key: 'private_picture_requested', data: { pictureId: 'p' } },
      audience: ['b'],
    });
    const second = await send('a', '二');
    const third = await send('b', '三');
    const logOf = (accountId: string) => server.control.roomLog('r1', accountId);
    // Account a's chain passes over the event it never received: second points to first. In b's
    // chain the same second event points to own, so prevEventId belongs to a member's copy and not
    // to the event itself.
    expect(logOf('a').map((event) => [event.eventId, event.prevEventId])).toEqual([
      [first.eventId, null],
      [second.eventId, first.eventId],
      [third.eventId, second.eventId],
    ]);
    expect(logOf('b').map((event) => [event.eventId, event.prevEventId])).toEqual([
      [first.eventId, null],
      [own.eventId, first.eventId],
      [second.eventId, own.eventId],
      [third.eventId, second.eventId],
    ]);
    // the sender's answer is its own copy
    expect(second.prevEventId).toBe(first.eventId);

    // A from of null starts at the beginning of the log, and the default limit is far above what
    // these tests send, so paging only shows where a limit is passed.
    const list = (as: string, from: string | null, limit = 3000) =>
      call(as, 'chat/listRoomEvents', { rooms: [{ roomId: 'r1', from, limit }] }) as Promise<{
        [roomId: string]: DevRoomEvent[];
      }>;
    expect(eventIds((await list('b', first.eventId)).r1)).toEqual([own.eventId, second.eventId, third.eventId]);
    // The limit keeps the earliest events after from, so a client can go on from the last one it
    // got: own and second now, third on the next page.
    expect(eventIds((await list('b', first.eventId, 2)).r1)).toEqual([own.eventId, second.eventId]);
    // Being up to date gives an empty list under the room's id, unlike a room of others, whose key
    // is absent.
    expect((await list('b', third.eventId)).r1).toEqual([]);
    // an id the member's log does not hold gives the log from its start
    expect(eventIds((await list('a', own.eventId)).r1)).toEqual(eventIds(logOf('a')));
    // a room of others is left out of the answer
    expect(await list('c', null)).toEqual({});
  });
});

describe('sends and actions', () => {
  it('push a new event to every client of both members but the one that made it', async () => {
    // Account a has two clients: ca1 makes the sends and must hear nothing of them, while ca2 has
    // to be told like the opponent.
    const [own, ownOther, opponent] = await Promise.all([client('a', 'ca1'), client('a', 'ca2'), client('b', 'cb')]);
    const event = await send('a', '你好', 'ca1');
    await until(() => ownOther.received.length === 1 && opponent.received.length === 1);
    // Comparing b's push with a's answer works only because r1 has no earlier event for one member
    // alone; otherwise the two copies would differ in prevEventId.
    expect(opponent.received).toEqual([{ event: 'new_room_event', data: event }]);
    expect(ownOther.received).toEqual([{ event: 'new_room_event', data: event }]);
    expect(event.data).toEqual({
      type: RoomEventType.ADD_MSG,
      content: {
        msgId: expect.any(String),
        senderId: 'a',
        type: MsgType.USER,
        replyMsgId: null,
        content: { type: MsgContentType.RAW, text: '你好' },
      },
    });
    await call('a', 'chat/notifyTyping', { roomId: 'r1', typing: true });
    await call('b', 'chat/setRead', { roomId: 'r1', read: true });
    // One message is already there, so the typing notice and the read time bring the count to 3.
    // The ca1 socket is checked only after this wait, which gives a stray push time to show up.
    await until(() => opponent.received.length === 3);
    expect(opponent.received.slice(1)).toEqual([
      { event: 'set_room', data: { roomId: 'r1', data: { opponentTyping: true } } },
      { event: 'set_room', data: { roomId: 'r1', data: { readTime: expect.any(Number) } } },
    ]);
    // the typing notice goes to the opponent, the read time to the reader's own clients
    expect(own.received).toEqual([]);

    // a send ends the typing the sender told of, once
    const next = await send('a', '在嗎', 'ca1');
    // The count goes from 3 to 5: the message first, then the notice that the typing ended.
    await until(() => opponent.received.length === 5);
    expect(opponent.received.slice(3)).toEqual([
      { event: 'new_room_event', data: next },
      { event: 'set_room', data: { roomId: 'r1', data: { opponentTyping: false } } },
    ]);
    // No typing was told of since the last send, so only the message and the read time follow, 5 +
    // 2 = 7. A repeated end of typing would take the read time's place and fail the comparison.
    const last = await send('a', '人呢', 'ca1');
    // the reader's own read time comes after anything the send pushed
    await call('b', 'chat/setRead', { roomId: 'r1', read: true });
    await until(() => opponent.received.length === 7);
    expect(opponent.received.slice(5)).toEqual([
      { event: 'new_room_event', data: last },
      { event: 'set_room', data: { roomId: 'r1', data: { readTime: expect.any(Number) } } },
    ]);
  });

  it('send pictures, voices and GIFs with what the client reads of them', async () => {
    // 24 bytes is the least that holds the height, which takes bytes 20 to 23.
    const png = Buffer.alloc(24);
    png.writeUInt32BE(0x89504e47, 0);
    png.writeUInt32BE(640, 16);
    png.writeUInt32BE(480, 20);
    expect(pictureSize(png)).toEqual({ width: 640, height: 480 });
    const form = new FormData();
    form.append('image', new Blob([png], { type: 'image/png' }), 'a.png');
    form.append('query', JSON.stringify({ roomId: 'r1', clientId: 'c', replyMsgId: null }));
    // No Content-Type is set here: fetch has to write the multipart header itself, because it
    // contains the boundary of the form. The parameters travel as JSON in the query field beside
    // the file.
    const response = await fetch(`${server.url}/m/api/chat/sendImage`, {
      method: 'POST',
      headers: { Cookie: cookies.get('a') ?? '' },
      body: form,
    });
    const image = ((await response.json()) as { data: DevRoomEvent }).data;
    expect(image.data.content).toMatchObject({
      content: { type: MsgContentType.IMAGE, imageId: expect.any(String), width: 640, height: 480 },
    });
    const gif = { url_low: 'l', url_medium: 'm', url_high: 'h', width: 10, height: 20, provider: 0 };
    const sent = (await call('a', 'chat/sendGif', { ...gif, roomId: 'r1', clientId: 'c', replyMsgId: null })) as {
      data: { content: { content: unknown } };
    };
    // toEqual allows no further fields, so the room and client ids of the call must not leak into
    // the message content.
    expect(sent.data.content.content).toEqual({ type: MsgContentType.GIF, ...gif });
    // callAs returns the whole answer with its success flag, while call gives only the data, so
    // the event sits one level deeper here.
    const voice = await server.control.callAs({
      accountId: 'b',
      category: 'chat',
      name: 'sendVoice',
      params: { roomId: 'r1', clientId: 'c', replyMsgId: null },
      files: [{ field: 'voice', name: 'v.aac', type: 'audio/aac', base64: Buffer.alloc(8000).toString('base64') }],
    });
    expect(voice).toMatchObject({
      success: true,
      data: { data: { content: { content: { type: MsgContentType.VOICE, duration: 2 } } } },
    });
  });

  it('act on messages the caller has, and refuse the others', async () => {
    const mine = await send('a', '我的');
    const theirs = await send('b', '你的');
    // Actions name the message by the msgId inside the event's content, which is not the eventId
    // used for paging.
    const msgIdOf = (event: DevRoomEvent) => (event.data.content as { msgId: string }).msgId;
    const act = (as: string, name: string, params: object) =>
      call(as, `chat/${name}`, { roomId: 'r1', clientId: `client-${as}`, ...params }) as Promise<DevRoomEvent | null>;
    // Account a does have this message but did not write it, so the refusal is bad_params and not
    // no_such_msg.
    await expect(act('a', 'unsendMsg', { msgId: msgIdOf(theirs) })).rejects.toThrow('bad_params');
    // Reaction 0 is a real reaction and must not be treated like null, which the next call uses to
    // take the reaction away.
    expect((await act('a', 'setMsgReaction', { msgId: msgIdOf(theirs), reaction: 0 }))?.data).toEqual({
      type: RoomEventType.SET_MSG_REACTION,
      msgId: msgIdOf(theirs),
      reaction: 0,
    });
    expect((await act('a', 'setMsgReaction', { msgId: msgIdOf(theirs), reaction: null }))?.data.reaction).toBeNull();
    expect((await act('a', 'unsendMsg', { msgId: msgIdOf(mine) }))?.data).toEqual({
      type: RoomEventType.UNSEND_MSG,
      msgId: msgIdOf(mine),
    });
    // The message was unsent just above, so it is gone for b too and can no longer be reacted to.
    await expect(act('b', 'setMsgReaction', { msgId: msgIdOf(mine), reaction: 1 })).rejects.toThrow('no_such_msg');

    await call('a', 'chat/addSystemTopic', { roomId: 'r1', category: 1 });
    // addSystemTopic answers with nothing useful, so the topic's message id has to be read from
    // the end of b's log.
    const topic = server.control.roomLog('r1', 'b').at(-1) as DevRoomEvent;
    expect(
      (await act('b', 'answerSystemTopic', { msgId: msgIdOf(topic), topicId: 't', answer: '拉麵' }))?.data,
    ).toEqual({ type: RoomEventType.ANSWER_SYSTEM_TOPIC, msgId: msgIdOf(topic), senderId: 'b', answer: '拉麵' });
    await expect(act('b', 'ignoreBadWord', { msgId: msgIdOf(topic) })).rejects.toThrow('bad_params');
  });

  it('answer a picture request once, to the owner alone, and tell the requester', async () => {
    await call('a', 'chat/requestPictureMsg', { roomId: 'r1', pictureId: 'p1' });
    const card = server.control.roomLog('r1', 'b').at(-1) as DevRoomEvent;
    // The card is addressed to the picture's owner alone; the requester's log stays empty until
    // the reply.
    expect(server.control.roomLog('r1', 'a')).toEqual([]);
    const msgId = (card.data.content as { msgId: string }).msgId;
    const reply = (accept: boolean) =>
      call('b', 'chat/replyRequestPictureMsg', { roomId: 'r1', msgId, pictureId: 'p1', accept, clientId: 'cb' });
    // The reply links to the card because that is the only event b has received so far.
    expect(await reply(true)).toMatchObject({
      prevEventId: card.eventId,
      data: { type: RoomEventType.REPLY_REQUEST_PICTURE, msgId, accepted: true, apReceived: 100 },
    });
    // A second reply, even with the opposite answer, returns null and adds no event, which the
    // single entry in a's log then confirms.
    expect(await reply(false)).toBeNull();
    expect(
      server.control.roomLog('r1', 'a').map((event) => (event.data.content as { content: object }).content),
    ).toEqual([{ type: MsgContentType.FORMAT, key: 'request_picture_accepted', data: { pictureId: 'p1' } }]);
    // The requester's view is read straight from the server's state, after both replies, as this
    // test opens no socket.
    expect(chatRoomsOf(server.state).roomView(chatRoomsOf(server.state).rooms.get('r1')!, 'a')).toMatchObject({
      requestPictureInfoMap: { p1: { status: 2 } },
    });
  });
});

describe('pushes that go astray, and the rooms of the control API', () => {
  it('drop, send twice or hold back the next pushes as asked', async () => {
    const opponent = await client('b', 'cb');
    // Each fault is used up by one matching push. Every send is awaited before the next fault is
    // set, so each fault meets the message meant for it.
    server.control.pushFault({ event: 'new_room_event', accountId: 'b', action: 'drop' });
    const dropped = await send('a', '1');
    server.control.pushFault({ accountId: 'b', action: 'duplicate' });
    const doubled = await send('a', '2');
    server.control.pushFault({ accountId: 'b', action: 'delay', delayMs: 80 });
    // This push is held for 80 ms, and the next message is sent right away, so message 4 overtakes
    // message 3.
    const late = await send('a', '3');
    const onTime = await send('a', '4');
    // Of four messages, the first gives no push, the second two, the third and fourth one each: 0
    // + 2 + 1 + 1 = 4.
    await until(() => opponent.received.length === 4);
    expect(opponent.received.map(({ data }) => (data as DevRoomEvent).eventId)).toEqual([
      doubled.eventId,
      doubled.eventId,
      onTime.eventId,
      late.eventId,
    ]);
    // A dropped push loses only the delivery. The event stays in b's log, where
    // chat/listRoomEvents can still find it.
    expect(server.control.roomLog('r1', 'b').map((event) => event.eventId)).toContain(dropped.eventId);
  });

  it('delete a room for both members, leave it for the one who leaves, and speak over HTTP', async () => {
    const [own, opponent] = await Promise.all([client('a', 'ca'), client('b', 'cb')]);
    await call('a', 'chat/leaveRoom', { roomIds: ['r1'] });
    // The one who leaves gets del_room only. The other member keeps the room and gets two pushes:
    // the message that the opponent left and the changed room field.
    await until(() => own.received.length === 1 && opponent.received.length === 2);
    expect(own.received).toEqual([{ event: 'del_room', data: 'r1' }]);
    // The names are sorted so that the test does not depend on which of the two pushes comes
    // first.
    expect(opponent.received.map(({ event }) => event).sort()).toEqual(['new_room_event', 'set_room']);

    const control = (op: string, body: unknown) =>
      fetch(`${server.url}/__control/${op}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // A room needs two members, so a list of one is refused.
    expect((await control('createRoom', { roomId: 'r9', members: ['a'] })).status).toBe(400);
    expect(await (await control('createRoom', { roomId: 'r9', members: ['a', 'b'] })).json()).toEqual({ roomId: 'r9' });
    expect(await (await control('deleteRoom', { roomId: 'r9' })).json()).toEqual({ deleted: true });
    await until(() => opponent.received.length === 3);
    // This is the third push b receives, right after the two from the leaving, so creating r9
    // pushed nothing to b.
    expect(opponent.received[2]).toEqual({ event: 'del_room', data: 'r9' });
    expect((await control('pushFault', { action: 'lose' })).status).toBe(400);
    const sent = await control('callAs', {
      accountId: 'b',
      category: 'chat',
      name: 'sendText',
      params: { roomId: 'gone', text: 'x', clientId: 'c', replyMsgId: null },
    });
    // The failed chat call is reported in the body, with success false and the error code in data.
    expect(await sent.json()).toMatchObject({ success: false, data: { code: 'no_such_room' } });
  });
});
