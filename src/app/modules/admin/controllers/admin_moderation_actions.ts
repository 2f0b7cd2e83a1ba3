import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { Outcome } from '../../../models/outcome';
import type { AdminService } from '../../../services/admin/admin_service';
import { plainNotices, type Decision, type DecisionNotices } from './decision';
import { ListSection } from './list_section';

/** The one moderation verdict under way in a section: while it runs, every other start there is ignored. */
export type ModerationAction =
  | { readonly kind: 'approving' | 'rejecting' | 'blocking' | 'unblocking' | 'deleting'; readonly productId: number }
  | { readonly kind: 'blockingReport' | 'dismissingReport'; readonly reportId: number };

export interface ModerationLinks {
  readonly admin: Pick<
    AdminService,
    | 'approveProduct'
    | 'rejectProduct'
    | 'blockProduct'
    | 'loadModerationProducts'
    | 'unblockProduct'
    | 'deleteBlockedProduct'
    | 'loadBlockedProducts'
    | 'resolveProductReport'
    | 'loadProductReports'
    | 'productReports'
  > & { readonly loads: Pick<AdminService['loads'], 'moderationProducts' | 'blockedProducts' | 'productReports'> };
  readonly notify: (notice: SnackbarRequest) => void;
  /** True only when the confirming button was pressed. */
  readonly confirm: (title: string, text: string, confirmLabel: string) => Promise<boolean>;
  /** The reason dialog: the text trimmed (maybe empty), or null when it was cancelled. */
  readonly askReason: (title: string, confirmLabel: string) => Promise<string | null>;
}

/** A moderation section: its list has no filter, and its decisions are keyed by product or report. */
export type ModerationList = ListSection<null, ModerationAction>;

/** The blocked and reports sections show any refusal or failure in the common failure text. */
const commonFailure: DecisionNotices = { done: plainNotices.done, failed: () => ({ message: localized('admin_seller_action_error') }) };

const decision = (call: () => Promise<Outcome<true>>, doneKey: string): Decision => ({ call, doneKey });

/** Asks for a reason under the given title; the verdict goes on only with a non-empty one. */
async function reasoned(links: ModerationLinks, titleKey: string, send: (reason: string) => Decision): Promise<Decision | null> {
  const reason = await links.askReason(localized(titleKey), localized('ok'));
  return reason === null || reason === '' ? null : send(reason);
}

/**
 * The products waiting for moderation. A refused verdict ends without a word; another failure shows the service's
 * reason.
 */
export class ModerationQueue {
  readonly list: ModerationList;

  constructor(private readonly links: ModerationLinks) {
    const { admin } = links;
    this.list = new ListSection(null, { phase: admin.loads.moderationProducts.phase, load: () => admin.loadModerationProducts(), notify: links.notify, quietRefusal: true });
  }

  approve(productId: number): Promise<void> {
    const { admin, confirm } = this.links;
    return this.list.decideAsked({ kind: 'approving', productId }, async () =>
      (await confirm(localized('admin_product_approve_title'), localized('admin_product_approve_text'), localized('admin_product_approve')))
        ? decision(() => admin.approveProduct(productId), 'admin_product_approved')
        : null,
    );
  }

  reject(productId: number): Promise<void> {
    const { admin } = this.links;
    return this.list.decideAsked({ kind: 'rejecting', productId }, () =>
      reasoned(this.links, 'admin_product_reject_title', (reason) => decision(() => admin.rejectProduct(productId, reason), 'admin_product_rejected')),
    );
  }

  block(productId: number): Promise<void> {
    const { admin } = this.links;
    return this.list.decideAsked({ kind: 'blocking', productId }, () =>
      reasoned(this.links, 'admin_product_block_title', (reason) => decision(() => admin.blockProduct(productId, reason), 'admin_product_blocked')),
    );
  }
}

/** The blocked products: unblocking and deleting, each confirmed first. */
export class BlockedProducts {
  readonly list: ModerationList;

  constructor(private readonly links: ModerationLinks) {
    const { admin } = links;
    // The panel's opening load fills the list.
    this.list = new ListSection(null, { phase: admin.loads.blockedProducts.phase, load: () => admin.loadBlockedProducts(), notify: links.notify, notices: commonFailure, firstLoad: () => false });
  }

  unblock(productId: number): Promise<void> {
    const { admin, confirm } = this.links;
    return this.list.decideAsked({ kind: 'unblocking', productId }, async () =>
      (await confirm(localized('admin_product_unblock_title'), '', localized('admin_product_unblock'))) ? decision(() => admin.unblockProduct(productId), 'admin_product_unblocked') : null,
    );
  }

  deleteBlocked(productId: number): Promise<void> {
    const { admin, confirm } = this.links;
    return this.list.decideAsked({ kind: 'deleting', productId }, async () =>
      (await confirm(localized('shop_products_delete_title'), '', localized('delete'))) ? decision(() => admin.deleteBlockedProduct(productId), 'shop_products_deleted') : null,
    );
  }
}

/** The buyers' open reports on products: blocking the product or dismissing the report. */
export class ProductReports {
  readonly list: ModerationList;

  constructor(private readonly links: ModerationLinks) {
    const { admin } = links;
    this.list = new ListSection(null, {
      phase: admin.loads.productReports.phase,
      load: () => admin.loadProductReports(),
      notify: links.notify,
      notices: commonFailure,
      // The panel's opening load usually filled them, so only an empty list is asked for.
      firstLoad: () => admin.productReports.value.length === 0,
    });
  }

  /** Blocks the reported product; an empty reason blocks it without one. */
  blockByReport(reportId: number): Promise<void> {
    const { admin, askReason } = this.links;
    return this.list.decideAsked({ kind: 'blockingReport', reportId }, async () => {
      const reason = await askReason(localized('admin_product_block_title'), localized('admin_report_block'));
      return reason === null ? null : decision(() => admin.resolveProductReport(reportId, true, reason), 'admin_product_blocked');
    });
  }

  dismissReport(reportId: number): Promise<void> {
    return this.list.decide({ kind: 'dismissingReport', reportId }, decision(() => this.links.admin.resolveProductReport(reportId, false), 'admin_report_done'));
  }
}
