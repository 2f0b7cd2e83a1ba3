/*
 * Checks that a wallet reply with missing or wrongly typed values still gives complete records.
 */
import { describe, expect, it } from 'vitest';
import { SellerWallet } from './seller_wallet';

describe('SellerWallet', () => {
  it('reads the currencies, the credits and the requests, with 0 for amounts that are missing or do not read', () => {
    const wallet = SellerWallet.fromJson({
      currencies: [{ currency: 'CNY', total_net: '930', available: 500.5, agent: { orders_count: 2, gross: 1000, commission: 70 }, direct: 'x' }],
      orders: [{ invoice_type: 'agent', order_number: 'A-1', paid_at: '2024-05-01T10:00:00Z', currency: 'CNY', credited: -930, amount: 'x' }],
      withdrawals: [{ id: '7.9', currency: 'CNY', amount: 100, status: 'requested', cutoff_at: 5 }],
      withdrawal_info: { timezone: 'Asia/Shanghai' },
      commission_percent: '9',
    });
    // The agent part lacks delivery and net, and `direct` is text instead of an object, so all of
    // these become zeros.
    expect(wallet.currencies).toEqual([{ currency: 'CNY', totalNet: 930, available: 500.5, agent: { ordersCount: 2, gross: 1000, commission: 70, delivery: 0, net: 0 }, direct: { ordersCount: 0, total: 0 } }]);
    // A negative credit keeps its sign, and the credited currency is taken from the order's
    // because none was sent.
    expect(wallet.orders).toEqual([{ isAgent: true, orderNumber: 'A-1', paidAt: '2024-05-01T10:00:00Z', currency: 'CNY', creditedCurrency: 'CNY', credited: -930, amount: 0 }]);
    // The id "7.9" is read as a number and cut to 7; a numeric cutoff is not text, so it becomes
    // empty.
    expect(wallet.withdrawals).toEqual([{ id: 7, currency: 'CNY', amount: 100, status: 'requested', cutoffAt: '', payoutDate: '', adminComment: '' }]);
    // The percentage must be a real number: "9" gives null.
    expect([wallet.withdrawalInfo, wallet.commissionPercent, wallet.isEmpty]).toEqual([{ timezone: 'Asia/Shanghai' }, null, false]);
  });

  it('is empty without currencies, credits or requests, and offers no withdrawals without their rules', () => {
    const wallet = SellerWallet.fromJson({ commission_percent: 7.5 });
    expect([wallet.isEmpty, wallet.withdrawalInfo, wallet.commissionPercent]).toEqual([true, null, 7.5]);
  });
});
