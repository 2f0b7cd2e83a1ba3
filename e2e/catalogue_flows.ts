import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

/** Signs in and opens the product feed once its first cards show. */
export async function openFeed(page: Page, login: string, password: string) {
  await openSignIn(page);
  await signIn(page, login, password);
  const main = routePage(page, '/main');
  await main.getByRole('button', { name: 'Feed', exact: true }).click();
  await expect(main.getByTestId('feed-grid').getByRole('heading').first()).toBeVisible();
  return main;
}

/** Shows only the products of one category, through the category sheet. */
export async function filterByCategory(page: Page, main: Locator, category: string): Promise<void> {
  await main.getByRole('button', { name: 'All' }).click();
  const sheet = page.getByRole('dialog', { name: 'Categories' });
  await sheet.getByRole('checkbox', { name: category }).click();
  await sheet.getByRole('button', { name: 'Show' }).click();
}

/** Orders the feed by `sort` through the sort sheet. */
export async function sortFeed(page: Page, main: Locator, sort: 'Newest first' | 'Cheapest first'): Promise<void> {
  await main.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('dialog', { name: 'Sort' }).getByRole('button', { name: sort }).click();
}

/** The form of a draft the seller cabinet makes: a title in a shop's category 2, no price and no packaging yet. */
export function draftForm(sellerId: number, titleRu: string): Record<string, unknown> {
  return {
    sellerId, status: 'draft', categoryId: 2, titleRu, titleEn: null, titleZh: null, descriptionShortRu: null, descriptionShortEn: null, descriptionShortZh: null,
    descriptionFullRu: null, descriptionFullEn: null, descriptionFullZh: null, priceRetail: null, priceWholesale: null, moq: 1, stock: 100,
    weightG: null, lengthCm: null, widthCm: null, heightCm: null, dimsSource: 'manual', characteristics: {}, priceConversionManual: false,
  };
}

/**
 * Puts a product into the cart from its product page: as retail or wholesale where it has both prices, else
 * (`only`) as the one it has, where the dialog offers no choice.
 */
export async function addToCart(page: Page, main: Locator, title: string, type: 'Retail price' | 'Wholesale price' | 'only' = 'Retail price') {
  await main.getByRole('button', { name: title }).click();
  const product = routePage(page, '/product-detail/:productId');
  await product.getByRole('button', { name: 'Buy', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Checkout' });
  if (type !== 'only') await dialog.getByRole('button', { name: type }).click();
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Added to Profile → My orders', { exact: true })).toBeVisible();
  await product.getByRole('button', { name: 'Back' }).click();
}

/** The variant sheet's Buy with the variant it offers, then back from the product page to the feed. */
export async function buyOfferedVariant(page: Page, product: Locator): Promise<void> {
  await page.getByRole('dialog', { name: 'Product variants' }).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(page.getByText('Added to Profile → My orders', { exact: true })).toBeVisible();
  await product.getByRole('button', { name: 'Back' }).click();
}

/** The cart, which is the first tab of My orders in the profile. */
export async function openCart(page: Page, main: Locator): Promise<Locator> {
  await main.getByRole('button', { name: 'Profile', exact: true }).click();
  await main.getByText('My orders', { exact: true }).click();
  return routePage(page, '/my-orders');
}
