/*
 * Holds the record types of the model to one set of rules, then checks what rooms and messages do
 * on top of it. A table gives each type's `fromJS` with one field, its default and another value,
 * and the shared suite runs once per row: unknown keys dropped, null kept, undefined read as the
 * default, changes made as new records. The room tests follow data from the fixture through
 * `fromJS` and `mergeJS` into the nested opponent and back to JSON. The message tests hold
 * `fromJS`, the constructor and `fieldOf` to the same result for the same input.
 */
import { describe, expect, it } from 'vitest';
import room from '../__fixtures__/room.json';
import { ERoomSource } from '../Enums';
import { EMsgContentType, EMsgType } from '../MsgVocabulary';
import { EMsgSendStatus } from './EMsgSendStatus';
import { IAccount } from './IAccount';
import { ILocalMsg, REPLY_MSG_UNAVAILABLE } from './ILocalMsg';
import { ILocalRoom } from './ILocalRoom';
import { ILocalRoomCacheData } from './ILocalRoomCacheData';
import { ILocalSeekAnswerReply, ILocalSeekPersonReply } from './ILocalSeekReply';
import { IOpponentAccount } from './IOpponentAccount';
import { IStaff } from './IStaff';

/**
 * The least that the shared suite needs of a record. Field names come from the table as plain
 * strings, which the typed accessors of the separate record types would not take.
 */
interface AnyRecord {
  get(key: string): unknown;
  has(key: string): boolean;
  set(key: string, value: unknown): AnyRecord;
}

// Each record type with one of its fields, that field's default and a value for it.
const recordTypes = [
  ['IAccount', IAccount.fromJS, 'source', -1, 4],
  ['IOpponentAccount', IOpponentAccount.fromJS, 'alias', '', '阿哲'],
  ['ILocalRoom', ILocalRoom.fromJS, 'detectBadWord', true, false],
  ['ILocalMsg', ILocalMsg.fromJS, 'sendStatus', EMsgSendStatus.SENT, EMsgSendStatus.FAILED],
  ['ILocalSeekAnswerReply', ILocalSeekAnswerReply.fromJS, 'content', '', '嗨'],
  ['ILocalSeekPersonReply', ILocalSeekPersonReply.fromJS, 'seekPersonId', '', 'sp-1'],
  ['ILocalRoomCacheData', ILocalRoomCacheData.fromJS, 'inputMsg', '', '草稿'],
  ['IStaff', IStaff.fromJS, 'permission', 'admin', 'manager'],
] as const;

// Each row is spread over the parameters by position, so the order of the columns matters; `%s` in
// the title takes the first, the type's name.
describe.each(recordTypes)('%s', (_name, fromJS, field, fallback, value) => {
  // The table holds `fromJS` detached from its class, so it is called here without the class as
  // `this` and has to work that way.
  const make = (object: unknown): AnyRecord => fromJS(object) as unknown as AnyRecord;

  it('takes its own fields and ignores other keys, also on set', () => {
    const record = make({ [field]: value, foo: 1 });
    expect(record.get(field)).toBe(value);
    expect(record.has('foo')).toBe(false);
    // `toBe` compares identity: setting an unknown key hands back the very same record, not an
    // equal copy.
    expect(record.set('foo', 1)).toBe(record);
    // Looks at the serialised keys as well, since a stray property could reach the JSON even when
    // `has` denies it.
    expect(Object.keys(JSON.parse(JSON.stringify(record)))).not.toContain('foo');
  });

  // Null is a value in its own right, while undefined counts as "not given". Setting a field to
  // undefined therefore resets it to its default.
  it('keeps null, and reads an absent or undefined value as the default', () => {
    expect(make({ [field]: null }).get(field)).toBeNull();
    expect(make({}).get(field)).toBe(fallback);
    expect(make({ [field]: undefined }).get(field)).toBe(fallback);
    expect(
      make({ [field]: value })
        .set(field, undefined)
        .get(field),
    ).toBe(fallback);
  });

  // `fromJS` has to read a record as well as a plain object, so callers need not know which of the
  // two they hold.
  it('is made again from a record of its own type', () => {
    const record = make({ [field]: value });
    expect(make(record).get(field)).toBe(value);
  });

  it('is not changed by a set: the change is a new record', () => {
    const record = make({});
    const changed = record.set(field, value);
    expect(record.get(field)).toBe(fallback);
    expect(changed.get(field)).toBe(value);
  });

  it('ignores hostile keys of a server object', () => {
    // The object comes from JSON text on purpose: `JSON.parse` makes `__proto__` an ordinary own
    // key, whereas in an object literal it would set the prototype. `constructor` and `getID`
    // would shadow members of the record if they were copied onto it.
    const record = make(
      JSON.parse(`{"__proto__": {"polluted": 1}, "constructor": 1, "getID": 1, "${field}": ${JSON.stringify(value)}}`),
    );
    expect(record.get(field)).toBe(value);
    // A fresh object would show `polluted` if the input had reached `Object.prototype`.
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
    expect(typeof (record as unknown as { constructor: unknown }).constructor).toBe('function');
  });
});

