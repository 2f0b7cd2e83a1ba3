import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { SellerDetail } from '../../../models/seller_detail';
import type { Outcome } from '../../../models/outcome';
import type { AdminService } from '../../../services/admin/admin_service';
import type { DepositService } from '../../../services/seller/deposit_service';
import type { SellerService } from '../../../services/seller/seller_service';
import { decisionWork } from './decision';
import { OneAction } from './one_action';

/** What the page shows: the last detail received (none before the first), and whether a load runs. */
export interface DetailLoad {
  readonly loading: boolean;
  readonly detail: SellerDetail | null;
}

/** The one bottom-bar action under way; while it runs the bar takes no other. */
export type SellerDetailAction =
  | { readonly kind: 'approving' }
  | { readonly kind: 'requestingInfo' }
  | { readonly kind: 'rejecting' }
  | { readonly kind: 'blocking' }
  | { readonly kind: 'unblocking' }
  | { readonly kind: 'deleting' };

/** A violation the administrator chose to record. */
export interface ViolationChoice {
  readonly type: string;
  /** As typed; trimmed by the deposit service. */
  readonly comment: string;
}

export interface SellerDetailLinks {
  readonly admin: Pick<AdminService, 'adminLevel' | 'getSellerDetail' | 'approveSeller' | 'requestInfo' | 'rejectSeller'>;
  readonly sellers: Pick<SellerService, 'blockShop' | 'unblockShop' | 'adminDeleteShop'>;
  /** The deposit service, found or registered when the first violation is added. */
  readonly deposits: () => Pick<DepositService, 'adminAddViolation'>;
  readonly notify: (notice: SnackbarRequest) => void;
  /** The comment dialog: the text trimmed, or none when it was cancelled. */
  readonly askComment: (title: string) => Promise<string | null>;
  /** The block dialog: the reason trimmed (maybe empty), or none when it was cancelled. */
  readonly askBlockReason: () => Promise<string | null>;
  readonly confirmUnblock: () => Promise<boolean>;
  readonly confirmDelete: () => Promise<boolean>;
  /** The add-violation dialog: the chosen type and comment, or none when it was cancelled. */
  readonly askViolation: () => Promise<ViolationChoice | null>;
  /** Closes pages until the panel is on top. */
  readonly backToPanel: () => void;
  /** Closes this page, one step back. */
  readonly closePage: () => void;
}

/** A review comment shorter than this is not sent. */
const minimumComment = 3;

/**
 * The administrator's page for one seller: its detail, loaded in one request, and the decisions on the
 * application and the shop's standing, one at a time so that a second tap sends nothing twice.
 */
export class AdminSellerDetailController {
  readonly load = signal<DetailLoad>({ loading: true, detail: null });
  private readonly one = new OneAction<SellerDetailAction>();
  readonly running = this.one.running;
  private open = true;

  constructor(
    readonly sellerId: number,
    private readonly links: SellerDetailLinks,
  ) {}

  get isSuperadmin(): boolean {
    return this.links.admin.adminLevel.value === 'superadmin';
  }

  close(): void {
    this.open = false;
  }

  /** A failed reload keeps the detail shown, without a word. */
  async reload(): Promise<void> {
    this.load.value = { ...this.load.value, loading: true };
    try {
      const detail = await this.links.admin.getSellerDetail(this.sellerId);
      // The keys only: the seller record holds bank details, which stay out of the log.
      console.log(`🏪 [ADMIN] seller ${this.sellerId}: ${detail === null ? 'no detail' : detail.keys.join(', ')}`);
      if (detail !== null) this.load.value = { ...this.load.value, detail };
    } catch (error) {
      console.log(`❌ _load: ${errorMessage(error)}`);
    } finally {
      if (this.open) this.load.value = { ...this.load.value, loading: false };
    }
  }

  approve(): Promise<void> {
    return this.one.run({ kind: 'approving' }, this.review(() => this.links.admin.approveSeller(this.sellerId), 'admin_seller_approved_success'));
  }

  requestInfo(): Promise<void> {
    return this.one.runAsked({ kind: 'requestingInfo' }, async () => {
      const comment = await this.comment('admin_seller_request_info');
      return comment === null ? null : this.review(() => this.links.admin.requestInfo(this.sellerId, comment), 'admin_seller_needs_info_success');
    });
  }

  reject(): Promise<void> {
    return this.one.runAsked({ kind: 'rejecting' }, async () => {
      const comment = await this.comment('admin_seller_reject');
      return comment === null ? null : this.review(() => this.links.admin.rejectSeller(this.sellerId, comment), 'admin_seller_rejected_success');
    });
  }

  blockShop(): Promise<void> {
    return this.one.runAsked({ kind: 'blocking' }, async () => {
      const reason = await this.links.askBlockReason();
      if (reason === null) return null;
      return this.standing(() => this.links.sellers.blockShop(this.sellerId, reason === '' ? null : reason), 'admin_seller_blocked_success', () => this.reload());
    });
  }

  unblockShop(): Promise<void> {
    return this.one.runAsked({ kind: 'unblocking' }, async () =>
      (await this.links.confirmUnblock()) ? this.standing(() => this.links.sellers.unblockShop(this.sellerId), 'admin_seller_unblocked_success', () => this.reload()) : null,
    );
  }

  deleteShop(): Promise<void> {
    return this.one.runAsked({ kind: 'deleting' }, async () =>
      (await this.links.confirmDelete()) ? this.standing(() => this.links.sellers.adminDeleteShop(this.sellerId), 'admin_seller_deleted', async () => this.links.closePage()) : null,
    );
  }

  /** Not one of the bar's actions: it runs beside them and leaves the bar as it is. */
  async addViolation(): Promise<void> {
    const choice = await this.links.askViolation();
    if (choice === null) return;
    const added = await this.links.deposits().adminAddViolation(choice.comment.trim() === '' ? null : choice.comment, this.sellerId, choice.type);
    if (added.ok) await this.reload();
    else this.links.notify({ message: added.message });
  }

  /** The trimmed comment, none when the dialog was cancelled or the comment is too short. */
  private async comment(titleKey: string): Promise<string | null> {
    const comment = await this.links.askComment(localized(titleKey));
    return comment !== null && comment.length >= minimumComment ? comment : null;
  }

  /** A review decision: the panel again after a success, the failure's text otherwise. */
  private review(call: () => Promise<Outcome<true>>, doneKey: string): () => Promise<void> {
    return this.standing(call, doneKey, async () => this.links.backToPanel());
  }

  /** A change of the shop; the bar stays busy until `after` (a reload) has ended. */
  private standing(call: () => Promise<Outcome<true>>, doneKey: string, after: () => Promise<void>): () => Promise<void> {
    return decisionWork({ call, doneKey }, this.links.notify, after);
  }
}
