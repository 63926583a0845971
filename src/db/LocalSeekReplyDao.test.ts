/*
 * Runs one set of tests against both reply tables in a real SQLite database, because the two
 * stores share their operations and differ in the table and the column that holds the seek id.
 * Each test opens its own database and expects empty tables at its start; the pools are closed
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqliteDriver } from '../platform/Sqlite';
import { NodeSqlite, closeTempPools, openTempDatabase } from './testing/tempPool';

const DAY = 86_400_000;
const NOW = Date.UTC(2024, 5, 15, 4, 0, 0);

/** Counts the statements each connection is sent after start-up. */
function countingDriver(counter: { statements: number }): SqliteDriver {
  return {
    async openDatabase(options) {
      const connection = await NodeSqlite.openDatabase(options);
      return {
        ...connection,
        // Counts only direct statements: batches and transactions pass through the spread
        // unchanged. That is enough here, since `set` without an executor goes through the pool's
        // executeAsync.
        executeAsync: (sql, params) => ((counter.statements += 1), connection.executeAsync(sql, params)),
      };
    },
  };
}

const kinds = [
  ['LocalSeekAnswerReply', 'seekAnswerId'],
  ['LocalSeekPersonReply', 'seekPersonId'],
] as const;

const reply = (seekIdField: string, replyId: string, createTime = NOW, extra: object = {}) => ({
  replyId,
  accountId: 'replier',
  [seekIdField]: 'seek-1',
  content: 'hi there',
  isRead: false,
  isHidden: false,
  isAccepted: false,
  createTime,
  ...extra,
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTempPools();
});

describe.each(kinds)('%s store', (kind, seekIdField) => {
  it('keeps a stored reply unchanged when it is added again, and lists flags as booleans', async () => {
    const { db } = await openTempDatabase();
    const dao = db[kind];
    await dao.add(reply(seekIdField, 'b', NOW));
    await dao.add(reply(seekIdField, 'b', NOW, { content: 'again', isRead: true }));
    await dao.add(reply(seekIdField, 'a', NOW - 5));
    // Leaves out the three flags, so the column defaults have to come back as false. With NOW + 5
    // the row also sorts last, while 'a', added after 'b', comes first.
    await db.exec(
      `INSERT INTO "${kind}" (replyId, accountId, ${seekIdField}, content, createTime) VALUES ('n', 'x', 's', 'c', ?)`,
      [NOW + 5],
    );
    expect(await dao.listRaw()).toEqual([
      reply(seekIdField, 'a', NOW - 5),
      reply(seekIdField, 'b', NOW),
      { ...reply(seekIdField, 'n', NOW + 5), accountId: 'x', [seekIdField]: 's', content: 'c' },
    ]);
  });

  it('fails loudly, instead of dropping the reply, when its content is missing', async () => {
    const { db } = await openTempDatabase();
    await expect(db[kind].add(reply(seekIdField, 'r', NOW, { content: undefined }))).rejects.toThrow(/NOT NULL/);
  });

  it('updates only the given flag', async () => {
    const { db } = await openTempDatabase();
    await db[kind].add(reply(seekIdField, 'r'));
    await db[kind].add(reply(seekIdField, 'other'));
    await db[kind].set('r', { isRead: true, replyId: 'ignored' });
    expect(await db[kind].listRaw()).toEqual([
      { ...reply(seekIdField, 'r'), isRead: true },
      reply(seekIdField, 'other'),
    ]);
  });

  it.each([
    ['an empty object', {}],
    ['only the reply id and names that are no columns', { replyId: 'x', foo: 1 }],
  ])('sends nothing to the database for %s', async (_case, fields) => {
    const counter = { statements: 0 };
    const { db } = await openTempDatabase({ driver: countingDriver(counter) });
    // The schema probe of the start-up goes through the same counted executeAsync, so the count is
    // compared with its value here and not with zero.
    const before = counter.statements;
    await db[kind].set('r', fields);
    expect(counter.statements).toBe(before);
  });

  it('prunes the replies made more than 14 days ago', async () => {
    // Only Date is faked, because prune reads Date.now(); real timers keep the pool's timed waits
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const { db } = await openTempDatabase();
    await db[kind].add(reply(seekIdField, 'day-13', NOW - 13 * DAY));
    // The two ages lie one day either side of the 14-day limit. That limit is AppInfo.seekReplyTTL
    // plus 7 days, so changing the setting can break this test.
    await db[kind].add(reply(seekIdField, 'day-15', NOW - 15 * DAY));
    await db[kind].prune();
    expect((await db[kind].listRaw()).map((stored) => stored.replyId)).toEqual(['day-13']);
  });
});
