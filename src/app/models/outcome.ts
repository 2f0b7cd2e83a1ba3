/**
 * How a failed commerce call ended: the service refused it (a reply that is not a success), the request timed
 * out, the network was down, the service failed (status 500 or above), the request was cancelled, or something
 * else went wrong (a reply that could not be read, a fault of our own).
 */
export type FailureKind = 'refused' | 'timeout' | 'offline' | 'server' | 'cancelled' | 'other';

/** Interface texts of the fields a refusal named, by the key of the request body's field. */
export type FieldErrors = Readonly<Record<string, string>>;

export interface Failure {
  readonly ok: false;
  readonly kind: FailureKind;
  /** The interface text to show for the failure. */
  readonly message: string;
  /**
   * The failure's own text before the interface worded it (the service's message, else the caller's fixed text),
   * for the screens that show it as it came; absent where there is none.
   */
  readonly reason?: string;
  /** The service's own code of a refusal; none when it gave none. */
  readonly code: string | null;
  readonly fieldErrors: FieldErrors;
}

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

/** What a cart, checkout or payment call ended with: its value, or why it failed. */
export type Outcome<T> = Success<T> | Failure;

export function succeeded<T>(value: T): Success<T> {
  return { ok: true, value };
}

export function failed(kind: FailureKind, message: string, details: { readonly code?: string | null; readonly fieldErrors?: FieldErrors; readonly reason?: string } = {}): Failure {
  return { ok: false, kind, message, code: details.code ?? null, fieldErrors: details.fieldErrors ?? {}, ...(details.reason !== undefined && { reason: details.reason }) };
}
