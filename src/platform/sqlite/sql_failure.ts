export type SqlFailureKind =
  /** SQLite rejected a statement (syntax, constraint, I/O). */
  | 'statement'
  /** Persistent storage for the database cannot be used here (no OPFS, or held by another tab). */
  | 'unavailable'
  /** The database or the transaction was already closed. */
  | 'closed'
  /** The worker running the database failed or stopped. */
  | 'worker';

/** What crosses the worker boundary: the kind and message text only, never an error object or stack. */
export interface SqlFailureData {
  readonly kind: SqlFailureKind;
  readonly message: string;
}

export class SqlFailure extends Error {
  override readonly name = 'SqlFailure';

  constructor(
    readonly kind: SqlFailureKind,
    message: string,
  ) {
    super(message);
  }

  static fromData(data: SqlFailureData): SqlFailure {
    return new SqlFailure(data.kind, data.message);
  }
}

/** The message text of whatever was thrown, for carrying as failure data. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
