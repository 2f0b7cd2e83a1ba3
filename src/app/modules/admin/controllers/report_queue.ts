import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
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

/** The message of a failure as the report sections show it: its text without the first "Exception: ". */
export function shownErrorText(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).replace('Exception: ', '');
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
  act(key: string, call: () => Promise<boolean>, doneKey: string): Promise<void> {
    return this.one.run(key, async () => {
      try {
        const done = await call();
        if (this.closed) return;
        this.links.notify(done ? { title: localized('success'), message: localized(doneKey) } : { title: localized('error'), message: localized('admin_video_action_error') });
        if (!done) return;
        await this.load();
        await this.links.afterSuccess?.();
      } catch (error) {
        if (!this.closed) this.links.notify({ title: localized('notice_failed'), message: shownErrorText(error) });
      }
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
