/*
 * Exercises the Node SQLite driver on real database files, mostly on how transactions, plain
 * statements and batches share one connection. Tests get a database with a table `t` from
 * `connect`, act on it, and read the surviving rows back through `values`. Connections and folders
 * are collected as they are made, so that the hook after each test can dispose of them even when
 * the test failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeTemporaryLocation, openDatabase, removeTemporaryLocation, type SqliteConnection } from './Sqlite';

const open: SqliteConnection[] = [];
const locations: string[] = [];

/**
 * Each call takes a fresh folder, so the fixed file name never meets an earlier test's data. The
 * NOT NULL on `v` is what lets the batch test provoke a failure with a null.
 */
async function connect(): Promise<SqliteConnection> {
  const location = makeTemporaryLocation();
  locations.push(location);
  const connection = await openDatabase({ name: 'driver.db', location });
  open.push(connection);
  await connection.executeAsync('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  return connection;
}

/**
 * Ordering by `id`, which SQLite assigns on insert, gives the rows in the order they were
 * inserted.
 */
async function values(connection: SqliteConnection): Promise<string[]> {
  const result = await connection.executeAsync('SELECT v FROM t ORDER BY id');
  return result.rows.map((row) => String(row.v));
}

/**
 * A promise that the test settles by hand. The Promise constructor runs its callback at once, so
 * `release` is already the real resolver when it is returned as `open`.
 */
function gate(): { wait: Promise<void>; open: () => void } {
  let release = () => undefined as void;
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { wait, open: release };
}

afterEach(async () => {
  // Connections close before their folders are deleted. `splice(0)` empties each list while
  // handing over its content, so nothing is closed or removed twice.
  await Promise.all(open.splice(0).map((connection) => connection.close()));
  locations.splice(0).forEach(removeTemporaryLocation);
});

describe('Sqlite driver (Node)', () => {
  it.each([
    ['true', true, 1, 'integer'],
    ['false', false, 0, 'integer'],
    ['undefined', undefined, null, 'null'],
    ['null', null, null, 'null'],
    ['text', 'a"b', 'a"b', 'text'],
    ['number', 2.5, 2.5, 'real'],
  ])('binds %s as SQLite can store it', async (_name, param, stored, type) => {
    const connection = await connect();
    // A BOOLEAN column has numeric affinity in SQLite: whole numbers are stored as integers, while
    // 2.5 stays real and text that is no number stays text.
    await connection.executeAsync('CREATE TABLE b (x BOOLEAN)');
    await connection.executeAsync('INSERT INTO b (x) VALUES (?)', [param]);
    const result = await connection.executeAsync('SELECT x AS v, typeof(x) AS t FROM b');
    expect(result.rows).toEqual([{ v: stored, t: type }]);
  });

  it('reports changed rows and the inserted row id', async () => {
    const connection = await connect();
    expect(await connection.executeAsync('INSERT INTO t (v) VALUES (?)', ['a'])).toEqual({
      rows: [],
      rowsAffected: 1,
      insertId: 1,
    });
    // No row has id 99, so the statement succeeds and changes nothing.
    expect((await connection.executeAsync('UPDATE t SET v = ? WHERE id = ?', ['b', 99])).rowsAffected).toBe(0);
  });

  it('runs transactions one at a time in the order they were asked for, also after a failure', async () => {
    const connection = await connect();
    const steps: string[] = [];
    const work = (name: string, fail = false) =>
      connection.transaction(async (executor) => {
        steps.push(`begin ${name}`);
        // The pause gives the other two transactions a chance to start in between; the list of
        // steps would then show their begins interleaved.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await executor.executeAsync('INSERT INTO t (v) VALUES (?)', [name]);
        if (fail) throw new Error(`failed ${name}`);
        steps.push(`end ${name}`);
      });
    // All three are requested before any is awaited. b inserts its row and then throws, so it has
    // a begin but no end, its row is rolled back, and c still runs.
    const outcomes = await Promise.allSettled([work('a'), work('b', true), work('c')]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(steps).toEqual(['begin a', 'end a', 'begin b', 'begin c', 'end c']);
    expect(await values(connection)).toEqual(['a', 'c']);
  });

  it('runs a plain statement at once, inside the open transaction, so a rollback takes it too', async () => {
    const connection = await connect();
    const inside = gate();
    const transaction = connection.transaction(async (executor) => {
      await executor.executeAsync('INSERT INTO t (v) VALUES (?)', ['in transaction']);
      await inside.wait;
      throw new Error('abandoned');
    });
    // Gives the transaction time to insert its row and stop at the gate.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Not queued behind the transaction: it settles while the transaction is still open.
    await connection.executeAsync('INSERT INTO t (v) VALUES (?)', ['plain']);
    expect(await values(connection)).toEqual(['in transaction', 'plain']);
    // The gate must open before the transaction is awaited, or the two would wait for each other
    // for ever.
    inside.open();
    await expect(transaction).rejects.toThrow('abandoned');
    expect(await values(connection)).toEqual([]);
  });

  it.each([
    ['commit', ['kept']],
    ['rollback', []],
  ] as const)('lets the function %s early and refuses statements after the end', async (end, expected) => {
    const connection = await connect();
    let late: Promise<unknown> = Promise.resolve();
    await connection.transaction(async (executor) => {
      executor.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
      await executor[end]();
      // Kept, not awaited: a rejection awaited here would make the function itself throw, and the
      // transaction call would reject instead of the late statement alone.
      late = executor.executeAsync('INSERT INTO t (v) VALUES (?)', ['late']);
    });
    await expect(late).rejects.toThrow('already ended');
    expect(await values(connection)).toEqual(expected);
  });

  it('applies a batch whole or not at all, and never inside an open transaction', async () => {
    const connection = await connect();
    // The second command breaks the NOT NULL on `v`, so the first one's row has to disappear as
    // well.
    const bad = [
      ['INSERT INTO t (v) VALUES (?)', ['first']],
      ['INSERT INTO t (v) VALUES (?)', [null]],
    ] as const;
    await expect(connection.executeBatchAsync(bad)).rejects.toThrow(/NOT NULL/);
    expect(await values(connection)).toEqual([]);

    // another writer's batch arrives while a transaction waits; the transaction's rollback must not take it along
    let batched: Promise<unknown> = Promise.resolve();
    const failed = connection.transaction(async (executor) => {
      await executor.executeAsync('INSERT INTO t (v) VALUES (?)', ['undone']);
      // Issued on the connection, not the executor, and not awaited here: the batch has to wait
      // for this transaction to end, so awaiting it inside would block both.
      batched = connection.executeBatchAsync([['INSERT INTO t (v) VALUES (?)', ['batched']]]);
      // Leaves time for a batch that did not wait to slip in; its row would then vanish with the
      // rollback and the last check would fail.
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('the transaction fails');
    });
    await expect(failed).rejects.toThrow('the transaction fails');
    await batched;
    expect(await values(connection)).toEqual(['batched']);
  });

  it.each([
    ['when the function returns', false],
    ['when the function commits by itself', true],
  ])('closes a transaction whose COMMIT fails %s, so the next one can begin', async (_case, commitsItself) => {
    const connection = await connect();
    // A deferred foreign key is checked only at COMMIT, and a failed check leaves the transaction open.
    await connection.executeAsync('PRAGMA foreign_keys = ON');
    await connection.executeAsync(
      'CREATE TABLE child (id INTEGER, parent INTEGER REFERENCES t(id) DEFERRABLE INITIALLY DEFERRED)',
    );
    const failing = connection.transaction(async (executor) => {
      // `t` has no row 42, yet the insert passes; the violation surfaces at COMMIT, whether the
      // driver or the function issues it.
      await executor.executeAsync('INSERT INTO child VALUES (1, 42)');
      if (commitsItself) await executor.commit();
    });
    await expect(failing).rejects.toThrow(/FOREIGN KEY/);
    // SQLite refuses a BEGIN while a transaction is open, so this succeeds only if the failed one
    // was closed. The count of 0 below shows that its child row was rolled back too.
    await connection.transaction(async (executor) => {
      await executor.executeAsync('INSERT INTO t (v) VALUES (?)', ['next']);
    });
    expect(await values(connection)).toEqual(['next']);
    expect((await connection.executeAsync('SELECT count(*) AS n FROM child')).rows).toEqual([{ n: 0 }]);
  });

  it('leaves foreign keys unenforced', async () => {
    const connection = await connect();
    await connection.executeAsync(
      'CREATE TABLE child (id INTEGER, parent INTEGER, FOREIGN KEY(parent) REFERENCES t(id))',
    );
    // This key is not deferred, so with enforcement on the insert itself would fail for the absent
    // parent 42.
    await expect(connection.executeAsync('INSERT INTO child VALUES (1, 42)')).resolves.toMatchObject({
      rowsAffected: 1,
    });
  });
});
