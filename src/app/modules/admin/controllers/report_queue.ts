import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { Outcome } from '../../../models/outcome';
import { OneAction } from './one_action';

/** Where a report queue's load stands: running, ended, or past its limit with no reply yet (or none then). */
export type QueuePhase = 'loading' | 'settled' | 'timedOut';

/** A load that has no reply after this long lets the section offer a retry; the request itself goes on. */
export const queueLoadLimitMs = 10_000;

export interface ReportQueueLinks {
  /** The queue's loader; it never fails, a failure leaves the list as it was. */
  readonly load: () => Promise<void>;
  readonly notify: (notice: SnackbarRequest) => void;
  /** What follows the reload after a successful action, when anything does. */
  readonly afterSuccess?: () => Promise<void>;
}

/**
 * One report queue section (users, videos or comments): its load with a watchdog, and its actions one at a time,
 * each followed by a reload of the queue that the buttons wait for.
 */
export class ReportQueueController {
  readonly phase = signal<QueuePhase>('loading');
  private readonly one = new OneAction<string>();
  /** The key of the action under way; while one runs every other start is ignored. */
  readonly running = this.one.running;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly links: ReportQueueLinks) {}

  start(): void {
    void this.load();
  }

  /** Each load restarts the watchdog; the end of any load stops it. A fired watchdog stays in force until the next load. */
  async load(): Promise<void> {
    if (!this.closed) this.phase.value = 'loading';
    this.stopWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (!this.closed && this.phase.value === 'loading') this.phase.value = 'timedOut';
    }, queueLoadLimitMs);
    await this.links.load();
    this.stopWatchdog();
    if (!this.closed && this.phase.value === 'loading') this.phase.value = 'settled';
  }

  /** Runs `call` unless an action runs; `doneKey` is the text of its success. */
  act(key: string, call: () => Promise<Outcome<true>>, doneKey: string): Promise<void> {
    return this.one.run(key, async () => {
      const outcome = await call();
      if (this.closed) return;
      if (!outcome.ok) {
        this.links.notify(outcome.kind === 'refused' ? { title: localized('error'), message: localized('admin_video_action_error') } : { title: localized('notice_failed'), message: outcome.message });
        return;
      }
      this.links.notify({ title: localized('success'), message: localized(doneKey) });
      await this.load();
      await this.links.afterSuccess?.();
    });
  }

  close(): void {
    this.closed = true;
    this.stopWatchdog();
  }

  private stopWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }
}
