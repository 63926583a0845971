/*
 * Follows a Pool through opening, schema creation, waiting, statements and reset, on real database
 * files in temporary locations. Thin wrappers around the real driver record the SQL, delay the
 * opening or make chosen statements fail, so the tests can check both what was sent and what is
 * left in the file. Passing the same location to a second pool simulates the next start of the
 * app.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqliteConnection, SqliteDriver } from '../platform/Sqlite';
import { LocalDBUnavailableError } from './Pool';
import { NodeSqlite, closeTempPools, createTempPool, openTempDatabase, tempLocation } from './testing/tempPool';

/**
 * Kept in alphabetical order, because it is compared directly with a catalogue query sorted by
 * name.
 */
const FIXED_TABLES = ['LocalMsgFts', 'LocalRoom', 'LocalSeekAnswerReply', 'LocalSeekPersonReply', 'Version'];

/** The real driver, recording every statement sent through the connection. */
function recordingDriver(statements: string[], openDelay = 0): SqliteDriver {
  return {
    async openDatabase(options) {
      // Uses setTimeout, so a test with fake timers controls the length of the opening as well.
      if (openDelay) await new Promise((resolve) => setTimeout(resolve, openDelay));
      const connection = await NodeSqlite.openDatabase(options);
      const recorded: SqliteConnection = {
        executeAsync: (sql, params) => (statements.push(sql), connection.executeAsync(sql, params)),
        // The SQL is noted before the batch runs, so a recorded statement was sent but need not
        // have succeeded.
        executeBatchAsync: (commands) => (
          statements.push(...commands.map(([sql]) => sql)),
          connection.executeBatchAsync(commands)
        ),
        // Statements inside a transaction go to its own executor and not to the connection's
        // executeAsync, so that executor needs wrapping too. Without this the DROP statements of a
        // reset would go unrecorded.
        transaction: (fn) =>
          connection.transaction((executor) =>
            fn({
              ...executor,
              executeAsync: (sql, params) => (statements.push(sql), executor.executeAsync(sql, params)),
            }),
          ),
        close: () => connection.close(),
      };
      return recorded;
    },
  };
}

/** The real driver, except that statements of a transaction or a batch matching `pattern` fail as a full disk would. */
function failingDriver(pattern: RegExp): SqliteDriver {
  return {
    async openDatabase(options) {
      const connection = await NodeSqlite.openDatabase(options);
      const full = () => Promise.reject(new Error('database or disk is full'));
      return {
        ...connection,
        // One matching command rejects the whole batch before any of it reaches the database,
        // which leaves nothing half applied.
        executeBatchAsync: (commands) =>
          commands.some(([sql]) => pattern.test(sql)) ? full() : connection.executeBatchAsync(commands),
        transaction: (fn) =>
          connection.transaction((executor) =>
            fn({
              ...executor,
              // Here the earlier statements have really run. The rejection goes through the
              // caller's function into the real driver's transaction, so its rollback is what gets
              // tested.
              executeAsync: (sql, params) => (pattern.test(sql) ? full() : executor.executeAsync(sql, params)),
            }),
          ),
      };
    },
  };
}

async function tableNames(exec: (sql: string) => Promise<Record<string, unknown>[]>): Promise<string[]> {
  const rows = await exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row.name));
}

afterEach(closeTempPools);

