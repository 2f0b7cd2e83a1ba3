/*
 * Checks what the wallet controller shows when a load brings nothing: an error beside the payments
 * already shown, or an empty page if there were none.
 */
import { signal } from '@preact/signals-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { BuyerWalletModel } from '../../../models/buyer_wallet_model';
import { BuyerWalletController } from './buyer_wallet_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * One order makes the wallet non-empty, which the controller requires before it keeps the old
 * wallet and reports a failure.
 */
const paid = BuyerWalletModel.fromJson({ paid_orders: [{ order_number: 'A-1', amount: 10, currency: 'CNY', status: 'delivered' }] });

describe('BuyerWalletController', () => {
  it('keeps the shown payments and shows the error when a reload fails', async () => {
    const error = signal('');
    // The second call sets the error before it gives null, because the controller reads the error
    // signal only after the load has returned.
    const wallet = { error, loadBuyerWallet: vi.fn().mockResolvedValueOnce(paid).mockImplementationOnce(async () => ((error.value = 'No internet connection.'), null)) };
    const controller = new BuyerWalletController(wallet);
    await controller._load();
    await controller._load();
    expect(controller.state.value).toMatchObject({ kind: 'failed', error: 'No internet connection.' });
    expect(controller.state.value.wallet?.paid.map((order) => order.orderNumber)).toEqual(['A-1']);
  });

  it('shows the empty page when nothing arrived on the first load', async () => {
    const controller = new BuyerWalletController({ error: signal(''), loadBuyerWallet: async () => null });
    await controller._load();
    // A failed state must carry a wallet, so a first load without one ends as loaded with null.
    expect(controller.state.value).toEqual({ kind: 'loaded', wallet: null });
  });
});
