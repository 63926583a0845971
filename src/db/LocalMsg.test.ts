/*
 * Checks that a message object built straight from a table row equals one built in two steps
 * through the table descriptor. The constructor copies whatever members the row has, while
 * fromStoredRow assigns a fixed set of columns, so the two can drift apart when a column is added
 * to only one of them.
 */
import { describe, expect, it } from 'vitest';
import { LocalMsg } from './LocalMsg';
import { getLocalMsgTable } from './Tables';

describe('LocalMsg', () => {
  it('takes every member of the row, parsing text content and the time', () => {
    const msg = new LocalMsg({
      serialId: 3,
      msgId: 'm',
      content: '{"type":0,"text":"hi"}',
      createTime: '1700000000000',
      extra: 1,
    });
    expect(msg).toMatchObject({ serialId: 3, msgId: 'm', content: { type: 0, text: 'hi' }, extra: 1 });
    expect(msg.createTime?.valueOf()).toBe(1_700_000_000_000);
    expect(msg.getID()).toBe('m');
  });

  it.each([
    [
      'a full row',
      {
        serialId: 2,
        msgId: 'm',
        roomId: 'r',
        senderId: null,
        replyMsgId: 'x',
        reaction: 1,
        type: 0,
        content: '{"a":[1]}',
        createTime: 5,
      },
    ],
    [
      'a row with NULL content and an extra member',
      {
        serialId: 2,
        msgId: 'm',
        roomId: 'r',
        senderId: 'u',
        replyMsgId: null,
        reaction: null,
        type: 1,
        content: null,
        createTime: 5,
        extra: 1,
      },
    ],
  ])('makes the same message from a stored row in one pass: %s', (_case, row) => {
    const table = getLocalMsgTable('r');
    const direct = LocalMsg.fromStoredRow(row);
    const twoSteps = new LocalMsg(table.inflateSQLite(row) as unknown as Record<string, unknown>);
    expect(direct).toBeInstanceOf(LocalMsg);
    // Comparing JSON text makes member order count as well. It also requires the descriptor to
    // drop the extra member, because the constructor would copy it.
    expect(JSON.stringify(direct)).toBe(JSON.stringify(twoSteps));
    expect(direct.createTime?.valueOf()).toBe(5);
  });

  it('never lets a row member replace its behaviour', () => {
    // JSON.parse makes "__proto__" an ordinary own key, so the constructor's loop really meets it;
    // an object literal would set the prototype instead.
    const msg = new LocalMsg(JSON.parse('{"msgId":"m","getID":"x","__proto__":{"polluted":true},"toString":5}'));
    expect(msg.getID()).toBe('m');
    expect(String(msg)).toBe('[object Object]');
    expect((msg as unknown as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
