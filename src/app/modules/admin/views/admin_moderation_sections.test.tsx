// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { ProductCategoryModel, type ProductCategoryFields } from '../../../models/product_category_model';
import type { ModerationAction } from '../controllers/admin_moderation_actions';
import { CategoriesSection } from './admin_categories_section';
import { ProductsSection } from './admin_moderation_sections';
import { productRecord } from '../../../../test_support/commerce_records_fixture';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

// jsdom has no ResizeObserver, so a stub is installed before the first render; once is enough for
// all tests here.
beforeAll(stubResizeObserver);

// Unmounts between tests; a card left over from the previous case would make `getByText('Name')`
// match twice and throw.
afterEach(cleanup);

/**
 * `fields` is spread last, so a test names just the values it cares about and the rest stay those
 * of an active, unrestricted category without prefixes.
 */
const category = (fields: Partial<ProductCategoryFields>) =>
  new ProductCategoryModel({ id: 1, code: 'c', nameRu: 'Р', nameEn: 'Name', nameZh: 'Z', tnvedPrefixes: [], requiresCertificate: false, isForbidden: false, isActive: true, sortOrder: 0, ...fields });

function showCategories(categories: ProductCategoryModel[]) {
  render(<CategoriesSection categories={categories} phase={{ kind: 'loaded' }} language="en" onCreate={vi.fn()} onEdit={vi.fn()} onRefresh={async () => {}} />, { wrapper: ListSizes });
  // The lookup climbs from the name to the card around it, so later queries can't match a chip of
  // another card. The name must occur exactly once on the screen, or `getByText` throws.
  return (name: string) => within(screen.getByText(name).closest('[data-testid="admin-category-card"]') as HTMLElement);
}

describe('CategoriesSection', () => {
  // The rows stand on both sides of the limit: six prefixes are all shown, a seventh folds into
  // "+1", and with none the row is left out altogether.
  it.each([
    { count: 6, chips: ['1', '2', '3', '4', '5', '6'] },
    { count: 7, chips: ['1', '2', '3', '4', '5', '6', '+1'] },
    { count: 0, chips: null },
  ])('a category with $count prefixes shows $chips', ({ count, chips }) => {
    const card = showCategories([category({ tnvedPrefixes: Array.from({ length: count }, (_, index) => String(index + 1)) })])('Name');
    const row = card.queryByTestId('admin-category-prefixes');
    // A missing row gives null and a row without chips would give [], so the zero case also proves
    // that no empty row is drawn.
    expect(row === null ? null : Array.from(row.children, (chip) => chip.textContent)).toEqual(chips);
  });

  it('shows only "Forbidden" for a forbidden category that needs a certificate, and "Inactive" beside it', () => {
    const card = showCategories([category({ requiresCertificate: true, isForbidden: true, isActive: false })])('Name');
    expect(card.queryByText(localized('admin_categories_forbidden'))).not.toBeNull();
    expect(card.queryByText(localized('admin_categories_cert'))).toBeNull();
    expect(card.queryByText(localized('admin_categories_inactive'))).not.toBeNull();
  });
});

describe('ProductsSection', () => {
  const products = [
    productRecord({ id: 1, titleRu: 'Лампа', titleEn: '', priceRetail: 10, currency: 'BYN', moderationFlags: { banned_categories: ['weapons', 'drugs'] } }),
    productRecord({ id: 2, titleEn: 'Kettle' }),
  ];
  const show = (running: ModerationAction | null = null) => {
    const verdicts = { approve: vi.fn(async () => {}), reject: vi.fn(async () => {}), block: vi.fn(async () => {}) };
    render(<ProductsSection products={products} phase={{ kind: 'loaded' }} language="en" running={running} verdicts={verdicts} onOpen={vi.fn()} onRefresh={async () => {}} />, { wrapper: ListSizes });
    return { verdicts, card: (title: string) => within(screen.getByText(title).closest('[data-testid="admin-moderation-card"]') as HTMLElement) };
  };

  it('shows the Russian title in English when the English one is empty, the price in roubles of Belarus, the flag and no shop', () => {
    const { card } = show();
    expect(card('Лампа').getByText('Br10')).toBeTruthy();
    expect(card('Лампа').getByText(`${localized('admin_product_flagged')}: weapons, drugs`)).toBeTruthy();
    expect(card('Лампа').getByText('🏪 —')).toBeTruthy();
    // The pattern matches a text that begins with a currency sign, so a card without a price must
    // not show a bare "Br" or "₽" either.
    expect(card('Kettle').queryByText(/^₽|^¥|^Br/)).toBeNull();
  });

  it('holds every verdict while one runs and marks the running one', () => {
    // Product 2 is being blocked, yet product 1's approve button must be off too: the lock covers
    // the whole list, while `aria-busy` marks the button of the running verdict.
    const { card } = show({ kind: 'blocking', productId: 2 });
    const block = card('Kettle').getByRole('button', { name: localized('admin_product_block') }) as HTMLButtonElement;
    expect([block.disabled, block.getAttribute('aria-busy')]).toEqual([true, 'true']);
    expect((card('Лампа').getByRole('button', { name: localized('admin_product_approve') }) as HTMLButtonElement).disabled).toBe(true);
  });
});
