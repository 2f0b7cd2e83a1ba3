import { localized } from '../../../../l10n/messages';
import type { Outcome } from '../../../models/outcome';
import type { AdminService } from '../../../services/admin/admin_service';
import { OneAction } from './one_action';

/** The one moderation verdict under way: while it runs, every other start is ignored. */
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
  >;
  readonly notify: (message: string) => void;
  /** True only when the confirming button was pressed. */
  readonly confirm: (title: string, text: string, confirmLabel: string) => Promise<boolean>;
  /** The reason dialog: the text trimmed (maybe empty), or null when it was cancelled. */
  readonly askReason: (title: string, confirmLabel: string) => Promise<string | null>;
}

/**
 * The verdicts of the product moderation, blocked products and product reports sections, one at a time so that a
 * repeated tap decides nothing twice. After a verdict the service accepted, the section's list reloads.
 */
export class AdminModerationActions {
  private readonly one = new OneAction<ModerationAction>();
  readonly running = this.one.running;

  constructor(private readonly links: ModerationLinks) {}

  approve(productId: number): Promise<void> {
    return this.one.runAsked({ kind: 'approving', productId }, async () =>
      (await this.links.confirm(localized('admin_product_approve_title'), localized('admin_product_approve_text'), localized('admin_product_approve')))
        ? this.moderation(() => this.links.admin.approveProduct(productId), 'admin_product_approved')
        : null,
    );
  }

  reject(productId: number): Promise<void> {
    return this.one.runAsked({ kind: 'rejecting', productId }, async () => {
      const reason = await this.askReason('admin_product_reject_title');
      return reason === null || reason === '' ? null : this.moderation(() => this.links.admin.rejectProduct(productId, reason), 'admin_product_rejected');
    });
  }

  block(productId: number): Promise<void> {
    return this.one.runAsked({ kind: 'blocking', productId }, async () => {
      const reason = await this.askReason('admin_product_block_title');
      return reason === null || reason === '' ? null : this.moderation(() => this.links.admin.blockProduct(productId, reason), 'admin_product_blocked');
    });
  }

  unblock(productId: number): Promise<void> {
    return this.one.runAsked({ kind: 'unblocking', productId }, async () =>
      (await this.links.confirm(localized('admin_product_unblock_title'), '', localized('admin_product_unblock')))
        ? this.verdict(() => this.links.admin.unblockProduct(productId), 'admin_product_unblocked', () => this.links.admin.loadBlockedProducts())
        : null,
    );
  }

  deleteBlocked(productId: number): Promise<void> {
    return this.one.runAsked({ kind: 'deleting', productId }, async () =>
      (await this.links.confirm(localized('shop_products_delete_title'), '', localized('delete')))
        ? this.verdict(() => this.links.admin.deleteBlockedProduct(productId), 'shop_products_deleted', () => this.links.admin.loadBlockedProducts())
        : null,
    );
  }

  /** Blocks the reported product; an empty reason blocks it without one. */
  blockByReport(reportId: number): Promise<void> {
    return this.one.runAsked({ kind: 'blockingReport', reportId }, async () => {
      const reason = await this.links.askReason(localized('admin_product_block_title'), localized('admin_report_block'));
      if (reason === null) return null;
      return this.verdict(() => this.links.admin.resolveProductReport(reportId, true, reason), 'admin_product_blocked', () => this.links.admin.loadProductReports());
    });
  }

  dismissReport(reportId: number): Promise<void> {
    return this.one.run(
      { kind: 'dismissingReport', reportId },
      this.verdict(() => this.links.admin.resolveProductReport(reportId, false), 'admin_report_done', () => this.links.admin.loadProductReports()),
    );
  }

  private askReason(titleKey: string): Promise<string | null> {
    return this.links.askReason(localized(titleKey), localized('ok'));
  }

  /**
   * A verdict of the moderation queue: a refusal, or a fault of the client's own, ends it without a word; a failed
   * request shows the service's reason.
   */
  private moderation(call: () => Promise<Outcome<true>>, doneKey: string): () => Promise<void> {
    return async () => {
      const outcome = await call();
      if (outcome.ok) {
        this.links.notify(localized(doneKey));
        void this.links.admin.loadModerationProducts();
      } else if (outcome.kind !== 'refused') this.links.notify(outcome.message);
    };
  }

  /** A verdict of the blocked and reports sections: any refusal or failure shows the common failure text. */
  private verdict(call: () => Promise<Outcome<true>>, doneKey: string, reload: () => Promise<void>): () => Promise<void> {
    return async () => {
      const outcome = await call();
      this.links.notify(localized(outcome.ok ? doneKey : 'admin_seller_action_error'));
      if (outcome.ok) await reload();
    };
  }
}
