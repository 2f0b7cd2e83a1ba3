import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import type { DepositService } from '../../../services/seller/deposit_service';
import type { SellerService } from '../../../services/seller/seller_service';

/** Loading, a failed load with its text, or the deposit of the selected shop shown from the deposit service. */
export type BalanceState = { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly error: string } | { readonly kind: 'shown' };

/** The deposit balance page: which shop's deposit it shows and whether it could be loaded. */
export class BalanceController {
  readonly state = signal<BalanceState>({ kind: 'loading' });
  readonly selected = signal(0);
  private closed = false;

  constructor(
    shopId: number,
    private readonly sellers: Pick<SellerService, 'myShops' | 'loadMyShops'>,
    readonly deposits: DepositService,
    private readonly navigator: Pick<AppNavigator, 'toNamed'>,
  ) {
    this.selected.value = shopId;
  }

  /** The seller's shops, for the switch between them. */
  get shops(): SellerService['myShops'] {
    return this.sellers.myShops;
  }

  /** The payment of the selected shop's deposit. */
  openPayment(): void {
    void this.navigator.toNamed(`/payment/${this.selected.value}`);
  }

  close(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    this.state.value = { kind: 'loading' };
    if (this.selected.value <= 0) return this.fail(localized('deposit_load_error'));
    if (this.sellers.myShops.value.length === 0) await this.sellers.loadMyShops();
    const payload = await this.deposits.getDeposit(this.selected.value);
    const held = this.deposits.of(this.selected.value);
    if (payload === null || held.deposit === null) return this.fail(held.error || localized('deposit_load_error'));
    if (!this.closed) this.state.value = { kind: 'shown' };
  }

  async select(shopId: number): Promise<void> {
    this.selected.value = shopId;
    this.state.value = { kind: 'loading' };
    const payload = await this.deposits.getDeposit(shopId);
    if (payload === null || this.deposits.of(shopId).deposit === null) return this.fail(localized('deposit_load_error'));
    if (!this.closed) this.state.value = { kind: 'shown' };
  }

  private fail(error: string): void {
    if (!this.closed) this.state.value = { kind: 'failed', error };
  }
}
