// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { SellerDetail } from '../../../models/seller_detail';
import type { JsonMap } from '../../../models/json_read';
import type { SellerDetailAction } from '../controllers/admin_seller_detail_controller';
import { HistoryBlock, RowsBlock, SafeBlock } from './admin_seller_detail_blocks';
import { SellerBottomBar } from './admin_seller_detail_view';

afterEach(cleanup);

const noop = () => {};
const handlers = { onApprove: noop, onRequestInfo: noop, onReject: noop, onBlock: noop, onUnblock: noop, onDelete: noop };

function showBar(detail: JsonMap, superadmin: boolean, running: SellerDetailAction | null = null) {
  const read = SellerDetail.fromJson(detail);
  render(<SellerBottomBar status={read.status} blocked={read.blocked} superadmin={superadmin} running={running} {...handlers} />);
  return screen.queryAllByRole('button').map((button) => button.textContent);
}

describe('the bottom bar', () => {
  it.each<[string, JsonMap, boolean, string[]]>([
    ['an application without status, to anyone', {}, false, ['admin_seller_reject', 'admin_seller_request_info', 'admin_seller_approve']],
    ['an application that needs information', { seller: { status: 'needs_info' } }, true, ['admin_seller_reject', 'admin_seller_request_info', 'admin_seller_approve']],
    ['a blocked shop, to an administrator', { seller: { status: 'approved', is_blocked: true } }, false, []],
    ['a blocked shop, to a superadministrator', { seller: { status: 'approved', is_blocked: true } }, true, ['admin_seller_unblock', 'admin_seller_delete']],
    ['a shop blocked only in words', { seller: { status: 'rejected', is_blocked: 'true' } }, true, ['admin_seller_block', 'admin_seller_delete']],
    ['a shop blocked by the number 1', { seller: { status: 'approved', is_blocked: 1 } }, true, ['admin_seller_block', 'admin_seller_delete']],
  ])('offers %s', (_case, detail, superadmin, keys) => {
    expect(showBar(detail, superadmin)).toEqual(keys.map((key) => localized(key)));
  });

  it('shows an administrator only the status of a decided shop', () => {
    showBar({ seller: { status: 'approved', is_blocked: true } }, false);
    expect(screen.getByText(localized('seller_status_approved'))).toBeTruthy();
  });

  it('disables every decision while one runs, and the running one says so', () => {
    showBar({}, false, { kind: 'approving' });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => [(button as HTMLButtonElement).disabled, button.getAttribute('aria-busy')])).toEqual([
      [true, 'false'],
      [true, 'false'],
      [true, 'true'],
    ]);
  });
});

describe('a block that cannot be built', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('shows the error box in its place while the other blocks still show', () => {
    const detail = SellerDetail.fromJson({ history: ['not a record'], deposit: { status: 'paid', amount: 1000 } });
    render(
      <>
        <SafeBlock build={() => HistoryBlock({ detail })} />
        <SafeBlock build={() => RowsBlock({ kind: 'deposit', detail })} />
      </>,
    );
    expect(screen.getByTestId('seller-block-error').textContent).toMatch(new RegExp(`^${localized('error')}: `));
    expect(screen.getByText(localized('deposit_status_paid'))).toBeTruthy();
    expect(log).toHaveBeenCalledOnce();
  });
});