describe('ILocalRoom', () => {
  it('loads a room with its opponent and serialises back to the server JSON', () => {
    // `serverOnly` is added to prove that it is dropped; the comparison with the bare fixture at
    // the end fails if it survives.
    const record = ILocalRoom.fromJS({ ...room, serverOnly: 1 });
    expect(record.getID()).toBe('r-2001');
    expect(record.opponentAccount).toBeInstanceOf(IOpponentAccount);
    expect(record.opponentAccount?.alias).toBe('爵士哥');
    // Calling a method on the album shows that nested values are built into model objects too, not
    // left as plain data.
    expect(record.opponentAccount?.privateAlbum.hasPicture()).toBe(false);
    // The whole output is compared, so a default written out for a field that the fixture lacks
    // would fail here, as would a value whose JSON form differs from the server's.
    expect(JSON.parse(JSON.stringify(record))).toEqual(room);
  });

  it('is official only for the OFFICIAL source', () => {
    expect(ILocalRoom.fromJS({ source: ERoomSource.OFFICIAL }).isOfficial()).toBe(true);
    expect(ILocalRoom.fromJS({}).isOfficial()).toBe(false);
    // The default source is a real one, MATCH_REAL_TIME, which is why a room made from an empty
    // object is not official.
    expect(ILocalRoom.fromJS({}).source).toBe(ERoomSource.MATCH_REAL_TIME);
  });

  it('keeps a null opponent null', () => {
    expect(ILocalRoom.fromJS({ ...room, opponentAccount: null }).opponentAccount).toBeNull();
  });

  it('makes the opponent from the changes when the room has none', () => {
    // With no opponent to merge into, the partial object in the changes has to become a full
    // opponent record, not stay a plain object.
    const merged = ILocalRoom.mergeJS(ILocalRoom.fromJS({ roomId: 'r' }), {
      opponentAccount: { accountId: 'x', nickname: 'n' },
    });
    expect(merged.opponentAccount).toBeInstanceOf(IOpponentAccount);
    expect(merged.opponentAccount?.nickname).toBe('n');
  });

  it('merges only the changed fields into the opponent it has', () => {
    const before = ILocalRoom.fromJS(room);
    // The opponent in the changes carries only `alias`. `nickname` and `experienceNames` must
    // survive from the fixture, so the merge goes one level down and does not replace the whole
    // opponent.
    const after = ILocalRoom.mergeJS(before, { opponentTyping: true, opponentAccount: { alias: '新暱稱' }, memo: 'm' });
    expect(after.opponentAccount?.alias).toBe('新暱稱');
    expect(after.opponentAccount?.nickname).toBe('阿哲');
    expect(after.opponentAccount?.experienceNames).toEqual(['露營']);
    expect(after).toMatchObject({ opponentTyping: true, memo: 'm' });
    // The room merged from still has its old opponent: neither the outer nor the nested record is
    // altered in place.
    expect(before.opponentAccount?.alias).toBe('爵士哥');
  });

  it('drops the opponent on a null in the changes', () => {
    // Null is not merged into the existing opponent; it takes its place.
    expect(ILocalRoom.mergeJS(ILocalRoom.fromJS(room), { opponentAccount: null }).opponentAccount).toBeNull();
  });
});

