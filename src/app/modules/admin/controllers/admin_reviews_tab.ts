import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { ReviewTarget } from '../../../models/admin_report_records';
import type { AdminService } from '../../../services/admin/admin_service';
import { OneAction } from './one_action';

/** The statuses the filter offers, in the chips' order; rejected reviews are reached by none. */
export const reviewFilters = [
  { status: 'pending', key: 'admin_review_pending' },
  { status: 'hidden', key: 'admin_review_hidden' },
  { status: 'approved', key: 'admin_review_approved' },
] as const;

export interface ReviewsTabLinks {
  readonly admin: Pick<AdminService, 'loadReviews' | 'setReviewStatus'>;
  readonly notify: (notice: SnackbarRequest) => void;
}

/** The review moderation section: one status at a time, and one status change at a time. */
export class AdminReviewsTabController {
  readonly status = signal('pending');
  private readonly one = new OneAction<string>();
  /** `id:target` of the change under way. */
  readonly running = this.one.running;
  private closed = false;

  constructor(private readonly links: ReviewsTabLinks) {}

  start(): void {
    void this.load();
  }

  /** A chip or the refresh button during a load starts another; the list's phase follows the last one started. */
  load(): Promise<void> {
    return this.links.admin.loadReviews(this.status.value);
  }

  selectStatus(status: string): void {
    this.status.value = status;
    void this.load();
  }

  setStatus(id: number, target: ReviewTarget): Promise<void> {
    return this.one.run(`${id}:${target}`, async () => {
      const done = (await this.links.admin.setReviewStatus(id, target)).ok;
      if (this.closed) return;
      this.links.notify(done ? { title: localized('success'), message: localized('admin_review_done') } : { title: localized('error'), message: localized('admin_video_action_error') });
      if (done) void this.load();
    });
  }

  close(): void {
    this.closed = true;
  }
}
