import { SerialQueue } from '../serial_queue';
import type { ExecResult, SqlDatabase, SqlExecutor, SqlParams, SqlRow } from './sql_database';
import { SqlFailure } from './sql_failure';
import { replyValue } from './sql_protocol';
import type { SqlSend } from './sql_protocol';

/**
 * The database as callers see it, over any engine that answers requests (the worker or an in-memory database).
 * Every call waits its turn, so a transaction's statements never interleave with anyone else's.
 */
export class SqlConnection implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private readonly direct: SqlExecutor;
  private closed = false;

  constructor(private readonly send: SqlSend) {
    this.direct = {
      exec: async (sql, params = []) => replyValue(await send({ op: 'exec', sql, params })),
      query: async <T extends object = SqlRow>(sql: string, params: SqlParams = []) =>
        replyValue(await send({ op: 'query', sql, params })) as T[],
    };
  }

  exec(sql: string, params?: SqlParams): Promise<ExecResult> {
    return this.inTurn(() => this.direct.exec(sql, params));
  }

  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.inTurn(() => this.direct.query<T>(sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      await this.direct.exec('BEGIN IMMEDIATE');
      const scope = new TransactionScope(this.direct);
      try {
        const value = await fn(scope);
        await this.direct.exec('COMMIT');
        return value;
      } catch (error) {
        // A failed COMMIT (a deferred constraint, say) leaves the transaction open, so it is rolled back here too.
        await this.rollback();
        throw error;
      } finally {
        scope.end();
      }
    });
  }

  close(): Promise<void> {
    if (this.closed) return this.queue.run(async () => undefined);
    this.closed = true;
    return this.queue.run(async () => {
      replyValue(await this.send({ op: 'close' }));
    });
  }

  private async rollback(): Promise<void> {
    const reply = await this.send({ op: 'rollback' });
    // The caller's own error is the one to surface; this one is only noted.
    if (!reply.ok) console.warn(`[SQL] rollback failed: ${reply.failure.message}`);
  }

  private inTurn<V>(work: () => Promise<V>): Promise<V> {
    if (this.closed) return Promise.reject(new SqlFailure('closed', 'The database is closed'));
    return this.queue.run(work);
  }
}

/** The executor handed to a transaction body; it refuses work once the transaction has ended. */
class TransactionScope implements SqlExecutor {
  private active = true;

  constructor(private readonly target: SqlExecutor) {}

  exec(sql: string, params?: SqlParams): Promise<ExecResult> {
    return this.whileActive(() => this.target.exec(sql, params));
  }

  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.whileActive(() => this.target.query<T>(sql, params));
  }

  end(): void {
    this.active = false;
  }

  private whileActive<V>(work: () => Promise<V>): Promise<V> {
    if (!this.active) return Promise.reject(new SqlFailure('closed', 'The transaction has already ended'));
    return work();
  }
}
