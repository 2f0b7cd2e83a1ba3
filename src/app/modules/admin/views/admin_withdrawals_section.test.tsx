// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { HttpFailure } from '../../../core/utils/http_failure';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { AdminService } from '../../../services/admin/admin_service';
import { FakeSellerHttp } from '../../../services/seller/seller_http_fixture';
import { WithdrawalsSlot } from './admin_finance_slots';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

// jsdom has no `ResizeObserver` of its own, so the stub has to be in place before the first
// render.
beforeAll(stubResizeObserver);

// Installed before each test because both the component and the expectations look up their texts
// through `localized`.
beforeEach(() => installMessages(new Messages().keys, 'en'));
afterEach(cleanup);

describe('the withdrawals section', () => {
  it('offers a retry when its list could not be read, and the retry loads the chosen status again', async () => {
    // The order of the answers matters: the first request times out, which brings up the retry
    // button, and the second returns the one row.
    const http = new FakeSellerHttp(
      { fail: new HttpFailure('receiveTimeout', 'receive timeout') },
      { status: 200, body: { success: true, data: [{ id: 4, status: 'paid', amount: 80, currency: 'CNY' }] } },
    );
    const admin = new AdminService(http);
    admin.onInit();
    render(<WithdrawalsSlot admin={admin} links={{ notify: vi.fn(), overlays: new OverlayManager(), openRefunds: vi.fn(), openJournal: vi.fn() }} />, { wrapper: ListSizes });
    fireEvent.click(await screen.findByRole('button', { name: localized('retry') }));
    expect((await screen.findByTestId('admin-withdrawal-card')).textContent).toContain('80 CNY');
    // Two equal queries show that the retry kept the chosen status. The fake does not filter, so a
    // `paid` row can answer a `requested` query.
    expect(http.sent.map((sent) => sent.query)).toEqual([{ status: 'requested' }, { status: 'requested' }]);
  });
});
