import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { LatestWins } from '../../../core/utils/latest_wins';
import { SellerWallet } from '../../../models/seller_wallet';
import type { SellerService } from '../../../services/seller/seller_service';
import { instanceOf, type UiCacheService } from '../../../services/store/ui_cache_service';

/** The spinner (only while no wallet is shown), the empty view, or the last wallet reply applied. */
export type WalletState = { readonly kind: 'loading' } | { readonly kind: 'empty' } | { readonly kind: 'shown'; readonly wallet: SellerWallet };

export interface WithdrawalRequest {
  readonly id: number;
  readonly currency: string;
  readonly amount: number;
}

export interface SellerWalletLinks {
  readonly sellers: Pick<SellerService, 'myShops' | 'loadMyShops' | 'loadWallet' | 'createWithdrawal' | 'updateWithdrawalAmount' | 'cancelWithdrawal'>;
  readonly cache: Pick<UiCacheService, 'read' | 'write'>;
  readonly snack: (message: string, isError?: boolean) => void;
  /** Asks whether to go on; true only for OK. */
  readonly confirm: (title: string, text: string) => Promise<boolean>;
}

const cacheKey = (shopId: number) => `wallet|${shopId}`;
const failureText = (error: unknown) => String(error instanceof Error ? error.message : error).replaceAll('Exception: ', '');

/**
 * A shop's wallet and its withdrawal requests. Only the newest load is applied, so a reply that comes back after
 * the seller switched shops never shows one shop's money under another; and a withdrawal action that runs makes
 * every other one wait, so one tap cannot send two requests.
 */
export class SellerWalletController {
  readonly state = signal<WalletState>({ kind: 'loading' });
  readonly sellerId = signal(0);
  /** A withdrawal create, change or cancel is under way. */
  readonly acting = signal(false);
  private readonly loads = new LatestWins();
  private closed = false;

  constructor(
    routeShopId: number,
    private readonly links: SellerWalletLinks,
  ) {
    const shopId = routeShopId !== 0 ? routeShopId : (links.sellers.myShops.value[0]?.id ?? 0);
    this.sellerId.value = shopId;
    const cached = shopId !== 0 ? links.cache.read(cacheKey(shopId), instanceOf(SellerWallet)) : null;
    if (cached !== null) this.state.value = { kind: 'shown', wallet: cached };
  }

  close(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    const latest = this.loads.start();
    const current = () => !this.closed && latest();
    // A wallet on screen stays while the new one loads; a spinner already there is not drawn again.
    if (this.state.value.kind === 'empty') this.state.value = { kind: 'loading' };
    if (this.sellerId.value === 0) {
      if (this.links.sellers.myShops.value.length === 0) await this.links.sellers.loadMyShops();
      if (!current()) return;
      this.sellerId.value = this.links.sellers.myShops.value[0]?.id ?? 0;
    }
    const shopId = this.sellerId.value;
    if (shopId === 0) {
      this.state.value = { kind: 'empty' };
      return;
    }
    const wallet = await this.links.sellers.loadWallet(shopId);
    if (!current()) return;
    if (wallet !== null) this.links.cache.write(cacheKey(shopId), wallet);
    this.state.value = wallet === null ? { kind: 'empty' } : { kind: 'shown', wallet };
  }

  /** Shows another shop: its wallet replaces the shown one when it arrives. */
  selectShop(shopId: number): Promise<void> {
    this.sellerId.value = shopId;
    return this.load();
  }

  createWithdrawal(currency: string, amount: number): Promise<void> {
    return this.act(async () => {
      await this.links.sellers.createWithdrawal(this.sellerId.value, currency, amount);
      return 'wallet_withdraw_created';
    });
  }

  /** Changes a pending request's amount once the seller confirms. */
  changeWithdrawal(request: WithdrawalRequest, amount: number): Promise<void> {
    return this.act(async () => {
      if (!(await this.links.confirm(localized('wallet_withdraw_edit'), localized('wallet_withdraw_edit_confirm')))) return null;
      await this.links.sellers.updateWithdrawalAmount(request.id, amount);
      return 'wallet_withdraw_updated';
    });
  }

  cancelWithdrawal(request: WithdrawalRequest): Promise<void> {
    return this.act(async () => {
      if (!(await this.links.confirm(localized('wallet_withdraw_cancel'), localized('wallet_withdraw_cancel_confirm')))) return null;
      if (!(await this.links.sellers.cancelWithdrawal(request.id))) throw new Error(localized('wallet_withdraw_error'));
      return 'wallet_withdraw_cancelled';
    });
  }

  /** One action at a time: its notice and a reload on success, its failure's text otherwise; null: declined. */
  private async act(run: () => Promise<string | null>): Promise<void> {
    if (this.acting.value) return;
    this.acting.value = true;
    try {
      const done = await run();
      if (done === null) return;
      this.links.snack(localized(done));
      await this.load();
    } catch (error) {
      this.links.snack(failureText(error), true);
    } finally {
      this.acting.value = false;
    }
  }
}
