/*
 * Loads room events from a fixture and checks that they serialise back to the same JSON, with the
 * payload left as the server gave it and createTime turned into a date-time value. Small hand-made
 * events cover a missing prevEventId, an unknown field and both spellings of the time.
 */
import { describe, expect, it } from 'vitest';
import roomEvents from './__fixtures__/roomEvents.json';
import { ERoomEventDataType, EMsgContentType, EMsgType } from './MsgVocabulary';
import { RoomEvent } from './RoomEvent';

describe('RoomEvent', () => {
  // The enum is read backwards for the test title: type 4 gives IGNORE_BAD_WORD.
  it.each(roomEvents.map((raw) => [ERoomEventDataType[raw.data.type], raw] as const))(
    '%s loads and serialises back to the server JSON',
    (_type, raw) => {
      const event = new RoomEvent(raw);
      expect(event.getID()).toBe(raw.eventId);
      expect(event.createTime?.valueOf()).toBe(raw.createTime);
      expect(event.data).toEqual(raw.data);
      expect(JSON.parse(JSON.stringify(event))).toEqual(raw);
    },
  );

  it('carries the message of an ADD_MSG event as the server gives it', () => {
    const event = new RoomEvent(roomEvents[1]);
    // The throw narrows the data union for the lines below, and stops the test if the fixture's
    // second event changes kind.
    if (event.data.type !== ERoomEventDataType.ADD_MSG) throw new Error('fixture is not ADD_MSG');
    expect(event.data.content).toMatchObject({ msgId: 'm-2', type: EMsgType.USER, senderId: 'a-3001' });
    expect(event.data.content.content).toEqual({ type: EMsgContentType.RAW, text: '嗨，你好' });
  });

  it('has a null prevEventId when the server gives none, and keeps fields it does not know', () => {
    const event = new RoomEvent({ eventId: 'e1', roomId: 'r', createTime: 1, data: { type: 4, msgId: 'm' }, shard: 3 });
    expect(event.prevEventId).toBeNull();
    expect((event as unknown as { shard: number }).shard).toBe(3);
  });

  it.each([
    ['a text of decimal digits', '1700000000000'],
    ['a number', 1700000000000],
  ])('reads a createTime given as %s as milliseconds', (_case, createTime) => {
    expect(new RoomEvent({ eventId: 'e', createTime }).createTime?.valueOf()).toBe(1700000000000);
  });
});
