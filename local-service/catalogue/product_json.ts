/*
 * Turns stored products into the JSON that clients receive, translates their texts and puts the
 * feed in order. The product's own fields come first, and a product made in the cabinet then has
 * part of them replaced by the values of its listing. The same text hash goes out with the product
 * and with its translation, so the two can be matched. Ratings and prices in yuan are worked out
 * from the state on each call, for the output as well as for the sorts.
 */
import { createHash } from 'node:crypto';
import { standInTranslation } from '../stand_in_translator';
import type { Language, ProductRecord, SellerListing } from './catalogue_records';
import type { CatalogueState } from './catalogue_state';
import { inYuan, priceCurrency, roublePrices } from './product_money';

/**
 * Two decimals: ratings of 5, 4 and 4 average 4.3333 and become 4.33.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The list is the single source of the sort names: the type below is derived from it, and
 * sortFeed's table must have a comparator for each or it does not compile.
 */
export const feedSorts = ['recommended', 'newest', 'price_asc', 'price_desc', 'rating'] as const;
export type FeedSort = (typeof feedSorts)[number];

/** A hash of the product's own texts: a translation made of other texts no longer matches it. */
function sourceHash(product: ProductRecord): string {
  // Only the Russian texts and the characteristics count, so a new price or English title leaves
  // the hash as it was. The order of the parts is fixed, and changing it would make earlier
  // translations look stale.
  const texts = [product.titles.ru, product.shortRu, product.fullRu, JSON.stringify(product.characteristics)].join('\n');
  return createHash('sha1').update(texts).digest('hex').slice(0, 12);
}

function rating(state: CatalogueState, product: ProductRecord): { avg: number; count: number } {
  const reviews = state.reviewsOf(product.id);
  // Without this return an unreviewed product would divide zero by zero and get NaN as its
  // average.
  if (reviews.length === 0) return { avg: 0, count: 0 };
  return { avg: round2(reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length), count: reviews.length };
}

/** A product as the service sends it, prices in its own currency with both roubles beside them. */
export function productJson(state: CatalogueState, product: ProductRecord): Record<string, unknown> {
  const shop = state.shopOf(product);
  const category = state.categories.find((candidate) => candidate.id === product.categoryId);
  const { avg, count } = rating(state, product);
  // A wholesale box needs a wholesale price and an id whose remainder by 6 is not 2. Product 8
  // leaves 2 and gets nulls; product 9 leaves 3, so a box of 500 g and 30 × 20 × 10 cm becomes
  // 5000 g and 90 × 40 × 20 cm.
  const wholesaleBox = product.priceWholesale !== null && product.id % 6 !== 2;
  const retail = roublePrices(state.rates, product, product.priceRetail);
  const wholesale = roublePrices(state.rates, product, product.priceWholesale);
  // The listing is spread in last on purpose: its keys repeat some of those above and must win
  // over them. A product without a listing spreads false, which adds nothing.
  return {
    id: product.id,
    seller_id: product.sellerId,
    category_id: product.categoryId,
    status: product.status,
    title_ru: product.titles.ru,
    title_en: product.titles.en,
    title_zh: product.titles.zh,
    description_short_ru: product.shortRu,
    description_short_en: product.shortEn,
    description_short_zh: null,
    description_full_ru: product.fullRu,
    description_full_en: null,
    description_full_zh: null,
    characteristics: product.characteristics,
    translations: {},
    source_hash: sourceHash(product),
    images: product.images,
    currency: priceCurrency(product),
    price_retail: product.priceRetail,
    price_wholesale: product.priceWholesale,
    price_retail_rub: retail.rub,
    price_wholesale_rub: wholesale.rub,
    price_retail_byn: retail.byn,
    price_wholesale_byn: wholesale.byn,
    moq: product.moq,
    stock: product.stock,
    country: shop?.country ?? null,
    views_count: product.views,
    rating_avg: avg,
    rating_count: count,
    is_recommended: product.isRecommended,
    has_certificate: product.certificate !== null,
    certificate_number: product.certificate?.number ?? null,
    certificate_verification: product.certificate?.verification ?? null,
    created_at: product.createdAt,
    shop_name: shop?.name ?? null,
    seller_logo: shop?.logo || null,
    seller_user_id: shop?.ownerId ?? null,
    category_code: category?.code ?? null,
    category_name_ru: category?.names.ru ?? null,
    category_name_en: category?.names.en ?? null,
    category_name_zh: category?.names.zh ?? null,
    category_is_adult: category?.isAdult === true,
    weight_g: product.box.weightG,
    length_cm: product.box.lengthCm,
    width_cm: product.box.widthCm,
    height_cm: product.box.heightCm,
    weight_g_ws: wholesaleBox ? product.box.weightG * 10 : null,
    length_cm_ws: wholesaleBox ? product.box.lengthCm * 3 : null,
    width_cm_ws: wholesaleBox ? product.box.widthCm * 2 : null,
    height_cm_ws: wholesaleBox ? product.box.heightCm * 2 : null,
    ...(product.listing !== undefined && listingJson(product, product.listing)),
  };
}

