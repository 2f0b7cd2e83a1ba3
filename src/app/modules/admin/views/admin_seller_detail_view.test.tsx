// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { SellerDetail, sellerKeys, type SellerDetailFields } from '../../../models/seller_detail';
import type { SellerDetailAction } from '../controllers/admin_seller_detail_controller';
import { HistoryBlock, RowsBlock, SafeBlock } from './admin_seller_detail_blocks';
import { SellerBottomBar } from './admin_seller_detail_view';

// `showBar` collects every button in the document, so a bar left from an earlier case would add
// its labels to the next list.
afterEach(cleanup);

const noop = () => {};

/**
 * Every text of a deposit set to null; a test spreads this and fills in the one it is about, so
 * the row it looks for comes from that field.
 */
const noDepositTexts = { status: null, invoice_number: null, payment_method: null, payment_ref: null, paid_at: null, refund_due_at: null, refund_paid_at: null, forfeit_reason: null };

/** A seller's detail as the page gets it: an application with every part read and empty, but for `parts`. */
function sellerDetail(parts: Partial<SellerDetailFields>): SellerDetail {
  // `parts` is spread last and replaces whole fields, not single values inside them: a test that
  // passes `deposit` must give the complete deposit.
  return new SellerDetail({
    keys: [],
    seller: Object.fromEntries(sellerKeys.map((key) => [key, null])) as SellerDetailFields['seller'],
    extra: { legal_representative: null, kpp: null },
    blocked: false,
    owner: { ok: true, value: null },
    documents: { ok: true, value: [] },
    pendingEdit: { ok: true, value: null },
    history: { ok: true, value: [] },
    deposit: null,
    violations: { entries: [], count: null, threshold: null, streak: null },
    deletion: null,
    ...parts,
  });
}
/**
 * The bar requires all six handlers, but these tests check which buttons are drawn and never press
 * one.
 */
const handlers = { onApprove: noop, onRequestInfo: noop, onReject: noop, onBlock: noop, onUnblock: noop, onDelete: noop };

/**
 * Returns the labels in the order of the page. `queryAllByRole` gives an empty list where
 * `getAllByRole` would throw, which the case without any button needs.
 */
function showBar(status: string, blocked: boolean, superadmin: boolean, running: SellerDetailAction | null = null) {
  render(<SellerBottomBar status={status} blocked={blocked} superadmin={superadmin} running={running} {...handlers} />);
  return screen.queryAllByRole('button').map((button) => button.textContent);
}

describe('the bottom bar', () => {
  // An undecided application offers the same three decisions with or without the
  // superadministrator flag. For a decided shop the flag matters: without it the list is empty,
  // with it the blocked state picks unblock or block, followed by delete.
  it.each<[string, string, boolean, boolean, string[]]>([
    ['an application, to anyone', 'pending', false, false, ['admin_seller_reject', 'admin_seller_request_info', 'admin_seller_approve']],
    ['an application that needs information', 'needs_info', false, true, ['admin_seller_reject', 'admin_seller_request_info', 'admin_seller_approve']],
    ['a blocked shop, to an administrator', 'approved', true, false, []],
    ['a blocked shop, to a superadministrator', 'approved', true, true, ['admin_seller_unblock', 'admin_seller_delete']],
    ['a rejected shop that is not blocked', 'rejected', false, true, ['admin_seller_block', 'admin_seller_delete']],
    ['an approved shop that is not blocked', 'approved', false, true, ['admin_seller_block', 'admin_seller_delete']],
  ])('offers %s', (_case, status, blocked, superadmin, keys) => {
    // Expected labels go through `localized` too, so the comparison holds in whatever language is
    // installed; it also fixes the order of the buttons.
    expect(showBar(status, blocked, superadmin)).toEqual(keys.map((key) => localized(key)));
  });

  // The shop here is blocked as well as approved, and the text looked for is that of its status.
  it('shows an administrator only the status of a decided shop', () => {
    showBar('approved', true, false);
    expect(screen.getByText(localized('seller_status_approved'))).toBeTruthy();
  });

  it('disables every decision while one runs, and the running one says so', () => {
    showBar('pending', false, false, { kind: 'approving' });
    const buttons = screen.getAllByRole('button');
    // The buttons come as reject, request information, approve, so with "approving" all three are
    // disabled but just the third is busy.
    expect(buttons.map((button) => [(button as HTMLButtonElement).disabled, button.getAttribute('aria-busy')])).toEqual([
      [true, 'false'],
      [true, 'false'],
      [true, 'true'],
    ]);
  });
});

describe('a block that cannot be built', () => {
  // The spy keeps the expected failure out of the test output and counts the log calls; it is
  // restored after each test so that other tests log normally.
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('shows the error box in its place while the other blocks still show', () => {
    // The history carries a read error, while the deposit is readable and has the status "paid":
    // one block must fail and the other succeed from the same detail.
    const detail = sellerDetail({
      history: { ok: false, error: new TypeError('"history"[0] is not an object') },
      deposit: { texts: { ...noDepositTexts, status: 'paid' }, amount: 1000, currency: 'RUB', amountCny: null },
    });
    // The blocks are called as functions, so the history's error is thrown inside the `try` of
    // `SafeBlock`. Written as elements they would be rendered after it returned, and the error
    // would bring down the whole tree.
    render(
      <>
        <SafeBlock build={() => HistoryBlock({ detail })} />
        <SafeBlock build={() => RowsBlock({ kind: 'deposit', detail })} />
      </>,
    );
    // The pattern is tied to the start and checks the translated prefix; the wording after it is
    // left to `errorText`.
    expect(screen.getByTestId('seller-block-error').textContent).toMatch(new RegExp(`^${localized('error')}: `));
    expect(screen.getByText(localized('deposit_status_paid'))).toBeTruthy();
    // One call means that the failed block was logged and the deposit block was not.
    expect(log).toHaveBeenCalledOnce();
  });
});
