// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AdminEditRequest } from '../../../models/admin_records';
import { EditsSection, SellersSection } from './admin_sellers_sections';
import { shopOf } from '../../../../test_support/commerce_records_fixture';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

// Without unmounting, cards of an earlier test would stay in the document and a single-match query
// could find two.
afterEach(cleanup);

// jsdom has no ResizeObserver, so the stub has to be in place before the first list is rendered.
beforeAll(stubResizeObserver);

/**
 * Ids start at 1 and match the number in the name, so a shop's text tells which id to expect.
 */
const editRequests = Array.from({ length: 1000 }, (_, index) => new AdminEditRequest({ id: index + 1, status: 'pending', shopName: `Shop ${index + 1}`, companyName: null, country: '' }));
const sellers = Array.from({ length: 1000 }, (_, index) => shopOf({ id: index + 1, shopName: `Shop ${index + 1}`, status: 'pending', country: 'RU' }));

describe('the sellers’ sections', () => {
  it('draws only the cards near the view of a long list, and a card opens its seller', async () => {
    const onOpen = vi.fn();
    render(
      <ListSizes viewportHeight={800} itemHeight={100}>
        <SellersSection sellers={sellers} phase={{ kind: 'loaded' }} onOpen={onOpen} onLoad={async () => {}} />
      </ListSizes>,
    );
    // The find query waits, so the list may draw its cards after the first render.
    const cards = await screen.findAllByTestId('admin-seller-card');
    expect(cards.length).toBeGreaterThan(0);
    // With rows of 100 px in a view of 800 px, 8 cards fit. The bound of 50 leaves room for rows
    // drawn beyond the edges and is still far below 1000.
    expect(cards.length).toBeLessThan(50);
    fireEvent.click(screen.getByText('Shop 2'));
    // The seller's id is expected, not the row's index, which would be 1 for this card.
    expect(onOpen).toHaveBeenCalledWith(2);
  });

  it('draws only the edit requests near the view of a long list', async () => {
    render(
      <ListSizes viewportHeight={800} itemHeight={100}>
        <EditsSection requests={editRequests} phase={{ kind: 'loaded' }} running={null} onApprove={vi.fn()} onReject={vi.fn()} onLoad={async () => {}} />
      </ListSizes>,
    );
    const cards = await screen.findAllByTestId('admin-edit-card');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(50);
  });

  // Each case is a function of onLoad, so every run renders its section with a fresh mock and its
  // call count starts at zero.
  it.each([
    ['sellers', (onLoad: () => Promise<void>) => <SellersSection sellers={[]} phase={{ kind: 'failed' }} onOpen={vi.fn()} onLoad={onLoad} />],
    ['edit requests', (onLoad: () => Promise<void>) => <EditsSection requests={[]} phase={{ kind: 'failed' }} running={null} onApprove={vi.fn()} onReject={vi.fn()} onLoad={onLoad} />],
  ])('offers a retry when the first load of the %s failed, which loads the list again', (_list, section) => {
    const onLoad = vi.fn(async () => {});
    render(section(onLoad));
    // A failed load must not read as an empty list, although the items are empty in both cases.
    expect(screen.queryByText(localized('admin_sellers_empty'))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: localized('retry') }));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
