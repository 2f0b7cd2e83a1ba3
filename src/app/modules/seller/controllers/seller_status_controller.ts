import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { SellerDeleteRequestModel } from '../../../models/seller_delete_request_model';
import type { DepositModel } from '../../../models/seller_deposit_model';
import type { SellerModel } from '../../../models/seller_model';
import type { ShopEditRequest } from '../../../models/shop_edit_request';
import type { ShopStatusEvent } from '../../../models/shop_status_event';
import type { ViolationsResult } from '../../../models/seller_violation_model';
import type { DepositService } from '../../../services/seller/deposit_service';
import { concernsShop, type SellerService } from '../../../services/seller/seller_service';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';
import { openableDocumentAddress } from '../../documents/controllers/document_file_address';

/** What the page shows of a shop; the deposit parts stay empty until the first load ends. */
export interface ShopPage {
  readonly shop: SellerModel;
  readonly history: readonly ShopStatusEvent[];
  readonly editRequests: readonly ShopEditRequest[];
  readonly deposit: DepositModel | null;
  /** None before the first load; `failed` when they could not be loaded, which the page says. */
  readonly violations: ViolationsResult | 'failed' | null;
  readonly deleteRequest: SellerDeleteRequestModel | null;
}

export type StatusPageState = { readonly kind: 'loading' } | { readonly kind: 'notFound' } | { readonly kind: 'shown'; readonly page: ShopPage };

export interface SellerStatusLinks {
  readonly sellers: Pick<SellerService, 'getShop' | 'getEditRequests' | 'getShopStatus' | 'shopChanges'>;
  readonly deposits: Pick<DepositService, 'getDeposit' | 'of' | 'getViolations' | 'getDeleteRequest'>;
  /** Hands an address to another application; false when that was refused. */
  readonly openExternal: (address: string) => boolean;
  readonly snack: (title: string, message: string) => void;
}

/** One shop's moderation, deposit, violations, deletion request, change requests, documents and history, kept live. */
export class SellerStatusController {
  private readonly current = signal<StatusPageState>({ kind: 'loading' });
  readonly state: ReadonlySignal<StatusPageState> = this.current;
  private closed = false;
  private stopLive?: () => void;

  constructor(
    readonly shopId: number,
    given: SellerModel | null,
    private readonly links: SellerStatusLinks,
  ) {
    if (given !== null) this.current.value = { kind: 'shown', page: { shop: given, history: [], editRequests: [], deposit: null, violations: null, deleteRequest: null } };
  }

  /** Loads the page now and again whenever the service announces a change of this shop, or of a shop it does not name. */
  open(): void {
    let first = true;
    this.stopLive = this.links.sellers.shopChanges.subscribe((change) => {
      if (!first && concernsShop(change, this.shopId)) void this.load();
      first = false;
    });
    void this.load();
  }

  close(): void {
    this.closed = true;
    this.stopLive?.();
  }

  /**
   * Opens a shop document in another application. Shop documents follow the documents' address rule (https, or
   * the service's own host), not the looser one of links in messages.
   */
  openDocument(url: string): void {
    const address = openableDocumentAddress(url);
    if (address === null || !this.links.openExternal(address)) this.links.snack(localized('notice_failed'), localized('video_open_error'));
  }

  async load(): Promise<void> {
    const shown = this.current.value.kind === 'shown' ? this.current.value.page : null;
    let page = shown;
    try {
      const shop = await this.links.sellers.getShop(this.shopId);
      if (shop !== null) {
        const editRequests = await this.links.sellers.getEditRequests(this.shopId);
        const status = await this.links.sellers.getShopStatus(this.shopId);
        const history = status?.history ?? page?.history ?? [];
        page = { deposit: null, violations: null, deleteRequest: null, ...page, shop, editRequests, history };
      }
    } catch (error) {
      console.log(`❌ _loadData: ${errorMessage(error)}`);
      return this.show(page);
    }
    if (this.shopId > 0) {
      try {
        await this.links.deposits.getDeposit(this.shopId);
        const deposit = this.links.deposits.of(this.shopId).deposit;
        const violations = await this.links.deposits.getViolations(this.shopId);
        const deleteRequest = await this.links.deposits.getDeleteRequest(this.shopId);
        if (page !== null) page = { ...page, deposit, violations: violations ?? 'failed', deleteRequest };
      } catch (error) {
        console.log(`⚠️ _loadData deposit: ${errorMessage(error)}`);
      }
    }
    this.show(page);
  }

  private show(page: ShopPage | null): void {
    if (this.closed) return;
    this.current.value = page === null ? { kind: 'notFound' } : { kind: 'shown', page };
  }
}
