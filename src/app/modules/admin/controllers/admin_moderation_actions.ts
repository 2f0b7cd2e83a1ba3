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

  async approve(productId: number): Promise<void> {
    if (this.one.busy) return;
    if (!(await this.links.confirm(localized('admin_product_approve_title'), localized('admin_product_approve_text'), localized('admin_product_approve')))) return;
    await this.moderate({ kind: 'approving', productId }, '_approve', () => this.links.admin.approveProduct(productId), 'admin_product_approved');
  }

  async reject(productId: number): Promise<void> {
    const reason = await this.askReason('admin_product_reject_title');
    if (reason === null || reason === '') return;
    await this.moderate({ kind: 'rejecting', productId }, '_reject', () => this.links.admin.rejectProduct(productId, reason), 'admin_product_rejected');
  }

  async block(productId: number): Promise<void> {
    const reason = await this.askReason('admin_product_block_title');
    if (reason === null || reason === '') return;
    await this.moderate({ kind: 'blocking', productId }, '_block', () => this.links.admin.blockProduct(productId, reason), 'admin_product_blocked');
  }

  async unblock(productId: number): Promise<void> {
    if (this.one.busy) return;
    if (!(await this.links.confirm(localized('admin_product_unblock_title'), '', localized('admin_product_unblock')))) return;
    await this.decide({ kind: 'unblocking', productId }, '_unblock', () => this.links.admin.unblockProduct(productId), 'admin_product_unblocked', () =>
      this.links.admin.loadBlockedProducts(),
    );
  }

  async deleteBlocked(productId: number): Promise<void> {
    if (this.one.busy) return;
    if (!(await this.links.confirm(localized('shop_products_delete_title'), '', localized('delete')))) return;
    await this.decide({ kind: 'deleting', productId }, '_confirmDelete', () => this.links.admin.deleteBlockedProduct(productId), 'shop_products_deleted', () =>
      this.links.admin.loadBlockedProducts(),
    );
  }

  /** Blocks the reported product; an empty reason blocks it without one. */
  async blockByReport(reportId: number): Promise<void> {
    if (this.one.busy) return;
    const reason = await this.links.askReason(localized('admin_product_block_title'), localized('admin_report_block'));
    if (reason === null) return;
    await this.decide({ kind: 'blockingReport', reportId }, 'block by report', () => this.links.admin.resolveProductReport(reportId, true, reason), 'admin_product_blocked', () =>
      this.links.admin.loadProductReports(),
    );
  }

  dismissReport(reportId: number): Promise<void> {
    return this.decide({ kind: 'dismissingReport', reportId }, 'dismiss report', () => this.links.admin.resolveProductReport(reportId, false), 'admin_report_done', () =>
      this.links.admin.loadProductReports(),
    );
  }

  private async askReason(titleKey: string): Promise<string | null> {
    if (this.one.busy) return null;
    return this.links.askReason(localized(titleKey), localized('ok'));
  }

  /**
   * A verdict of the moderation queue: a refusal ends it without a word; an error with the service's reason shows
   * that reason; any other error is only logged.
   */
  private moderate(action: ModerationAction, name: string, call: () => Promise<boolean>, doneKey: string): Promise<void> {
    return this.one.run(action, async () => {
      try {
        if (!(await call())) return;
        this.links.notify(localized(doneKey));
        void this.links.admin.loadModerationProducts();
      } catch (error) {
        if (error instanceof AppException) this.links.notify(errorText(error));
        else console.log(`❌ ${name}: ${errorMessage(error)}`);
      }
    });
  }

  /** A verdict of the blocked and reports sections: any refusal or error shows the common failure text. */
  private decide(action: ModerationAction, name: string, call: () => Promise<boolean>, doneKey: string, reload: () => Promise<void>): Promise<void> {
    return this.one.run(action, async () => {
      let done = false;
      try {
        done = await call();
      } catch (error) {
        console.log(`❌ ${name}: ${errorMessage(error)}`);
      }
      this.links.notify(localized(done ? doneKey : 'admin_seller_action_error'));
      if (done) await reload();
    });
  }
}
