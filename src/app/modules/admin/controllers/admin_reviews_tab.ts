import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { ReviewTarget } from '../../../models/admin_report_records';
import type { AdminService } from '../../../services/admin/admin_service';
import { reviewNotices } from './decision';
import { ListSection } from './list_section';

/** The statuses the filter offers, in the chips' order; rejected reviews are reached by none. */
export const reviewFilters = [
  { status: 'pending', key: 'admin_review_pending' },
  { status: 'hidden', key: 'admin_review_hidden' },
  { status: 'approved', key: 'admin_review_approved' },
] as const;

export interface ReviewsTabLinks {
  readonly admin: Pick<AdminService, 'loadReviews' | 'setReviewStatus'> & { readonly loads: Pick<AdminService['loads'], 'reviews'> };
  readonly notify: (notice: SnackbarRequest) => void;
}

/** The review moderation section: one status at a time, and one status change at a time, keyed `id:target`. */
export class AdminReviewsTabController {
  readonly list: ListSection<string, string>;

  constructor(private readonly links: ReviewsTabLinks) {
    const { admin } = links;
    this.list = new ListSection<string, string>('pending', { phase: admin.loads.reviews.phase, load: (status) => admin.loadReviews(status), notify: links.notify, notices: reviewNotices });
  }

  setStatus(id: number, target: ReviewTarget): Promise<void> {
    return this.list.decide(`${id}:${target}`, { call: () => this.links.admin.setReviewStatus(id, target), doneKey: 'admin_review_done' });
  }
}