describe('Pool start-up', () => {
  it('creates the five fixed tables on a new file, with "Version" empty, and nothing on the next start', async () => {
    const first: string[] = [];
    const { db, location, pool } = await openTempDatabase({ driver: recordingDriver(first) });
    expect(first.filter((sql) => sql.startsWith('CREATE'))).toHaveLength(5);
    const names = await tableNames(db.exec);
    // The full-text table brings shadow tables named "LocalMsgFts_...", which are filtered out;
    // "LocalMsgFts" itself has no trailing underscore and stays.
    expect(names.filter((name) => !name.startsWith('LocalMsgFts_'))).toEqual(FIXED_TABLES);
    expect(names).toContain('LocalMsgFts_content');
    // An empty "Version" is enough for the next start: the probe selects from it and only fails if
    // the table is missing, not if it has no rows.
    expect(await db.exec('SELECT count(*) AS n FROM "Version"')).toEqual([{ n: 0 }]);
    await pool.close();

    const second: string[] = [];
    const again = await openTempDatabase({ location, driver: recordingDriver(second) });
    expect(again.pool.ready).toBe(true);
    // A successful probe marks the pool as populated and ends the start-up, so it must be the only
    // statement on an existing file.
    expect(second).toEqual(['SELECT 1 FROM Version LIMIT 1;']);
  });

  it('holds a call made before the pool is ready until it is, then runs it normally', async () => {
    const pool = createTempPool(tempLocation(), recordingDriver([], 300));
    const started = Date.now();
    const rows = pool.executeAsync('SELECT count(*) AS n FROM "LocalRoom"');
    expect(pool.ready).toBe(false);
    await expect(rows).resolves.toEqual([{ n: 0 }]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
  });

  it('gives an empty list for a statement without rows', async () => {
    const { db } = await openTempDatabase();
    expect(await db.exec('UPDATE "LocalRoom" SET memo = ? WHERE roomId = ?', ['x', 'none'])).toEqual([]);
  });

  const failingOpen: SqliteDriver = { openDatabase: () => Promise.reject(new Error('disk unavailable')) };
  it.each([
    [
      'the file cannot be opened',
      () => ({ location: tempLocation(), driver: failingOpen }),
      /could not be opened: disk unavailable/,
    ],
    [
      'the file is not a database',
      () => {
        const location = tempLocation();
        // The file must hold something, since SQLite takes an empty file for a new database. The
        // text makes the probe fail with an error other than "no such table", so the start-up
        // stops there and does not try to create tables over it.
        writeFileSync(
          join(location, 'pelu.db'),
          'this is no database file, only text that fills the header '.repeat(20),
        );
        return { location, driver: NodeSqlite };
      },
      /could not be read: file is not a database/,
    ],
    [
      'the tables cannot be created',
      () => ({ location: tempLocation(), driver: failingDriver(/^CREATE VIRTUAL TABLE/) }),
      /tables could not be created: database or disk is full/,
    ],
  ])('fails every waiting caller with a clear error when %s', async (_case, setup, message) => {
    const { location, driver } = setup();
    const pool = createTempPool(location, driver);
    // The three calls are made before the opening has settled, so they all wait in waitReady and
    // must be rejected with the one failure the pool recorded. allSettled collects each outcome
    // instead of stopping at the first rejection.
    const outcomes = await Promise.allSettled([
      pool.executeAsync('SELECT 1'),
      pool.transaction(async () => undefined),
      pool.reset(),
    ]);
    for (const outcome of outcomes)
      expect(outcome).toMatchObject({ status: 'rejected', reason: { message: expect.stringMatching(message) } });
    // A caller that arrives after the failure gets the stored error at once, without a pause.
    await expect(pool.waitReady()).rejects.toBeInstanceOf(LocalDBUnavailableError);
    expect(pool.ready).toBe(false);
  });
});

describe('Pool readiness', () => {
  it('lets a waiting caller in as soon as the database is ready, not at its next look', async () => {
    // Fakes the driver's delay and the pool's pause together. At 40 ms the opening delay of 30 ms
    // is over, but the shortest pause of 100 ms is not, so only a wake-up can let the waiter in.
    vi.useFakeTimers();
    try {
      const pool = createTempPool(tempLocation(), recordingDriver([], 30));
      let waited = false;
      void pool.waitReady().then(() => (waited = true));
      // the pause between two looks is 100 to 300 ms; the open takes 30
      await vi.advanceTimersByTimeAsync(40);
      // The database work itself does not depend on the fake clock, so the start-up has to be
      // awaited separately.
      await pool.startup;
      // Lets pending promise callbacks run without moving the clock towards the waiter's next
      // look.
      await vi.advanceTimersByTimeAsync(0);
      expect(waited).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Pool statements', () => {
  it('runs a batch as one transaction: a failing command undoes the commands before it', async () => {
    const { db } = await openTempDatabase();
    const room = [
      'INSERT INTO "LocalRoom" (roomId, source, inviteStatus, requestPictureInfoMap, opponentId, createTime) VALUES (?, 0, ?, ?, ?, 1)',
      ['r', '{}', '{}', 'o'],
    ] as const;
    const broken = ['INSERT INTO "LocalSeekAnswerReply" (replyId) VALUES (?)', ['x']] as const;
    // The null stands for an update with nothing to change, as buildCmdSet returns it, and has to
    // be skipped. The room's insert is valid, so its absence afterwards shows the rollback.
    await expect(db.execBatch([room, null, broken])).rejects.toThrow(/NOT NULL/);
    expect(await db.exec('SELECT roomId FROM "LocalRoom"')).toEqual([]);
    await db.execBatch([room, null]);
    expect(await db.exec('SELECT roomId FROM "LocalRoom"')).toEqual([{ roomId: 'r' }]);
  });

  it('rolls a failing transaction back and passes its error on', async () => {
    const { db } = await openTempDatabase();
    const failure = db.transaction(async (executor) => {
      await executor.executeAsync('INSERT INTO "Version" (versionId) VALUES (1)');
      throw new Error('changed my mind');
    });
    await expect(failure).rejects.toThrow('changed my mind');
    expect(await db.exec('SELECT * FROM "Version"')).toEqual([]);
  });

  it('turns a raw result into its rows, or an empty list', async () => {
    const { pool } = await openTempDatabase();
    expect(pool.preProcessQuerytResult({ rows: [{ a: 1 }], rowsAffected: 0 })).toEqual([{ a: 1 }]);
    expect(pool.preProcessQuerytResult({ rows: [], rowsAffected: 3 })).toEqual([]);
    expect(pool.preProcessQuerytResult(undefined)).toEqual([]);
  });
});

describe('Pool reset', () => {
  it('drops room tables, including names with quotes, keeps the platform table and recreates empty fixed tables', async () => {
    const { db, pool } = await openTempDatabase();
    await db.transaction(async (executor) => {
      // The quote in the third id ends up in a table name, so the reset's DROP only works if the
      // identifier is escaped.
      for (const roomId of ['r1', 'r2', 'a"b']) {
        await db.LocalRoom.add({ roomId, source: 0, opponentId: 'o', createTime: 1 }, executor);
        await db.LocalMsg.createTable(roomId, executor);
        await db.LocalMsg.add(
          { msgId: `${roomId}-m`, roomId, type: 0, content: { text: 'hi' }, createTime: 1 },
          executor,
        );
      }
      // Has a row as well, so that the check after the reset can tell a table that was kept from
      // one that was dropped and made again.
      await executor.executeAsync('CREATE TABLE android_metadata (locale TEXT)');
      await executor.executeAsync('INSERT INTO android_metadata VALUES (?)', ['zh_TW']);
      // makes SQLite keep "sqlite_sequence", which may not be dropped
      await executor.executeAsync('CREATE TABLE counter (id INTEGER PRIMARY KEY AUTOINCREMENT)');
      await executor.executeAsync('INSERT INTO counter DEFAULT VALUES');
    });
    await db.LocalMsgFts.add({ msgId: 'r1-m', roomId: 'r1', content: 'hi' });

    await db.reset();

    expect(pool.ready).toBe(true);
    const names = await tableNames(db.exec);
    // The shadow tables of "LocalMsgFts" are absent from this check because the reset creates them
    // anew with their virtual table.
    expect(names.filter((name) => name.startsWith('LocalMsg_') || name === 'counter')).toEqual([]);
    expect(names).toEqual(expect.arrayContaining([...FIXED_TABLES, 'android_metadata']));
    for (const table of FIXED_TABLES) expect(await db.exec(`SELECT count(*) AS n FROM "${table}"`)).toEqual([{ n: 0 }]);
    expect(await db.exec('SELECT locale FROM android_metadata')).toEqual([{ locale: 'zh_TW' }]);
    // the store works as before
    await db.LocalRoom.add({ roomId: 'r3', source: 0, opponentId: 'o', createTime: 1 });
    expect((await db.LocalRoom.listRaw()).map((room) => room.roomId)).toEqual(['r3']);
  });

  it('leaves a database that this run created and nobody used as it is, and resets one that was used', async () => {
    const statements: string[] = [];
    const location = tempLocation();
    const fresh = createTempPool(location, recordingDriver(statements));
    // The start-up has just created the schema and no statement has gone through the pool, so the
    // reset returns early.
    await fresh.reset();
    expect(statements.filter((sql) => sql.startsWith('DROP'))).toEqual([]);
    // Any call of executeAsync ends the untouched state, even a plain read, so the next reset does
    // the full work.
    await fresh.executeAsync('CREATE TABLE "LocalMsg_r1" (id INTEGER)');
    await fresh.reset();
    expect(statements).toContain('DROP TABLE IF EXISTS "LocalMsg_r1"');
    expect(await tableNames((sql) => fresh.executeAsync(sql))).not.toContain('LocalMsg_r1');

    // a database that was there before the opening is reset even before any use
    statements.length = 0;
    // This pool's probe finds the tables already there, so it never counts the database as newly
    // created, although no statement has been run through it.
    const reopened = createTempPool(location, recordingDriver(statements));
    await reopened.reset();
    expect(statements.some((sql) => sql.startsWith('DROP'))).toBe(true);
  });

  it('keeps every table and stays ready when a drop fails, and passes the error on', async () => {
    // Virtual tables are dropped first, so other drops have already run when the one for r2 fails.
    // The test therefore needs the rollback to bring tables back, not merely an early stop.
    const { db, pool } = await openTempDatabase({ driver: failingDriver(/^DROP TABLE IF EXISTS "LocalMsg_r2"/) });
    await db.transaction(async (executor) => {
      for (const roomId of ['r1', 'r2']) {
        await db.LocalRoom.add({ roomId, source: 0, opponentId: 'o', createTime: 1 }, executor);
        await db.LocalMsg.createTable(roomId, executor);
      }
    });
    const before = await tableNames(db.exec);

    await expect(db.reset()).rejects.toThrow('database or disk is full');

    // The reset clears `populated` only after its drops are committed, so a failure before that
    // leaves the pool usable.
    expect(pool.ready).toBe(true);
    expect(await tableNames(db.exec)).toEqual(before);
    expect((await db.LocalRoom.listRaw()).map((room) => room.roomId)).toEqual(['r1', 'r2']);
  });
});
