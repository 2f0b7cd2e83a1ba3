// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { HttpReply } from '../../../core/http/http_client_factory';
import { OverlayHost } from '../../../core/navigation/overlay_host';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { AdminHttp } from '../../../services/admin/admin_core';
import { AdminService } from '../../../services/admin/admin_service';
import { AdminRefundsPage } from './admin_refunds_page';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

// jsdom brings no ResizeObserver, so the stub has to be in place before the first render.
beforeAll(stubResizeObserver);

/**
 * Renders the page over a real AdminService whose HTTP layer gives one fixed reply to each
 * request. The overlay host is drawn beside the page on the same manager, because a dialog opened
 * by the page appears there.
 */
function open(currency: string, more: readonly Record<string, unknown>[] = []) {
  // VST-7001 is always the first row, in the currency under test; extra rows follow in the order
  // given.
  const requests = [{ order_id: 7001, order_number: 'VST-7001', items_total: 900, refundable: 900, currency, reason: 'Late' }, ...more];
  const reply: HttpReply = { status: 200, data: { success: true, data: requests }, headers: {} };
  const admin = new AdminService({ request: async () => reply, upload: vi.fn() } as unknown as AdminHttp);
  admin.onInit();
  const overlays = new OverlayManager();
  render(
    <>
      <AdminRefundsPage links={{ admin, notify: vi.fn(), overlays }} />
      <OverlayHost overlays={overlays} />
    </>,
    { wrapper: ListSizes },
  );
}

beforeEach(() => {
  // The tests look for English button and label texts, so the messages are installed before each
  // render.
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the partial refund dialog', () => {
  it.each(['CNY', 'RUB'])('asks for the amount in the order’s currency, %s', async (currency) => {
    open(currency);
    // The button shows up only after the asynchronous load, hence the search that retries for up
    // to ten seconds.
    fireEvent.click(await screen.findByRole('button', { name: 'Partial refund' }, { timeout: 10_000 }));
    expect((await screen.findByRole('dialog', {}, { timeout: 10_000 })).textContent).toContain(`Partial refund amount, ${currency}`);
  });
});

describe('a refund card', () => {
  it('says which order the buyer paid to the shop directly', async () => {
    // Only 7002 carries the invoice type 'seller'; 7003 says 'agent' and 7001 has none, which
    // covers both ways of not being paid directly.
    open('CNY', [{ order_id: 7002, order_number: 'VST-7002', items_total: 500, currency: 'CNY', invoice_type: 'seller' }, { order_id: 7003, order_number: 'VST-7003', items_total: 300, currency: 'CNY', invoice_type: 'agent' }]);
    const cards = await screen.findAllByTestId('admin-refund-card', {}, { timeout: 10_000 });
    // Each card is reduced to its order number and whether the hint is present, so the check
    // covers row order as well.
    expect(cards.map((card) => [card.textContent?.match(/VST-\d{4}/)?.[0], card.textContent?.includes('Direct from buyer')])).toEqual([
      ['VST-7001', false],
      ['VST-7002', true],
      ['VST-7003', false],
    ]);
  });
});
