/*
 * Checks how addMsgEventToLocalMsg turns a room event into a message row, and which events it
 * refuses. The events are built through RoomEvent, so the tests also depend on how that class
 * keeps the data it is given.
 */
import { describe, expect, it } from 'vitest';
import { EXT_ERROR } from '../EXT_ERROR';
import { EMsgContentType, EMsgType, ERoomEventDataType } from '../MsgVocabulary';
import { RoomEvent } from '../RoomEvent';
import { RoomEvents } from './roomEvents';

const content = { type: EMsgContentType.RAW, text: 'hi' };
/**
 * createTime is given as text while the expected rows hold the number 1700000000000, so the
 * conversion is tested as well.
 */
const addMsg = (message: object) =>
  new RoomEvent({
    eventId: 'e2',
    prevEventId: 'e1',
    roomId: 'r1',
    createTime: '1700000000000',
    data: { type: ERoomEventDataType.ADD_MSG, content: message },
  });

describe('addMsgEventToLocalMsg', () => {
  it('makes the row of a user message', () => {
    const event = addMsg({ msgId: 'm1', type: EMsgType.USER, senderId: 'a', replyMsgId: 'm0', content });
    expect(RoomEvents.addMsgEventToLocalMsg(event)).toEqual({
      msgId: 'm1',
      roomId: 'r1',
      senderId: 'a',
      replyMsgId: 'm0',
      type: EMsgType.USER,
      reaction: null,
      content,
      createTime: 1700000000000,
    });
  });

  it('leaves sender and replied message out of a system message', () => {
    // Both fields are filled in on purpose: the message type, not their absence, must keep them
    // out of the row.
    const event = addMsg({ msgId: 'm2', type: EMsgType.SYSTEM, senderId: 'ignored', replyMsgId: 'ignored', content });
    const row = RoomEvents.addMsgEventToLocalMsg(event);
    expect(row).toEqual({
      msgId: 'm2',
      roomId: 'r1',
      type: EMsgType.SYSTEM,
      reaction: null,
      content,
      createTime: 1700000000000,
    });
    // toEqual treats a key holding undefined as absent, so only this line proves that the key was
    // never set.
    expect('senderId' in row).toBe(false);
  });

  it.each([
    ['an unsend event', { type: ERoomEventDataType.UNSEND_MSG, msgId: 'm1' }],
    ['a reaction event', { type: ERoomEventDataType.SET_MSG_REACTION, msgId: 'm1', reaction: 0 }],
    ['an add event without its message', { type: ERoomEventDataType.ADD_MSG }],
    ['no data', undefined],
  ])('fails with bad_params for %s', (_name, data) => {
    const event = new RoomEvent({ eventId: 'e', roomId: 'r1', createTime: 0, data });
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing unnoticed.
    let thrown: unknown;
    try {
      RoomEvents.addMsgEventToLocalMsg(event);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(EXT_ERROR);
    expect((thrown as EXT_ERROR).code).toBe('bad_params');
  });
});
