/*
 * Drives the deletion of one seller shop: it loads the shop, its deposit and any existing request,
 * then shows either the bank form or the request. `load` decides between the two, `submit` moves
 * from form to request with the service's answer, and cancelling and restoring share one helper
 * that runs the service call and then loads again. Actions that change something ask for
 * confirmation first and are held back while `busy` is set. After `close`, results that arrive
 * late are not put into the signals.
 */
import { computed, signal, type Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import type { SellerDeleteRequestModel } from '../../../models/seller_delete_request_model';
import type { DepositModel } from '../../../models/seller_deposit_model';
import type { SellerModel } from '../../../models/seller_model';
import type { DepositService } from '../../../services/seller/deposit_service';
import type { SellerService } from '../../../services/seller/seller_service';
import { errorMessage } from '../../../../platform/error_message';

/**
 * One source for both the field type and the signals in `fields`: a name added here gets its input
 * signal, but reaches the request only if `submit` passes it on.
 */
export const bankFieldNames = ['accountName', 'bankName', 'account', 'bik', 'swift', 'reason'] as const;
export type BankFieldName = (typeof bankFieldNames)[number];

/** The form until the shop has a request, then the request; while loading the page is a progress indicator. */
export type DeleteShopState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'form' }
  | { readonly kind: 'request'; readonly request: SellerDeleteRequestModel };

export interface DeleteShopLinks {
  readonly sellers: Pick<SellerService, 'myShops' | 'getShop'>;
  readonly deposits: Pick<DepositService, 'getDeleteRequest' | 'of' | 'createDeleteRequest' | 'cancelDeleteRequest' | 'requestRestore'>;
  /** Asks a yes-or-no question with the given title; true for yes. */
  readonly confirm: (title: string) => Promise<boolean>;
  readonly snack: (message: string) => void;
}

/** A shop's deletion request: asking for it with the refund bank, cancelling it, asking the shop back. */
export class DeleteShopController {
  readonly state = signal<DeleteShopState>({ kind: 'loading' });
  readonly shop = signal<SellerModel | null>(null);
  readonly deposit = signal<DepositModel | null>(null);
  readonly busy = signal(false);
  /**
   * Each input has its own signal, so typing in one notifies only its own readers. The cast
   * restores the exact names, which `Object.fromEntries` widens to plain strings.
   */
  readonly fields = Object.fromEntries(bankFieldNames.map((name) => [name, signal('')])) as Record<BankFieldName, Signal<string>>;
  /** Every shop but a Chinese one gives the refund bank's BIK. */
  readonly needsBik = computed(() => (this.shop.value?.country ?? '').toUpperCase() !== 'CN');
  private closed = false;

  constructor(
    readonly shopId: number,
    private readonly links: DeleteShopLinks,
  ) {}

  close(): void {
    this.closed = true;
  }

  setField(name: BankFieldName, text: string): void {
    this.fields[name].value = text;
  }

  async load(): Promise<void> {
    this.state.value = { kind: 'loading' };
    // A shop from the list already in memory can show while the fresh one is fetched. `??=` writes
    // only over null, so a shop kept from an earlier load stays.
    this.shop.value ??= this.links.sellers.myShops.value.find((shop) => shop.id === this.shopId) ?? null;
    let request: SellerDeleteRequestModel | null = null;
    try {
      // An id of 0 or below makes no calls: `request` stays null and the form is shown.
      if (this.shopId > 0) {
        const shop = await this.links.sellers.getShop(this.shopId);
        // A null answer keeps the shop found above, whose country `needsBik` depends on.
        if (shop !== null && !this.closed) this.shop.value = shop;
        request = await this.links.deposits.getDeleteRequest(this.shopId);
        if (!this.closed) this.deposit.value = this.links.deposits.of(this.shopId).deposit;
      }
    } catch (error) {
      console.log(`❌ _load (delete_shop): ${errorMessage(error)}`);
    }
    if (!this.closed) this.state.value = request === null ? { kind: 'form' } : { kind: 'request', request };
  }

  /** Sends the request once the form is complete and the seller confirmed it: a deletion cannot be taken back lightly. */
  async submit(): Promise<void> {
    if (this.busy.value) return;
    const value = (name: BankFieldName) => this.fields[name].value.trim();
    // SWIFT and the reason are optional. While no shop is known the country reads as an empty
    // string, so the BIK is asked for.
    if (value('accountName') === '' || value('bankName') === '' || value('account') === '' || (this.needsBik.value && value('bik') === '')) {
      this.links.snack(localized('delete_shop_bank_required'));
      return;
    }
    if (!(await this.links.confirm(localized('delete_shop_confirm')))) return;
    this.busy.value = true;
    try {
      // Spreading `false` adds no key, so an empty SWIFT is left out rather than sent blank. A BIK
      // typed for a shop in 'cn' is dropped too, since the country is upper-cased before the
      // comparison.
      const bank = {
        account_name: value('accountName'),
        bank_name: value('bankName'),
        account: value('account'),
        ...(value('bik') !== '' && this.needsBik.value && { bank_bik: value('bik') }),
        ...(value('swift') !== '' && { swift: value('swift') }),
      };
      // The reason travels beside the bank details and, unlike them, exactly as typed.
      const request = await this.links.deposits.createDeleteRequest(this.shopId, bank, this.fields.reason.value);
      if (this.closed) return;
      if (request !== null) this.state.value = { kind: 'request', request };
      this.links.snack(localized('delete_shop_request_sent'));
    } catch (error) {
      if (this.closed) return;
      if (!(error instanceof AppException)) console.log(`❌ _submit (delete_shop): ${errorMessage(error)}`);
      this.links.snack(error instanceof AppException ? errorText(error) : localized('deposit_error_generic'));
    } finally {
      if (!this.closed) this.busy.value = false;
    }
  }

  cancelRequest(): Promise<void> {
    // The service call is wrapped in a function so that nothing is sent before the seller has said
    // yes.
    return this.act('delete_shop_cancel_request', 'delete_shop_request_cancelled', '❌ _cancelRequest: ', () => this.links.deposits.cancelDeleteRequest(this.shopId));
  }

  restore(): Promise<void> {
    return this.act('delete_shop_restore', 'delete_shop_restore_sent', '❌ _restore: ', () => this.links.deposits.requestRestore(this.shopId));
  }

  /**
   * Shared path of cancelling and restoring: after `run` the state is loaded again, so the page
   * shows what the service now reports. `load` catches failures of its own service calls, so a
   * failed reload does not reach the catch here.
   */
  private async act(titleKey: string, doneKey: string, consoleLine: string, run: () => Promise<unknown>): Promise<void> {
    // `busy` is tested first, so no dialog opens while another action is running.
    if (this.busy.value || !(await this.links.confirm(localized(titleKey)))) return;
    this.busy.value = true;
    try {
      await run();
      await this.load();
      this.links.snack(localized(doneKey));
    } catch (error) {
      if (error instanceof AppException) this.links.snack(errorText(error));
      else console.log(`${consoleLine}${errorMessage(error)}`);
    } finally {
      if (!this.closed) this.busy.value = false;
    }
  }
}
