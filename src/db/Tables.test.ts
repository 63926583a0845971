/*
 * Checks the descriptors without opening a database. One group covers the text they put into SQL,
 * where a room id becomes part of a table name and must stay inside its quotes. The others cover
 * the one shared descriptor per room, the field lists, and how raw rows turn into typed ones
 * through inflateSQLite and each table's own inflateField.
 */
import { describe, expect, it } from 'vitest';
import {
  LocalMsgFtsTable,
  LocalRoomTable,
  LocalSeekAnswerReplyTable,
  LocalSeekPersonReplyTable,
  TableBase,
  getLocalMsgTable,
} from './Tables';

describe('table descriptors', () => {
  // Each inner quote is doubled, so the text after it remains part of the name: the DROP TABLE
  // case yields one long identifier and no second statement.
  it.each([
    ['LocalRoom', LocalRoomTable, '"LocalRoom"'],
    ['a room whose id holds a double quote', getLocalMsgTable('a"b'), '"LocalMsg_a""b"'],
    [
      'a room whose id tries to end the name',
      getLocalMsgTable('x"; DROP TABLE "LocalRoom'),
      '"LocalMsg_x""; DROP TABLE ""LocalRoom"',
    ],
  ])('writes %s as one quoted identifier', (_case, table, expected) => {
    expect(String(table)).toBe(expected);
    // Statements are built with template literals, so this form has to agree with String().
    expect(`${table}`).toBe(expected);
  });

  it('keeps one message table descriptor per room for the run', () => {
    // toBe compares identity: the second call must return the object stored by the first, not an
    // equal one.
    expect(getLocalMsgTable('a"b')).toBe(getLocalMsgTable('a"b'));
    // The table part is quoted and the field part is not.
    expect(getLocalMsgTable('a"b').fieldsWithTableName[0]).toBe('"LocalMsg_a""b".serialId');
  });

  it('knows its fields and lists them with the table name in order', () => {
    expect(LocalMsgFtsTable.fieldsWithTableName).toEqual([
      '"LocalMsgFts".content',
      '"LocalMsgFts".msgId',
      '"LocalMsgFts".roomId',
    ]);
    expect(LocalSeekPersonReplyTable.hasField('seekPersonId')).toBe(true);
    // The two reply tables share a class, so the field of one must not leak into the other.
    expect(LocalSeekPersonReplyTable.hasField('seekAnswerId')).toBe(false);
    expect(LocalRoomTable.hasField('opponentAccount')).toBe(false);
  });

  // Members missing from a row are not filled in: the room row has no opponentLeaved and neither
  // has its result. A NULL turns into false just for flag columns, which is why the message's
  // reaction stays null.
  it.each([
    [
      'a room, dropping unknown members and reading NULL or 0 as false',
      LocalRoomTable,
      {
        roomId: 'r',
        friend: null,
        allowImageMsg: 1,
        allowVoiceMsg: 0,
        detectBadWord: null,
        inviteStatus: '{}',
        requestPictureInfoMap: '{"p":{"status":1}}',
        extra: 5,
      },
      {
        roomId: 'r',
        friend: false,
        allowImageMsg: true,
        allowVoiceMsg: false,
        detectBadWord: false,
        inviteStatus: {},
        requestPictureInfoMap: { p: { status: 1 } },
      },
    ],
    [
      'a seek reply, with its three flags as booleans',
      LocalSeekAnswerReplyTable,
      { replyId: 'y', seekAnswerId: 's', isRead: 1, isHidden: null, isAccepted: 0, createTime: 5, seekPersonId: 'no' },
      { replyId: 'y', seekAnswerId: 's', isRead: true, isHidden: false, isAccepted: false, createTime: 5 },
    ],
    [
      'a message, parsing its content',
      getLocalMsgTable('r'),
      { serialId: 1, msgId: 'm', content: '{"type":0,"text":"hi"}', reaction: null, other: 'x' },
      { serialId: 1, msgId: 'm', content: { type: 0, text: 'hi' }, reaction: null },
    ],
    ['a row of a plain descriptor, unchanged', new TableBase('T', ['a']), { a: '1', b: 2 }, { a: '1' }],
  ])('reads %s', (_case, table: TableBase<object>, row, expected) => {
    expect(table.inflateSQLite(row)).toEqual(expected);
  });
});