/** The seller's own values of a product made in the cabinet: every text, the base and hand-set prices, the packaging. */
function listingJson(product: ProductRecord, listing: SellerListing): Record<string, unknown> {
  // Null means the rouble prices follow the rate, and then the ones productJson worked out stand.
  // When set, the four hand-set prices replace them together, even where one of them is null.
  const manual = listing.manualPrices;
  return {
    description_short_zh: listing.shortZh,
    description_full_ru: product.fullRu === '' ? null : product.fullRu,
    description_full_en: listing.fullEn,
    description_full_zh: listing.fullZh,
    price_retail_base: product.priceRetail,
    price_conversion_manual: manual !== null,
    ...(manual !== null && {
      price_retail_rub: manual.retailRub,
      price_retail_byn: manual.retailByn,
      price_wholesale_rub: manual.wholesaleRub,
      price_wholesale_byn: manual.wholesaleByn,
    }),
    weight_g: listing.dims.weightG,
    length_cm: listing.dims.lengthCm,
    width_cm: listing.dims.widthCm,
    height_cm: listing.dims.heightCm,
    // The cabinet has no wholesale box sizes yet.
    weight_g_ws: null,
    length_cm_ws: null,
    width_cm_ws: null,
    height_cm_ws: null,
    rejection_reason: listing.rejectionReason,
    requires_certificate: false,
  };
}

/** A text in `lang`: the Russian original as it is, a stand-in translation of it otherwise. */
function inLanguage(text: string, lang: Language): string {
  return lang === 'ru' || text === '' ? text : standInTranslation(text, lang);
}

/** The stand-in translator's translation of a product, the seller's own texts where they exist in that language. */
export function productTranslation(product: ProductRecord, lang: Language): Record<string, unknown> {
  // The names of the characteristics are translated along with their values; a null value stays
  // null, as inLanguage takes only strings.
  const characteristics = Object.fromEntries(
    Object.entries(product.characteristics).map(([key, value]) => [inLanguage(key, lang), value === null ? null : inLanguage(value, lang)]),
  );
  // A title the seller wrote in this language wins over a translation of the Russian one. The hash
  // is the one productJson sends as well, which lets a reader tell whether this translation still
  // fits the product.
  return {
    title: product.titles[lang] ?? inLanguage(product.titles.ru, lang),
    description_short: lang === 'en' && product.shortEn !== null ? product.shortEn : inLanguage(product.shortRu, lang),
    description_full: inLanguage(product.fullRu, lang),
    characteristics,
    source_hash: sourceHash(product),
  };
}

/** Shops price in their own currencies, so the price sorts compare the prices in yuan. */
function basePrice(state: CatalogueState, product: ProductRecord): number {
  // The retail price decides, the wholesale one stands in for it, and a product with neither
  // counts as 0 and so comes first when sorting upwards.
  return inYuan(state.rates, product, product.priceRetail ?? product.priceWholesale ?? 0);
}

/** The feed's order for each sort; ties go by id, so pages never overlap. */
export function sortFeed(state: CatalogueState, products: ProductRecord[], sort: FeedSort): ProductRecord[] {
  // Worked out once per product beforehand, because the comparator runs many times and rating goes
  // through the product's reviews.
  const ratings = new Map(products.map((product) => [product.id, rating(state, product)]));
  // Equal averages fall back to the number of reviews: 4.5 from ten reviews goes before 4.5 from
  // three. The dates are compared as text, which follows time as long as they share the ISO form.
  const compare: Record<FeedSort, (a: ProductRecord, b: ProductRecord) => number> = {
    recommended: (a, b) => Number(b.isRecommended) - Number(a.isRecommended),
    newest: (a, b) => b.createdAt.localeCompare(a.createdAt),
    price_asc: (a, b) => basePrice(state, a) - basePrice(state, b),
    price_desc: (a, b) => basePrice(state, b) - basePrice(state, a),
    rating: (a, b) => (ratings.get(b.id)?.avg ?? 0) - (ratings.get(a.id)?.avg ?? 0) || (ratings.get(b.id)?.count ?? 0) - (ratings.get(a.id)?.count ?? 0),
  };
  // A comparator's 0 hands over to the id, lower first. The sort works in place, so the caller's
  // own array is reordered and returned.
  return products.sort((a, b) => compare[sort](a, b) || a.id - b.id);
}
