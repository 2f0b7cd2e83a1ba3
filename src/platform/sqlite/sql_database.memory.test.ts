/*
 * Exercises `SqlConnection` and the request runner against a real SQLite engine in memory, so
 * results and error texts come from SQLite itself. Each test gets its own database with one empty
 * `item` table, built before it and closed after it. The transaction tests read the table back
 * once the transaction has settled, since the rows left there show whether it committed or rolled
 * back. Two of them use short timers to hold a transaction open while other calls queue behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlValue } from './sql_database';
import { openMemorySqlDatabase } from './sql_database.memory';
import { SqlFailure } from './sql_failure';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let db: SqlDatabase;

beforeEach(async () => {
  db = await openMemorySqlDatabase();
  await db.exec('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT UNIQUE, value)');
});

afterEach(async () => {
  await db.close();
});

/**
 * Goes through the database's queue, so awaiting it inside a transaction body would wait for that
 * body forever.
 */
async function names(): Promise<string[]> {
  return (await db.query<{ name: string }>('SELECT name FROM item ORDER BY id')).map((row) => row.name);
}

describe('statements', () => {
  it('binds parameters as data, never as SQL', async () => {
    const hostile = "x'); DROP TABLE item; --";
    const first = await db.exec('INSERT INTO item (name, value) VALUES (?, ?)', [hostile, 1]);
    const second = await db.exec('INSERT INTO item (name, value) VALUES (?, ?)', ['plain', 2]);

    expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(second.lastInsertRowId).toBe(2);
    expect(await db.query('SELECT name FROM item WHERE value = ?', [1])).toEqual([{ name: hostile }]);
    // The statement has no WHERE, so it touches both rows inserted above.
    expect(await db.exec('UPDATE item SET value = value + 10')).toMatchObject({ changes: 2 });
  });

  it('answers rows as plain objects', async () => {
    await db.exec('INSERT INTO item (name) VALUES (?)', ['a']);
    const [row] = await db.query('SELECT name FROM item');
    // `toEqual` ignores prototypes, so the prototype is compared directly; the engine's own rows
    // have none.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  // The `value` column has no declared type, so SQLite converts nothing on storing. 2n ** 62n fits
  // SQLite's signed 64-bit integer but lies beyond the safe range, so it must come back as a
  // bigint, while MAX_SAFE_INTEGER sits exactly on the limit and returns as a number.
  it.each<[string, SqlValue]>([
    ['null', null],
    ['integer', -42],
    ['real', 1.5],
    ['largest safe integer', Number.MAX_SAFE_INTEGER],
    ['integer beyond the safe range', 2n ** 62n],
    ['text with non-Latin and astral characters', 'Grüße 你好 😀'],
    ['blob', new Uint8Array([0, 1, 127, 128, 255])],
    ['empty blob', new Uint8Array(0)],
  ])('round-trips %s', async (_label, value) => {
    await db.exec('INSERT INTO item (name, value) VALUES (?, ?)', ['v', value]);
    const [row] = await db.query<{ value: SqlValue }>('SELECT value FROM item');
    expect(row.value).toStrictEqual(value);
  });

  it('keeps a large blob byte for byte', async () => {
    // 65536 bytes is the most `getRandomValues` fills in one call; a larger array makes it throw.
    const blob = crypto.getRandomValues(new Uint8Array(64 * 1024));
    await db.exec('INSERT INTO item (name, value) VALUES (?, ?)', ['big', blob]);
    const [row] = await db.query<{ value: Uint8Array }>('SELECT value FROM item');
    expect(row.value).toStrictEqual(blob);
  });
});

describe('failures', () => {
  it.each([
    ['a syntax error', 'SELEC 1', [], /syntax error/],
    ['an unknown table', 'SELECT * FROM missing', [], /no such table/],
    ['a constraint', 'INSERT INTO item (id, name) VALUES (?, ?)', [1, 'again'], /UNIQUE constraint failed/],
  ])('reports %s as a statement failure and stays usable', async (_label, sql, params, text) => {
    // Gives the constraint case a row to collide with, and shows afterwards that the failed
    // statement changed nothing.
    await db.exec('INSERT INTO item (id, name) VALUES (1, ?)', ['again']);
    const failure = await db.exec(sql, params).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SqlFailure);
    expect(failure).toMatchObject({ kind: 'statement', message: expect.stringMatching(text) });
    expect(await names()).toEqual(['again']);
  });

  it('refuses work after close', async () => {
    const closing = await openMemorySqlDatabase();
    await closing.close();
    await expect(closing.query('SELECT 1')).rejects.toMatchObject({ kind: 'closed' });
    // A repeated close resolves instead of failing with `closed`, which also lets a caller close
    // without tracking state.
    await expect(closing.close()).resolves.toBeUndefined();
  });
});

describe('transactions', () => {
  it('commits every statement of a body that resolves', async () => {
    const result = await db.transaction(async (tx) => {
      await tx.exec('INSERT INTO item (name) VALUES (?)', ['a']);
      await tx.exec('INSERT INTO item (name) VALUES (?)', ['b']);
      return (await tx.query<{ n: number }>('SELECT count(*) AS n FROM item'))[0].n;
    });
    expect(result).toBe(2);
    expect(await names()).toEqual(['a', 'b']);
  });

  it('rolls back and rethrows the very error of a body that throws', async () => {
    const thrown = new Error('stop');
    const outcome = db.transaction(async (tx) => {
      await tx.exec('INSERT INTO item (name) VALUES (?)', ['a']);
      throw thrown;
    });
    // Compared by identity: the error must not be wrapped or replaced by one from the rollback.
    await expect(outcome).rejects.toBe(thrown);
    expect(await names()).toEqual([]);
  });

  it('rolls back when a statement inside fails', async () => {
    // Committed before the transaction begins, so it survives the rollback while 'new' does not.
    await db.exec('INSERT INTO item (name) VALUES (?)', ['taken']);
    const outcome = db.transaction(async (tx) => {
      await tx.exec('INSERT INTO item (name) VALUES (?)', ['new']);
      await tx.exec('INSERT INTO item (name) VALUES (?)', ['taken']);
    });
    await expect(outcome).rejects.toMatchObject({ kind: 'statement' });
    expect(await names()).toEqual(['taken']);
  });

  it('rolls back when the commit itself fails', async () => {
    await db.exec('PRAGMA foreign_keys = ON');
    // A deferred constraint lets the insert of 999 succeed and fails only at COMMIT, which leaves
    // the transaction open until the connection rolls it back.
    await db.exec('CREATE TABLE child (item_id INTEGER REFERENCES item (id) DEFERRABLE INITIALLY DEFERRED)');
    const outcome = db.transaction(async (tx) => {
      await tx.exec('INSERT INTO item (name) VALUES (?)', ['parentless']);
      await tx.exec('INSERT INTO child (item_id) VALUES (?)', [999]);
    });
    await expect(outcome).rejects.toMatchObject({ kind: 'statement', message: expect.stringMatching(/FOREIGN KEY/) });
    expect(await names()).toEqual([]);
    // No transaction was left open: a new one can begin.
    await expect(db.transaction(async () => 'ok')).resolves.toBe('ok');
  });

  it('keeps statements from outside out of a running transaction', async () => {
    const failing = db.transaction(async (tx) => {
      await tx.exec('INSERT INTO item (name) VALUES (?)', ['inside']);
      // Keeps the transaction open past the 5 ms mark at which the outside insert is issued. Had
      // that insert joined the transaction, the rollback would have removed it too.
      await pause(20);
      throw new Error('stop');
    });
    await pause(5);
    const outside = db.exec('INSERT INTO item (name) VALUES (?)', ['outside']);

    await expect(failing).rejects.toThrow('stop');
    await outside;
    expect(await names()).toEqual(['outside']);
  });

  it('runs concurrent transactions one after another', async () => {
    await db.exec('INSERT INTO item (id, name, value) VALUES (1, ?, 0)', ['counter']);
    // Reads, waits, then writes, so overlapping runs would each read 0 and write 1. Run in turn
    // they go 0, 1, 2, 3.
    const increment = () =>
      db.transaction(async (tx) => {
        const [{ value }] = await tx.query<{ value: number }>('SELECT value FROM item WHERE id = 1');
        await pause(5);
        await tx.exec('UPDATE item SET value = ? WHERE id = 1', [value + 1]);
      });

    await Promise.all([increment(), increment(), increment()]);
    expect(await db.query('SELECT value FROM item WHERE id = 1')).toEqual([{ value: 3 }]);
  });

  it('refuses the executor once its transaction has ended', async () => {
    // The type works out to the executor that `transaction` passes to its body.
    let leaked: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    // The scope itself rejects this, before the statement reaches the engine.
    await expect(leaked!.exec('INSERT INTO item (name) VALUES (?)', ['late'])).rejects.toMatchObject({ kind: 'closed' });
    expect(await names()).toEqual([]);
  });
});
