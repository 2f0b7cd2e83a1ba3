import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { ListPhase } from '../../../services/admin/list_load';
import { titledNotices } from './decision';
import { ListSection } from './list_section';

/** A load that has no reply after this long lets the section offer a retry; the request itself goes on. */
export const queueLoadLimitMs = 10_000;

export interface ReportQueueLinks {
  /** The queue's own load phase. */
  readonly phase: ReadonlySignal<ListPhase>;
  /** The queue's loader; it never fails, a failure leaves the list as it was. */
  readonly load: () => Promise<void>;
  readonly notify: (notice: SnackbarRequest) => void;
  /** What follows the reload after a successful action, when anything does. */
  readonly afterSuccess?: () => Promise<void>;
}

const overdue: ListPhase = { kind: 'failed' };

/**
 * A watch on a queue's loads: one with no reply after the limit offers the retry, as a failed one does. Each load
 * restarts it and the end of any load stops it; a fired watch stays in force until the next load.
 */
class LoadWatch {
  private readonly fired = signal(false);
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly phase: ReadonlySignal<ListPhase>;

  constructor(listPhase: ReadonlySignal<ListPhase>) {
    this.phase = computed(() => (this.fired.value ? overdue : listPhase.value));
  }

  async watch(load: () => Promise<void>): Promise<void> {
    this.stop();
    this.fired.value = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired.value = true;
    }, queueLoadLimitMs);
    await load();
    this.stop();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A report queue section: its actions keyed by report and action; it has no filter. */
export type ReportQueue = ListSection<null, string>;

/**
 * One report queue section (users, videos or comments): a list section whose loads are watched, and whose actions,
 * keyed by report and action, are each followed by a reload of the queue that the buttons wait for.
 */
export function reportQueue(links: ReportQueueLinks): ReportQueue {
  const watch = new LoadWatch(links.phase);
  return new ListSection<null, string>(null, {
    phase: watch.phase,
    load: () => watch.watch(links.load),
    notify: links.notify,
    notices: titledNotices,
    afterSuccess: links.afterSuccess,
    release: () => watch.stop(),
  });
}
