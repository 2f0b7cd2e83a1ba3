/*
 * Passes settings through DepositSettings.fromJson to pin the fallback key and the refusal of "1
 * 500", which gives null and not 1.
 */
import { describe, expect, it } from 'vitest';
import { DepositSettings } from './deposit_settings';

describe('DepositSettings', () => {
  it.each([
    [{ deposit_amount_cny: 1500 }, 1500],
    [{ deposit_amount_cny: '1500.5' }, 1500.5],
    [{ amount_cny: 900 }, 900],
    [{ deposit_amount_cny: '1 500' }, null],
    [{}, null],
  ])('reads the deposit amount of %j as %s', (settings, amount) => {
    expect(DepositSettings.fromJson(settings).amountCny).toBe(amount);
  });
});
