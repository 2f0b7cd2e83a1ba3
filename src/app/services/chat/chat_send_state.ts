import { signal } from '@preact/signals-core';
import { errorMessage } from '../../../platform/error_message';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { persistFailedOutboxIds, readFailedOutboxIds } from './failed_outbox_ids';

/** What became of the latest send: sent, waiting in the outbox, or refused. */
export type SendStatus = 'sent' | 'queued' | 'rate_limited' | 'not_delivered' | 'failed';

/** The latest send that ended, of any chat: its word and, for a refusal, the service's code and message. */
export interface LatestSend {
  readonly status: SendStatus | '';
  readonly errorCode: string;
  readonly errorMessage: string;
}

/** The service's code and message of a refused send. */
export interface Refusal {
  readonly code: string;
  readonly message: string;
}

const noRefusal: Refusal = { code: '', message: '' };

/**
 * The chat client's send state, which sending and the outbox write and the screens read: the latest send's outcome,
 * and the local ids whose sending failed for good, kept through restarts in the key-value store.
 */
export class ChatSendState {
  readonly latest = signal<LatestSend>({ status: '', errorCode: '', errorMessage: '' });
  readonly failedOutboxIds = signal<ReadonlySet<string>>(new Set());

  constructor(private readonly keyValueStore: KeyValueStore) {}

  /** A send starts: an earlier refusal's code and message go; the word stays until this send ends. */
  began(): void {
    this.latest.value = { status: this.latest.value.status, errorCode: '', errorMessage: '' };
  }

  /** A send ended; a caller reads its outcome as soon as its own send returns, so nothing may await after this. */
  ended(status: SendStatus, refusal: Refusal = noRefusal): void {
    this.latest.value = { status, errorCode: refusal.code, errorMessage: refusal.message };
  }

  /** The failed marks an earlier run kept, added to those of this run. */
  readFailedMarks(): void {
    try {
      const stored = readFailedOutboxIds(this.keyValueStore);
      if (stored.length === 0) return;
      this.failedOutboxIds.value = new Set([...this.failedOutboxIds.value, ...stored]);
    } catch (error) {
      console.warn(`⚠️ [OUTBOX] чтение пометок: ${errorMessage(error)}`);
    }
  }

  /**
   * Watchers are told also when the id was marked already: a screen drops its own mark when the user retries,
   * and must show the message failed again when the retry is given up too.
   */
  markFailed(localId: string): void {
    if (localId === '') return;
    this.failedOutboxIds.value = new Set([...this.failedOutboxIds.value, localId]);
    this.persistFailed();
  }

  clearFailed(localId: string): void {
    const failed = this.failedOutboxIds.value;
    if (!failed.has(localId)) return;
    const next = new Set(failed);
    next.delete(localId);
    this.failedOutboxIds.value = next;
    this.persistFailed();
  }

  private persistFailed(): void {
    try {
      persistFailedOutboxIds(this.keyValueStore, this.failedOutboxIds.value);
    } catch (error) {
      console.warn(`⚠️ [OUTBOX] запись пометок: ${errorMessage(error)}`);
    }
  }
}
