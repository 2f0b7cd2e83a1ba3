import { signal } from '@preact/signals-core';
import { errorText } from '../../core/utils/error_text';
import { BuyerWalletModel } from '../../models/buyer_wallet_model';
import { isJsonMap } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import { commerceClient, storedToken, type CommerceHttp } from '../catalogue/commerce_client';
import { isSuccessReply } from '../shared/service_reply';

/** The buyer's payment summary: totals by currency, paid orders and orders in progress. */
export class WalletService {
  readonly isLoading = signal(false);
  /** The text of the last failed load; empty when it did not fail. */
  readonly error = signal('');

  private http!: CommerceHttp;

  constructor(private readonly client?: CommerceHttp) {}

  onInit(): void {
    this.http = this.client ?? commerceClient({ connectMs: 30_000, receiveMs: 60_000 }, storedToken);
  }

  /** The reply's `data` read into the wallet; none on a refusal or a failure. */
  async loadBuyerWallet(): Promise<BuyerWalletModel | null> {
    this.isLoading.value = true;
    this.error.value = '';
    try {
      const reply = await this.http.get('/wallet/buyer');
      return isSuccessReply(reply) && isJsonMap(reply.data.data) ? BuyerWalletModel.fromJson(reply.data.data) : null;
    } catch (error) {
      this.error.value = errorText(error);
      console.error(`❌ WalletService.loadBuyerWallet: ${errorMessage(error)}`);
      return null;
    } finally {
      this.isLoading.value = false;
    }
  }
}
