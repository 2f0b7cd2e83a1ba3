/*
 * Checks that BalanceController opens the payment page for the currently selected shop. Stubs
 * replace the services and navigator, leaving the requested route to observe.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import type { DepositService } from '../../../services/seller/deposit_service';
import type { SellerService } from '../../../services/seller/seller_service';
import { BalanceController } from './balance_controller';

describe('the deposit balance page', () => {
  it("pays the deposit of the shop chosen last, not of the one it opened on", async () => {
    const deposits = { getDeposit: vi.fn(async () => null), of: () => ({ deposit: null, error: '' }) } as unknown as DepositService;
    const sellers = { myShops: signal([]), loadMyShops: vi.fn() } as unknown as SellerService;
    const navigator = { toNamed: vi.fn(async () => undefined) };
    const controller = new BalanceController(3, sellers, deposits, navigator);
    // Opened on shop 3, then switched to 7: a controller holding on to its first id would ask for
    // /payment/3.
    await controller.select(7);
    controller.openPayment();
    expect(navigator.toNamed.mock.calls).toEqual([['/payment/7']]);
  });
});
