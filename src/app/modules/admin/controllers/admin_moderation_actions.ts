import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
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
        ? this.moderation('_approve', () => this.links.admin.approveProduct(productId), 'admin_product_approved')
        : null,
    );
  }

  reject(productId: number): Promise<void> {
    return this.one.runAsked({ kind: 'rejecting', productId }, async () => {
      const reason = await this.askReason('admin_product_reject_title');
      return reason === null || reason === '' ? null : this.moderation('_reject', () => this.links.admin.rejectProduct(productId, reason), 'admin_product_rejected');
    });
  }

  block(productId: number): Promise<void> {
    return this.one.runAsked({ kind: 'blocking', productId }, async () => {
      const reason = await this.askReason('admin_product_block_title');
      return reason === null || reason === '' ? null : this.moderation('_block', () => this.links.admin.blockProduct(productId, reason), 'admin_product_blocked');
    });
  }

  unblock(productId: number): Promise<void> {
    return this.one.runAsked({ kind: 'unblocking', productId }, async () =>
      (await this.links.confirm(localized('admin_product_unblock_title'), '', localized('admin_product_unblock')))
        ? this.verdict('_unblock', () => this.links.admin.unblockProduct(productId), 'admin_product_unblocked', () => this.links.admin.loadBlockedProducts())
        : null,
    );
  }

  deleteBlocked(productId: number): Promise<void> {
    return this.one.runAsked({ kind: 'deleting', productId }, async () =>
      (await this.links.confirm(localized('shop_products_delete_title'), '', localized('delete')))
        ? this.verdict('_confirmDelete', () => this.links.admin.deleteBlockedProduct(productId), 'shop_products_deleted', () => this.links.admin.loadBlockedProducts())
        : null,
    );
  }

  /** Blocks the reported product; an empty reason blocks it without one. */
  blockByReport(reportId: number): Promise<void> {
    return this.one.runAsked({ kind: 'blockingReport', reportId }, async () => {
      const reason = await this.links.askReason(localized('admin_product_block_title'), localized('admin_report_block'));
      if (reason === null) return null;
      return this.verdict('block by report', () => this.links.admin.resolveProductReport(reportId, true, reason), 'admin_product_blocked', () => this.links.admin.loadProductReports());
    });
  }

  dismissReport(reportId: number): Promise<void> {
    return this.one.run(
      { kind: 'dismissingReport', reportId },
      this.verdict('dismiss report', () => this.links.admin.resolveProductReport(reportId, false), 'admin_report_done', () => this.links.admin.loadProductReports()),
    );
  }

  private askReason(titleKey: string): Promise<string | null> {
    return this.links.askReason(localized(titleKey), localized('ok'));
  }

  /**
   * A verdict of the moderation queue: a refusal ends it without a word; an error with the service's reason shows
   * that reason; any other error is only logged.
   */
  private moderation(name: string, call: () => Promise<boolean>, doneKey: string): () => Promise<void> {
    return async () => {
      try {
        if (!(await call())) return;
        this.links.notify(localized(doneKey));
        void this.links.admin.loadModerationProducts();
      } catch (error) {
        if (error instanceof AppException) this.links.notify(errorText(error));
        else console.log(`❌ ${name}: ${errorMessage(error)}`);
      }
    };
  }

  /** A verdict of the blocked and reports sections: any refusal or error shows the common failure text. */
  private verdict(name: string, call: () => Promise<boolean>, doneKey: string, reload: () => Promise<void>): () => Promise<void> {
    return async () => {
      let done = false;
      try {
        done = await call();
      } catch (error) {
        console.log(`❌ ${name}: ${errorMessage(error)}`);
      }
      this.links.notify(localized(done ? doneKey : 'admin_seller_action_error'));
      if (done) await reload();
    };
  }
}
