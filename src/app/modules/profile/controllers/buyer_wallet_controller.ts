import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { BuyerWalletModel } from '../../../models/buyer_wallet_model';
import type { WalletService } from '../../../services/orders/wallet_service';

/** The wallet summary as shown: nothing yet, or the last one that arrived; a failed reload keeps it and says so. */
export type BuyerWalletState =
  | { readonly kind: 'loading'; readonly wallet: BuyerWalletModel | null }
  | { readonly kind: 'loaded'; readonly wallet: BuyerWalletModel | null }
  | { readonly kind: 'failed'; readonly wallet: BuyerWalletModel; readonly error: string };

/** What the buyer paid on the marketplace, loaded from the wallet service. */
export class BuyerWalletController {
  private readonly current = signal<BuyerWalletState>({ kind: 'loading', wallet: null });
  readonly state: ReadonlySignal<BuyerWalletState> = this.current;
  private closed = false;

  constructor(private readonly wallet: Pick<WalletService, 'loadBuyerWallet' | 'error'>) {}

  close(): void {
    this.closed = true;
  }

  async _load(): Promise<void> {
    const shown = this.current.value.wallet;
    this.current.value = { kind: 'loading', wallet: shown };
    const wallet = await this.wallet.loadBuyerWallet();
    if (this.closed) return;
    if (wallet === null && shown !== null && !shown.isEmpty) {
      this.current.value = { kind: 'failed', wallet: shown, error: this.wallet.error.value || localized('error') };
      return;
    }
    this.current.value = { kind: 'loaded', wallet };
  }
}
