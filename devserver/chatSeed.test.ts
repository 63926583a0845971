import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MsgContentType, MsgType, RoomEventType } from './chatRooms';
import { seededText } from './chatSeed';
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => {
  server.control.reset();
  for (const accountId of ['a', 'b']) server.control.addAccount({ accountId, token: `t-${accountId}` });
  server.control.createRoom({ roomId: 'r1', members: ['a', 'b'] });
});

type Content = { msgId: string; senderId: string; replyMsgId: string | null; content: { text: string } };
/**
 * Puts createTime beside the message's own fields and leaves out the event ids, so the lists of
 * two members can be compared whole.
 */
const added = (accountId: string) =>
  server.control
    .roomLog('r1', accountId)
    .filter((event) => event.data.type === RoomEventType.ADD_MSG)
    .map((event) => ({ ...(event.data.content as Content), createTime: event.createTime }));

describe('seeding a room', () => {
  it('adds the messages in order, in turn, with replies and unsent ones, to both members alike', async () => {
    const msgIds = server.control.seedRoomMsgs({ roomId: 'r1', count: 120 });
    const seen = added('a');
    expect(seen.map((msg) => msg.content.text)).toEqual(Array.from({ length: 120 }, (_, i) => seededText(i + 1)));
    expect(seen.map((msg) => msg.msgId)).toEqual(msgIds);
    expect(seen.slice(0, 3).map((msg) => msg.senderId)).toEqual(['a', 'b', 'a']);
    // message 10 replies to message 7, 20 to 17, ...
    expect(seen.filter((msg) => msg.replyMsgId !== null).map((msg) => [msg.msgId, msg.replyMsgId])).toEqual(
      [10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120].map((k) => [msgIds[k - 1], msgIds[k - 4]]),
    );
    const unsent = server.control
      .roomLog('r1', 'b')
      .filter((event) => event.data.type === RoomEventType.UNSEND_MSG)
      .map((event) => event.data.msgId);
    // The unsend events follow after message 120, in steps of the default 25; the next step, 125,
    // would pass the count. Message k sits at msgIds[k - 1].
    expect(unsent).toEqual([25, 50, 75, 100].map((k) => msgIds[k - 1]));
    expect(added('b')).toEqual(seen);
    // a minute apart, with a long silence before messages 51 and 101, the last one a minute ago
    const gaps = seen.slice(1).map((msg, i) => msg.createTime - seen[i].createTime);
    // gaps[i] lies between messages i + 1 and i + 2, so indexes 49 and 99 are the silences before
    // messages 51 and 101. Each is 20 minutes plus the usual one, 1,260,000 ms.
    expect(new Set(gaps.filter((_, i) => i !== 49 && i !== 99))).toEqual(new Set([60_000]));
    expect(gaps[49]).toBeGreaterThan(600_000);
    expect(Date.now() - seen[119].createTime).toBeLessThan(61_000);
  });

  it('pushes nothing unless asked, since members catch up by their sync', () => {
    server.control.seedRoomMsgs({ roomId: 'r1', count: 3 });
    // With push left out the events are appended as silent, so appendEvent looks up no listener.
    expect(server.control.socketPushes('new_room_event')).toEqual([]);
  });

  it('posts one of each of the service notices', () => {
    const events = server.control.postSystemSamples('r1');
    // An unsend event carries msgId directly in data and has no content, so it becomes undefined
    // here and the filter drops it, along with the members' own USER messages.
    const formats = events
      .map((event) => event.data.content as { type: number; content: { type: number; key?: string } } | undefined)
      .filter((msg) => msg?.type === MsgType.SYSTEM)
      .map((msg) => (msg?.content.type === MsgContentType.FORMAT ? msg.content.key : msg?.content.type));
    expect(formats).toEqual([
      'opponent_joined',
      'system_topic',
      'bad_word_detected',
      'private_picture_requested',
      'request_picture_accepted',
      'request_picture_deleted',
      'request_picture_rejected',
      'opponent_changed_nickname',
      'room_pruned',
      'warn_reported',
      'warn_reported_2',
      'brand_new_notice',
      MsgContentType.RAW,
      MsgContentType.IMAGE,
      'opponent_leaved',
      'opponent_disabled',
    ]);
    // One for each of the two members, whose sample message is unsent right after it is added.
    expect(events.filter((event) => event.data.type === RoomEventType.UNSEND_MSG)).toHaveLength(2);
  });
});
