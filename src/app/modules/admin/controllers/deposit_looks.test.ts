/*
 * Checks the pure functions behind the deposit and deletion cards with tables of inputs and
 * expected results. Statuses go through the look-ups, whose label and buttons are compared as
 * short strings, and amounts go through the text and parsing helpers. The rows share no state, so
 * they can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { deleteRequestLook, depositAmountField, depositAmountText, depositLook, typedDepositAmount } from './deposit_looks';

/**
 * Flattens each button to one string and keeps the order, so a row fails when buttons swap places
 * as well as when a colour or fill changes.
 */
const buttons = (look: { actions: readonly { kind: string; colour: string; filled: boolean }[] }) =>
  look.actions.map((action) => `${action.filled ? 'filled' : 'outlined'} ${action.colour} ${action.kind}`);

describe('a deposit by its status', () => {
  // The last row is a name that plain objects inherit: without the own-key check the look-up would
  // find a function instead of the awaiting-payment look.
  it.each([
    ['payment_reported', 'deposit_status_reported', ['filled green confirm', 'outlined grey revert']],
    ['paid', 'deposit_status_paid', ['outlined gold revert', 'outlined red forfeit', 'outlined blue refund']],
    ['refund_pending', 'deposit_status_refund_pending', ['filled blue refund', 'outlined red forfeit']],
    ['refunded', 'deposit_status_refunded', []],
    ['forfeited', 'deposit_status_forfeited', []],
    ['pending', 'deposit_status_pending', []],
    ['cancelled', 'deposit_status_pending', []],
    ['', 'deposit_status_pending', []],
    ['toString', 'deposit_status_pending', []],
  ])('%s shows %s with the buttons %j', (status, labelKey, actions) => {
    const look = depositLook(status);
    expect([look.labelKey, buttons(look)]).toEqual([labelKey, actions]);
  });
});

describe('a deletion request by its status', () => {
  // The last status has no entry in the table, so it comes back as its own label key, in orange
  // and without buttons.
  it.each([
    ['pending', 'delete_shop_pending', 'orange', ['filled green approve', 'outlined red reject']],
    ['approved', 'delete_shop_approved', 'gold', ['filled blue refund']],
    ['restore_requested', 'delete_request_status_restore_requested', 'blue', ['filled green restoreApprove', 'outlined red restoreReject']],
    ['refunded', 'deposit_status_refunded', 'green', []],
    ['cancelled', 'delete_request_status_cancelled', 'grey', []],
    ['archived', 'archived', 'orange', []],
  ])('%s shows %s in %s with %j', (status, labelKey, colour, actions) => {
    const look = deleteRequestLook(status);
    expect([look.labelKey, look.colour, buttons(look)]).toEqual([labelKey, colour, actions]);
  });
});

describe('deposit texts', () => {
  // The code is matched exactly, so lower-case "cny" falls through to the rouble sign.
  it.each([
    [1000.5, 'CNY', '¥1000.50'],
    [1000, 'CNY', '¥1000'],
    [451.2, 'BYN', 'Br451.20'],
    [12450, 'cny', '₽12450'],
    [12450, 'RUB', '₽12450'],
  ])('%d %s reads %s', (amount, currency, text) => {
    expect(depositAmountText(amount, currency)).toBe(text);
  });
});

describe('the deposit amount setting', () => {
  // Only the outer spaces are trimmed: " 1500.5 " reads as 1500.5, while the space inside "1 500"
  // makes it unreadable.
  it.each([
    ['1500', 1500],
    ['1500,5', 1500.5],
    [' 1500.5 ', 1500.5],
    ['1 500', null],
    ['0', null],
    ['-10', null],
    ['', null],
    ['1500р', null],
  ])('typed as %j saves %s', (text, amount) => {
    expect(typedDepositAmount(text)).toBe(amount);
  });

  // The field keeps the shortest decimal, 1000.5, where a card would show 1000.50.
  it.each([
    [1000, '1000'],
    [1000.5, '1000.5'],
    [0, null],
    [null, null],
  ])('held as %s shows %s', (value, text) => {
    expect(depositAmountField(value)).toBe(text);
  });
});
