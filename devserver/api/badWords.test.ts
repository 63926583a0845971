/*
 * Sets up two accounts in room r1 with members(), acts for them through the control object's
 * callAs, and reads the outcome from each member's room log. Pushes are the exception: they are
 * read from real client sockets, opened by pushesTo and disconnected after each test. Each test
 * calls members() itself after the reset, and must do so before any chat call or login.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MsgContentType, type DevRoomEvent } from '../chatRooms';
import { startDevServer, type DevServer } from '../server';
import { checkedInSocket, loginCookie, type PushReceiver } from '../testLogin';

// The stand-in's bad-word notices and detection switch, and what picture requests are worth.

const MALE = 0;
const FEMALE = 1;
let server: DevServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

function members(genderA: number, genderB: number) {
  server.control.addAccount({ accountId: 'a', token: 'token-a', nickname: '阿明', gender: genderA });
  server.control.addAccount({ accountId: 'b', token: 'token-b', nickname: '小美', gender: genderB });
  server.control.createRoom({ roomId: 'r1', members: ['a', 'b'] });
}

beforeEach(() => server.control.reset());

async function callAs(accountId: string, name: string, params: { [field: string]: unknown }) {
  const answer = await server.control.callAs({
    accountId,
    category: 'chat',
    name,
    params: { roomId: 'r1', ...params },
  });
  // The code becomes the error's message, which is what rejects.toThrow matches further down.
  if (!answer.success) throw new Error((answer.data as { code: string }).code);
  return answer.data;
}

const keysIn = (accountId: string) =>
  server.control
    .roomLog('r1', accountId)
    .map((event) => (event.data.content as { content: { type: number; key?: string } }).content)
    .map((content) => (content.type === MsgContentType.FORMAT ? content.key : 'text'));

describe('a text with a severe bad word', () => {
  // The rows that leave the switch alone rely on a new room having detection on. The slight word
  // brings no notice because only the severe rules are compiled, and HOOK UP matches through their
  // i flag.
  it.each([
    ['from a man to a woman', MALE, FEMALE, true, '要不要約砲', ['text', 'bad_word_detected']],
    ['matched in any case', MALE, FEMALE, true, 'wanna HOOK UP?', ['text', 'bad_word_detected']],
    ['with only a slight word', MALE, FEMALE, true, '你這個笨蛋', ['text']],
    ['while the room does not watch', MALE, FEMALE, false, '要不要約砲', ['text']],
    ['from a woman to a man', FEMALE, MALE, true, '要不要約砲', ['text']],
    ['from a man to a man', MALE, MALE, true, '要不要約砲', ['text']],
  ])('%s: %j', async (_name, genderA, genderB, detect, text, keys) => {
    members(genderA, genderB);
    if (!detect) await callAs('b', 'setBadWordDetection', { detectBadWord: false });
    await callAs('a', 'sendText', { text, clientId: 'ca' });
    // both members receive the notice, each in a chain of its own
    expect(keysIn('a')).toEqual(keys);
    expect(keysIn('b')).toEqual(keys);
    const log = server.control.roomLog('r1', 'b');
    // With two events the expected list is null and then the first event's id: each event names
    // the one before it in b's own log.
    expect(log.map((event) => event.prevEventId)).toEqual([null, ...log.slice(0, -1).map((event) => event.eventId)]);
  });
});

async function pushesTo(accountId: string): Promise<PushReceiver['received']> {
  const cookie = await loginCookie(server, accountId, `token-${accountId}`);
  const receiver = await checkedInSocket(server, cookie, `c${accountId}`);
  sockets.push(receiver.socket);
  // This is the live array, still filled as pushes arrive, so the caller can poll it.
  return receiver.received;
}

describe('the detection switch', () => {
  it('is pushed to both members when one sets it', async () => {
    members(MALE, FEMALE);
    // Both sockets are checked in before the switch is set, or the push could go out with nobody
    // listening.
    const [a, b] = await Promise.all([pushesTo('a'), pushesTo('b')]);
    expect(await callAs('b', 'setBadWordDetection', { detectBadWord: false })).toBeNull();
    const pushed = { event: 'set_room', data: { roomId: 'r1', data: { detectBadWord: false } } };
    await expect.poll(() => [a, b]).toEqual([[pushed], [pushed]]);
  });

  // The handler asks for a real boolean, so a missing value, 0 or the string 'false' does not
  // count as off.
  it.each([[undefined], ['false'], [0]])('refuses %j for a switch', async (detectBadWord) => {
    members(MALE, FEMALE);
    await expect(callAs('b', 'setBadWordDetection', { detectBadWord })).rejects.toThrow('bad_params');
  });
});

describe('the points of a picture request', () => {
  const album = {
    pool: { 0: { pictureId: 'p0', mode: 0 } },
    others: [{ pictureId: 'p1', mode: 1 }],
  };

  // When p1 is accepted, b receives 50 and a is told the pictureId; when it is rejected, b
  // receives 0 and a's message carries apCost 50. An id found in neither pool nor others counts as
  // a normal picture, 100.
  it.each([
    ['a normal picture', 'p0', true, 100],
    ['a burn-on-read one', 'p1', true, 50],
    ['one the album does not hold', 'gone', true, 100],
    ['a burn-on-read one, rejected', 'p1', false, 50],
  ])('%s: accepted %s, %i', async (_name, pictureId, accept, points) => {
    members(MALE, FEMALE);
    server.control.setAccount('b', { privateAlbum: album }, false);
    await callAs('a', 'requestPictureMsg', { pictureId });
    // The request is the newest event in b's log, and its msgId is what the reply has to name.
    const card = server.control.roomLog('r1', 'b').at(-1) as DevRoomEvent;
    const msgId = (card.data.content as { msgId: string }).msgId;
    const reply = (await callAs('b', 'replyRequestPictureMsg', { msgId, pictureId, accept, clientId: 'cb' })) as {
      data: { apReceived: number };
    };
    expect(reply.data.apReceived).toBe(accept ? points : 0);
    const told = server.control.roomLog('r1', 'a').at(-1)?.data.content as { content: { data: unknown } };
    expect(told.content.data).toEqual(accept ? { pictureId } : { apCost: points });
  });
});