describe('ILocalMsg', () => {
  it('holds its content as given and reads defaults for absent fields', () => {
    const content = { type: EMsgContentType.RAW, text: '嗨' };
    const msg = ILocalMsg.fromJS({ msgId: 'm-1', roomId: 'r', senderId: 'a', type: EMsgType.USER, content });
    // The same object, not a copy: content is neither cloned nor converted, so a later change to
    // the object passed in would show in the message.
    expect(msg.content).toBe(content);
    expect(msg.getID()).toBe('m-1');
    expect(msg).toMatchObject({
      serialId: 1,
      replyMsgId: null,
      reaction: null,
      tmpMsgId: '',
      sendStatus: EMsgSendStatus.SENT,
    });
    expect(ILocalMsg.fromJS({}).type).toBe(EMsgType.SYSTEM);
  });

  it('is the record the constructor makes, with the changes set over the fields', () => {
    const content = { type: EMsgContentType.RAW, text: '嗨' };
    // The inputs cover the cases where two ways of building could drift apart: no fields, nulls,
    // an explicit undefined, a value equal to its default (SENT) and an unknown key.
    const objects: Array<{ [key: string]: unknown }> = [
      {},
      { msgId: 'm-1', roomId: 'r', senderId: 'a', type: EMsgType.USER, content, createTime: 5, reaction: null },
      { msgId: 'm-2', senderId: undefined, type: null, serialId: 7, sendStatus: EMsgSendStatus.SENT, extra: 1 },
    ];
    for (const object of objects) {
      expect(ILocalMsg.fromJS(object).equals(new ILocalMsg(object))).toBe(true);
      // The second argument wins over the first: for the third object `serialId` goes from 7 to 9
      // and the null `type` becomes USER, just as if the changes had been spread over the object
      // before construction.
      const changed = ILocalMsg.fromJS(object, { serialId: 9, samePrevSender: true, type: EMsgType.USER });
      expect(changed.equals(new ILocalMsg({ ...object, serialId: 9, samePrevSender: true, type: EMsgType.USER }))).toBe(
        true,
      );
    }
    // two messages of no fields are two records
    expect(ILocalMsg.fromJS({})).not.toBe(ILocalMsg.fromJS({}));
  });

  it('tells what a message made from an object would hold, without making it', () => {
    // One field of each kind: given, undefined, null, zero and, for `serialId` and `roomId`,
    // absent. A shortcut such as `||` for the default would lose the null and the 0.
    const object = { msgId: 'm-1', senderId: undefined, type: null, createTime: 0 };
    const msg = ILocalMsg.fromJS(object);
    for (const field of ['msgId', 'senderId', 'type', 'createTime', 'serialId', 'roomId'] as const) {
      expect(ILocalMsg.fieldOf(object, field)).toBe(msg.get(field));
    }
  });

  it('merges the changes in order', () => {
    const msg = ILocalMsg.fromJS({ msgId: 'm-1', serialId: 4 });
    // `serialId` is in both the message and the changes: 4 becomes 5 in the result, while the
    // message merged from keeps 4.
    const merged = ILocalMsg.mergeJS(msg, { replyMsgId: REPLY_MSG_UNAVAILABLE, serialId: 5, serialIdx: 9 });
    expect(merged).toMatchObject({ replyMsgId: 'REPLY_MSG_UNAVAILABLE', serialId: 5 });
    expect(msg.serialId).toBe(4);
  });
});
