/*
 * Exercises the message helpers in three areas: layout flags worked out between neighbours, media
 * addresses, and turning a room event into a message. The layout table reduces a list to rows of
 * four booleans, so one row shows both sides of each pair. Other layout cases compare by identity,
 * because an unchanged record or list has to come back as the same object. The fixtures' first
 * argument is a message's place in the list, which leaves place 0 empty.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { EXT_ERROR } from '../../model/EXT_ERROR';
import { EMsgContentType, EMsgType, ERoomEventDataType } from '../../model/MsgVocabulary';
import type { ILocalMsg } from '../../model/Records';
import { RoomEvent } from '../../model/RoomEvent';
import { addMsgEventToILocalMsg, getMsgImageUrl, getMsgVoiceUrl, updateLocalMsgMeta } from './messages';
import { ME, OPPONENT, msgList, systemMsg, userMsg } from './testFixtures';
import type { LocalMsgList } from './rooms';

/**
 * Equal to the limit, which is compared with a strict greater-than: 600000 ms apart is no long
 * silence and 600001 is.
 */
const SILENCE = 600000;

// The four flags of each place: [afterLongSilent, samePrevSender, beforeLongSilent, sameNextSender], null for an empty place.
type Flags = [boolean, boolean, boolean, boolean] | null;
const flagsOf = (list: LocalMsgList): Flags[] =>
  list
    .toArray()
    .map((msg) => (msg ? [msg.afterLongSilent, msg.samePrevSender, msg.beforeLongSilent, msg.sameNextSender] : null));

describe('updateLocalMsgMeta', () => {
  // A pair shares its relation, so the earlier message's last two flags equal the later one's
  // first two. In the row with place 3 not loaded, messages 2 and 4 are 1799999 ms apart, yet no
  // long silence is flagged, as only adjacent places are compared.
  it.each<[string, LocalMsgList, Flags[]]>([
    ['one message has no neighbours', msgList(userMsg(1, ME, 0)), [null, [false, false, false, false]]],
    [
      'exactly 600000 ms apart is no long silence',
      msgList(userMsg(1, ME, 0), userMsg(2, ME, SILENCE)),
      [null, [false, false, false, true], [false, true, false, false]],
    ],
    [
      '1 ms more is',
      msgList(userMsg(1, ME, 0), userMsg(2, ME, SILENCE + 1)),
      [null, [false, false, true, true], [true, true, false, false]],
    ],
    [
      'the gap counts whichever message is older',
      msgList(userMsg(1, ME, SILENCE + 1), userMsg(2, ME, 0)),
      [null, [false, false, true, true], [true, true, false, false]],
    ],
    [
      'a run of one sender between two others',
      msgList(userMsg(1, OPPONENT, 0), userMsg(2, ME, 1), userMsg(3, ME, 2), userMsg(4, OPPONENT, 3)),
      [
        null,
        [false, false, false, false],
        [false, false, false, true],
        [false, true, false, false],
        [false, false, false, false],
      ],
    ],
    [
      'a user message and a system message with the same sender id are not the same sender',
      msgList(userMsg(1, ME, 0), systemMsg(2, 1, { senderId: ME })),
      [null, [false, false, false, false], [false, false, false, false]],
    ],
    [
      'two system messages are the same sender',
      msgList(systemMsg(1, 0), systemMsg(2, 1)),
      [null, [false, false, false, true], [false, true, false, false]],
    ],
    [
      'messages beside a place not loaded have no neighbour there',
      msgList(userMsg(1, ME, 0), userMsg(2, ME, 1), userMsg(4, ME, 3 * SILENCE), userMsg(5, ME, 3 * SILENCE + 1)),
      [
        null,
        [false, false, false, true],
        [false, true, false, false],
        null,
        [false, false, false, true],
        [false, true, false, false],
      ],
    ],
  ])('%s', (_name, list, expected) => {
    expect(flagsOf(updateLocalMsgMeta(list))).toEqual(expected);
  });

  it('clears flags left over from a neighbour that is gone', () => {
    // as after a trailing temporary message was removed, or a place was emptied
    const stale = { afterLongSilent: true, samePrevSender: true, beforeLongSilent: true, sameNextSender: true };
    // Places 1 and 3 with a hole at 2: neither message has a neighbour, so all four stale flags
    // must turn false although the sender is the same and the times are 1 ms apart.
    const list = msgList(userMsg(1, ME, 0, stale), userMsg(3, ME, 1, stale));
    expect(flagsOf(updateLocalMsgMeta(list))).toEqual([
      null,
      [false, false, false, false],
      null,
      [false, false, false, false],
    ]);
  });

  it('replaces only the records whose flags change, and keeps an unchanged list', () => {
    // The first pass settles the flags, so a second has nothing to change and must return the very
    // same list.
    const settled = updateLocalMsgMeta(msgList(userMsg(1, OPPONENT, 0), userMsg(2, ME, 1), userMsg(3, ME, 2)));
    expect(updateLocalMsgMeta(settled)).toBe(settled);

    // Message 4 affects only its pair with message 3. Record 3 gains sameNextSender and is copied,
    // while 1 and 2 keep their neighbours and stay the same objects.
    const grown = updateLocalMsgMeta(settled.set(4, userMsg(4, ME, 3)));
    expect(grown.get(1)).toBe(settled.get(1));
    expect(grown.get(2)).toBe(settled.get(2));
    expect(grown.get(3)).not.toBe(settled.get(3));
    expect(grown.get(3)!.sameNextSender).toBe(true);
    expect(grown.get(4)!.samePrevSender).toBe(true);
  });

  it('keeps everything but the flags', () => {
    const msg = userMsg(1, ME, 0, { content: { type: EMsgContentType.RAW, text: 'hi' }, reaction: 2 });
    // The leading comma skips empty place 0. Two messages of one sender 1 ms apart change just
    // sameNextSender on the first, so putting that back to false must give the original fields.
    const [, updated] = updateLocalMsgMeta(msgList(msg, userMsg(2, ME, 1))).toArray() as ILocalMsg[];
    expect({ ...updated.toObject(), sameNextSender: false }).toEqual(msg.toObject());
  });

  it('leaves an empty list as it is', () => {
    const empty = List<ILocalMsg | undefined>();
    expect(updateLocalMsgMeta(empty)).toBe(empty);
  });
});

