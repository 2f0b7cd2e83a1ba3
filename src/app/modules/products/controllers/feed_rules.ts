import { AppConfig } from '../../../core/config/app_config';
import { formatMoney } from '../../../core/utils/money_format';
import type { ProductCategoryModel } from '../../../models/product_category_model';
import type { ProductModel } from '../../../models/product_model';

/** The picture a card shows: the 330-pixel thumbnail of the product's first photo; empty when it has none. */
export function cardPictureAddress(image: string | undefined): string {
  return image === undefined ? '' : AppConfig.thumbUrl(AppConfig.mediaUrl(image.trim()), 330);
}

export const feedSorts = ['recommended', 'newest', 'price_asc', 'price_desc', 'rating'] as const;
export type FeedSort = (typeof feedSorts)[number];

/** The sort a feed opens on. */
export const openingFeedSort: FeedSort = 'recommended';

/** The full label of each sort, as the sort picker lists them. */
export const sortLabelKeys: Readonly<Record<FeedSort, string>> = {
  recommended: 'feed_sort_recommended',
  newest: 'feed_sort_newest',
  price_asc: 'feed_sort_price_asc',
  price_desc: 'feed_sort_price_desc',
  rating: 'feed_sort_rating',
};

/** The sort chip's label; any unknown value reads as "newest". */
export function sortShortLabelKey(sort: string): string {
  if (sort === 'recommended') return 'feed_sort_short_reco';
  if (sort === 'price_asc') return 'feed_sort_short_asc';
  if (sort === 'price_desc') return 'feed_sort_short_desc';
  if (sort === 'rating') return 'feed_sort_short_rating';
  return 'feed_sort_short_newest';
}

/** As many columns as keep each card at least 175 pixels wide, between 2 and 5. */
export function feedColumns(width: number): number {
  return Math.min(5, Math.max(2, Math.floor((width - 24 + 10) / 185)));
}

/** The products of each grid row; the last row may be short. */
export function feedRows<T>(products: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < products.length; at += columns) rows.push(products.slice(at, at + columns));
  return rows;
}

const dayMs = 24 * 60 * 60 * 1000;

/** Fewer than seven whole days old; the "newest" sort shows no badge, as every card would carry it. */
export function isNewProduct(product: Pick<ProductModel, 'createdAt'>, sort: string, nowMs: number): boolean {
  if (sort === 'newest' || product.createdAt === null) return false;
  return Math.floor((nowMs - product.createdAt.toEpochMs()) / dayMs) < 7;
}

/** Only the first recommended product within each block of ten positions carries the badge. */
export function showRecoBadge(products: readonly Pick<ProductModel, 'isRecommended'>[], position: number): boolean {
  if (position < 0 || position >= products.length || products[position]?.isRecommended !== true) return false;
  for (let before = Math.floor(position / 10) * 10; before < position; before += 1) {
    if (products[before]?.isRecommended === true) return false;
  }
  return true;
}

/** The sign of a currency on the feed's cards: yuan and Belarusian roubles by code, roubles for the rest. */
export function feedCurrencySign(code: string): string {
  const upper = code.toUpperCase();
  if (upper === 'CNY') return '¥';
  if (upper === 'BYN') return 'Br';
  return '₽';
}

/**
 * A card's price text in the display currency when the product carries that price, else in its own currency;
 * none when the product has no such price.
 */
export function feedPriceText(product: ProductModel, displayCurrency: string, wholesale = false): string | null {
  const own = product.currency ?? 'CNY';
  let amount = wholesale ? product.priceWholesale : product.priceRetail;
  if (amount === null) return null;
  let currency = own;
  if (displayCurrency !== own) {
    const converted = convertedField(product, displayCurrency, wholesale);
    if (converted !== null) {
      amount = converted;
      currency = displayCurrency;
    }
  }
  return `${feedCurrencySign(currency)}${formatMoney(amount)}`;
}

/** The service's conversion into roubles; a product in another currency than yuan carries no yuan price. */
function convertedField(product: ProductModel, currency: string, wholesale: boolean): number | null {
  if (currency === 'RUB') return wholesale ? product.priceWholesaleRub : product.priceRetailRub;
  if (currency === 'BYN') return wholesale ? product.priceWholesaleByn : product.priceRetailByn;
  return null;
}

/** A category's name in the interface language: English for "en", Chinese for "zh", Russian otherwise. */
export function categoryNameIn(category: Pick<ProductCategoryModel, 'nameRu' | 'nameEn' | 'nameZh'>, lang: string): string {
  if (lang === 'en') return category.nameEn;
  if (lang === 'zh') return category.nameZh;
  return category.nameRu;
}
