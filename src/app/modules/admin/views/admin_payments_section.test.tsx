// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localizedWithParams, Messages } from '../../../../l10n/messages';
import { OverlayHost } from '../../../core/navigation/overlay_host';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { PendingPayment, type PendingPaymentFields } from '../../../models/admin_finance_records';
import { askPayment } from './admin_finance_dialogs';
import { PaymentsList } from './admin_payments_section';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

// The cards sit in a list that measures itself, and jsdom offers no ResizeObserver for that.
beforeAll(stubResizeObserver);

// English is installed again before each test, because the confirmation test switches language and
// the button texts below are compared in English.
beforeEach(() => installMessages(new Messages().keys, 'en'));
afterEach(cleanup);

/**
 * An order with no status, invoice or media; a test overrides what it checks. Both totals are
 * 1000, so a test that must tell them apart has to change one.
 */
const unpaid: PendingPaymentFields = {
  id: 0,
  orderNumber: '',
  shopName: '',
  wholesale: false,
  buyerName: '',
  buyerPhone: '',
  invoiceNumber: '',
  currency: 'RUB',
  itemsTotal: 1000,
  payableTotal: 1000,
  servicesTotal: 0,
  deliveryCostCny: 0,
  payoutCny: 0,
  priceChanged: false,
  mediaPhotos: 0,
  mediaVideos: 0,
  status: '',
};

/**
 * Renders the orders and returns a function that finds a card by order number, with the mock
 * handlers attached to it as properties.
 */
function show(...orders: Partial<PendingPaymentFields>[]) {
  const payments = orders.map((order) => new PendingPayment({ ...unpaid, ...order }));
  const handlers = { onConfirm: vi.fn(), onAtWarehouse: vi.fn(), onDelivered: vi.fn(), onRefresh: vi.fn(async () => {}) };
  // Nothing is running and the list counts as loaded, so the decision buttons are enabled and can
  // be clicked.
  render(<PaymentsList payments={payments} phase={{ kind: 'loaded' }} running={null} {...handlers} />, { wrapper: ListSizes });
  // Matches by contained text and takes the first hit, so order numbers in one test must not be
  // prefixes of each other: "VST-1" would also match "VST-10".
  const card = (order: string) => within(screen.getAllByTestId('admin-payment-card').find((shown) => shown.textContent?.includes(order)) as HTMLElement);
  return Object.assign(card, handlers);
}

describe('a buyer payment card', () => {
  it('offers each decision only in the status the service takes it', () => {
    const card = show(
      { id: 1, orderNumber: 'VST-1', status: 'invoiced', invoiceNumber: 'INV-1' },
      { id: 2, orderNumber: 'VST-2', status: 'shipped' },
      { id: 3, orderNumber: 'VST-3', status: 'at_warehouse' },
    );
    // Collects every button on the card, so the exact comparisons also fail when a decision
    // appears that should not.
    const buttons = (order: string) => card(order).getAllByRole('button').map((button) => button.textContent);
    expect(buttons('VST-1')).toEqual(['Confirm payment']);
    expect(buttons('VST-2')).toEqual(['Accepted by the warehouse', 'Delivered to the buyer']);
    expect(buttons('VST-3')).toEqual(['Delivered to the buyer']);
  });

  it('shows the invoice number when the order has one, and no empty row when it has none', () => {
    const card = show({ id: 1, orderNumber: 'VST-1', status: 'invoiced', invoiceNumber: 'INV-1' }, { id: 2, orderNumber: 'VST-2', status: 'shipped' });
    // The label and its value share a parent, so its text proves that the number stands beside
    // this label and not elsewhere on the card.
    expect(card('VST-1').getByText('Invoice number').parentElement?.textContent).toContain('INV-1');
    expect(card('VST-2').queryByText('Invoice number')).toBeNull();
  });
});

describe('the payment confirmation', () => {
  // Run in three languages because the amount is put into a translated text, and a translation
  // without the placeholder would lose it.
  it.each(['ru', 'en', 'zh'] as const)('in %s asks for no amount but the whole one the card says the order owes', async (language) => {
    installMessages(new Messages().keys, language);
    // The payable total differs from the items total of 1000, so passing the wrong one to the
    // confirmation would show.
    const card = show({ id: 1, orderNumber: 'VST-1', status: 'invoiced', payableTotal: 1234.5 });
    fireEvent.click(card('VST-1').getByRole('button'));
    // 1234.5 becomes "₽1234.50": two decimals, no thousands separator, the sign in front.
    expect(card.onConfirm).toHaveBeenCalledWith(1, '₽1234.50');
    // The dialog is opened here directly with the same text the card handed over, since the card
    // itself only calls its handler.
    const overlays = new OverlayManager();
    render(<OverlayHost overlays={overlays} />);
    // The result is dropped: the test looks at the open dialog and never answers it.
    void askPayment(overlays, '₽1234.50');
    const label = localizedWithParams('admin_payment_amount_owed', { amount: '₽1234.50' });
    expect(await screen.findByLabelText(label)).toBeTruthy();
    // Guards the search above, which would also succeed with a label that left the amount out.
    expect(label).toContain('₽1234.50');
  });
});