describe('message media addresses', () => {
  const image = (content: { [field: string]: unknown }, roomId = 'r1') =>
    userMsg(1, ME, 0, { roomId, content: { type: EMsgContentType.IMAGE, ...content } });

  // A non-empty uri wins over the server path. Ids are encoded because a raw & would start another
  // parameter: 'i&d' becomes i%26d. Passing undefined for thumb lets its default of false apply.
  it.each([
    [
      'encodes a space in the room id and a slash in the image id; thumb is false by default',
      image({ imageId: 'x/y' }, 'a b'),
      undefined,
      '/api/chat/getMsgImage?roomId=a%20b&imageId=x%2Fy&thumb=false',
    ],
    ['asks for the thumbnail', image({ imageId: 'i1' }), true, '/api/chat/getMsgImage?roomId=r1&imageId=i1&thumb=true'],
    [
      'an image still being sent shows its local file',
      image({ imageId: '', uri: 'blob:local/1' }),
      true,
      'blob:local/1',
    ],
    [
      'an empty local file counts as none',
      image({ imageId: 'i&d', uri: '' }),
      false,
      '/api/chat/getMsgImage?roomId=r1&imageId=i%26d&thumb=false',
    ],
  ])('%s', (_name, msg, thumb, expected) => {
    expect(getMsgImageUrl(msg, thumb)).toBe(expected);
  });

  // Left raw, the # in the room id would cut off the rest of the query as a fragment, so it is
  // sent as %23.
  it.each([
    ['a stored recording', { voiceId: 'v?1' }, '/api/chat/getMsgVoice?roomId=r%231&voiceId=v%3F1'],
    ['a recording still being sent', { voiceId: '', uri: 'file:///tmp/v.m4a' }, 'file:///tmp/v.m4a'],
  ])('voice: %s', (_name, content, expected) => {
    expect(
      getMsgVoiceUrl(userMsg(1, ME, 0, { roomId: 'r#1', content: { type: EMsgContentType.VOICE, ...content } })),
    ).toBe(expected);
  });

  it('a message whose content is missing still gets its server paths', () => {
    // Null content is read as an empty object, which leaves the media ids empty but the paths
    // whole.
    const bare = userMsg(1, ME, 0, { roomId: 'r1', content: null });
    expect([getMsgImageUrl(bare), getMsgVoiceUrl(bare)]).toEqual([
      '/api/chat/getMsgImage?roomId=r1&imageId=&thumb=false',
      '/api/chat/getMsgVoice?roomId=r1&voiceId=',
    ]);
  });
});

describe('addMsgEventToILocalMsg', () => {
  // The room id and the time sit on the event itself, outside its data, and the message is
  // expected to take both over.
  const event = (data: unknown) => new RoomEvent({ eventId: 'e1', roomId: 'r1', createTime: 1700000000000, data });

  it('makes the message of a new-message event', () => {
    const msg = addMsgEventToILocalMsg(
      event({
        type: ERoomEventDataType.ADD_MSG,
        content: {
          msgId: 'm9',
          type: EMsgType.USER,
          senderId: OPPONENT,
          replyMsgId: 'm1',
          content: { type: EMsgContentType.RAW, text: '嗨' },
        },
      }),
    );
    expect([msg.msgId, msg.roomId, msg.senderId, msg.replyMsgId, msg.type, msg.createTime]).toEqual([
      'm9',
      'r1',
      OPPONENT,
      'm1',
      EMsgType.USER,
      1700000000000,
    ]);
    expect(msg.content).toEqual({ type: EMsgContentType.RAW, text: '嗨' });
  });

  it('refuses any other event with "bad_params"', () => {
    // Declared outside the try so that both the class and the code can be checked. If nothing is
    // thrown it stays undefined and the first expectation fails.
    let thrown: unknown;
    try {
      addMsgEventToILocalMsg(event({ type: ERoomEventDataType.UNSEND_MSG, msgId: 'm1' }));
    } catch (err) {
      thrown = err;
    }
    expect(thrown).toBeInstanceOf(EXT_ERROR);
    expect((thrown as EXT_ERROR).code).toBe('bad_params');
  });
});
