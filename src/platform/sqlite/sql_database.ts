/** A value SQLite stores or returns. Integers outside the safe range come back as bigint. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** Positional parameters, bound to the `?` placeholders of the (first) statement. */
export type SqlParams = readonly SqlValue[];

export type SqlRow = Record<string, SqlValue>;

export interface ExecResult {
  /** Rows changed by the last statement. */
  readonly changes: number;
  /** Row id of the most recent successful insert on this connection (a bigint only beyond the safe integer range). */
  readonly lastInsertRowId: number | bigint;
}

/** Runs statements; parameters are always bound, never spliced into the SQL text. */
export interface SqlExecutor {
  exec(sql: string, params?: SqlParams): Promise<ExecResult>;
  /** Rows as plain objects keyed by column name; `T` describes the selected columns. */
  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `fn` inside one transaction: commits when it resolves, rolls back when it throws.
   * Other calls on the database wait until the transaction ends, so `fn` must use the executor
   * it is given (a call on the database itself from inside `fn` would wait for `fn`).
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Waits for queued work, then closes; later calls fail with a `closed` failure. */
  close(): Promise<void>;
}
