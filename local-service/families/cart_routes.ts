/*
 * Keeps each buyer's cart in the catalogue state and serves it as rows that join a line with the
 * current product, variant and rouble prices. A line stores only ids, quantity, type and time, so
 * prices and stock are worked out again on every read. Adding and changing both go through the
 * same purchase check before anything is written, which means a refused request leaves the cart as
 * it was. Lines are found only within the caller's own cart. Reading and removing also work for a
 * line whose product is gone, while changing its quantity does not.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { catalogueRefusal } from '../catalogue/catalogue_refusals';
import type { CartLine, Language, ProductRecord } from '../catalogue/catalogue_records';
import { cartLineLimit, type CatalogueState } from '../catalogue/catalogue_state';
import { productJson } from '../catalogue/product_json';
import { roublePrices } from '../catalogue/product_money';
import { smallJsonBody } from '../contact_access';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';
import { openableProduct } from './product_routes';

/**
 * A missing variantId means that no variant was chosen. The stored line writes this as null, so
 * the two forms are converted where they meet.
 */
interface AddBody {
  productId: number;
  qty: number;
  type: 'retail' | 'wholesale';
  variantId?: number;
}

/**
 * Quantities are whole numbers from 1 to 9,999. The route that changes a quantity reuses this qty
 * rule, so both accept the same range.
 */
const addSchema = {
  type: 'object',
  required: ['productId', 'qty', 'type'],
  additionalProperties: false,
  properties: {
    productId: { type: 'integer', minimum: 1 },
    qty: { type: 'integer', minimum: 1, maximum: 9_999 },
    type: { enum: ['retail', 'wholesale'] },
    variantId: { type: 'integer', minimum: 1 },
  },
} as const;

/** The names of a variant's values in option order, joined by " / ". */
function variantTitle(catalogue: CatalogueState, productId: number, variantId: number | null, lang: Language): string | null {
  // Walks the options, not the variant's value ids, so the order of the parts does not depend on
  // how the variant lists them. An option with no matching value gives an empty part: a colour
  // "Red" with no size found reads "Red / ". A line without a variant gets null.
  const data = catalogue.variants.get(productId);
  const variant = data?.variants.find((candidate) => candidate.id === variantId);
  if (data === undefined || variant === undefined) return null;
  return data.options.map((option) => option.values.find((value) => variant.valueIds.includes(value.id))?.names[lang] ?? '').join(' / ');
}

/**
 * A line whose product is gone or hidden stays in the cart until the buyer removes it, but reads as out of stock, so
 * the cart shows it apart and keeps it out of the checkout; a deleted product leaves only the line's own facts.
 */
function lineJson(catalogue: CatalogueState, line: CartLine, lang: Language, buyerId: number): Record<string, unknown> {
  const stored = catalogue.products.get(line.productId);
  // The product has to be looked up in the full store first: a deleted one has no record to build
  // a row from, while a hidden one still has its title and pictures.
  if (stored === undefined) return goneLineJson(line);
  const json = availableLineJson(catalogue, stored, line, lang);
  // Visibility is judged for this buyer. The zero is spread last so that it overrides the
  // variant's real stock.
  return catalogue.visibleProduct(line.productId, buyerId) === undefined ? { ...json, variant_stock: 0 } : json;
}

/** What a line says of itself, whatever became of its product. */
const lineFacts = (line: CartLine) => ({ item_id: line.itemId, qty: line.qty, type: line.type, added_at: line.addedAt, product_id: line.productId });

/**
 * Returns the same keys as the row of an available product, so a reader of the cart meets one
 * shape. What only the product could tell is null or empty, and the stock of 0 marks the line as
 * not for sale.
 */
function goneLineJson(line: CartLine): Record<string, unknown> {
  // Builds an object with null under each given key: unknown('a', 'b') gives { a: null, b: null }.
  const unknown = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));
  return {
    ...lineFacts(line),
    seller_id: 0,
    ...unknown('product_title_ru', 'product_title_en', 'product_title_zh'),
    product_translations: {},
    product_images: [],
    ...unknown('product_currency', 'price_retail', 'price_wholesale', 'price_retail_rub', 'price_retail_byn', 'price_wholesale_rub', 'price_wholesale_byn'),
    moq: 1,
    ...unknown('shop_name', 'shop_logo', 'seller_user_id'),
    variant_id: line.variantId,
    ...unknown('variant_title', 'variant_title_localized'),
    variant_stock: 0,
    variant_image: null,
  };
}

function availableLineJson(catalogue: CatalogueState, record: ProductRecord, line: CartLine, lang: Language): Record<string, unknown> {
  const product = productJson(catalogue, record);
  // Undefined for a line without a variant, and also when the stored variant is no longer in the
  // list. Each price and the minimum below then fall back to the product's, while the stock
  // becomes null, which is not the same as the 0 of a line that cannot be bought.
  const variant = catalogue.variants.get(line.productId)?.variants.find((candidate) => candidate.id === line.variantId);
  // A variant of its own price has its own roubles; else the product's, which the seller may have set by hand.
  const roubles = (own: number | null | undefined, rub: unknown, byn: unknown) => (own == null ? { rub, byn } : roublePrices(catalogue.rates, record, own));
  // Retail and wholesale are decided apart: a variant with its own retail price but no wholesale
  // price gets converted roubles for the first and the product's roubles for the second.
  const retail = roubles(variant?.priceRetail, product.price_retail_rub, product.price_retail_byn);
  const wholesale = roubles(variant?.priceWholesale, product.price_wholesale_rub, product.price_wholesale_byn);
  return {
    ...lineFacts(line),
    seller_id: product.seller_id,
    product_title_ru: product.title_ru,
    product_title_en: product.title_en,
    product_title_zh: product.title_zh,
    product_translations: {},
    product_images: product.images,
    product_currency: product.currency,
    price_retail: variant?.priceRetail ?? product.price_retail,
    price_wholesale: variant?.priceWholesale ?? product.price_wholesale,
    moq: variant?.moq ?? product.moq,
    price_retail_rub: retail.rub,
    price_retail_byn: retail.byn,
    price_wholesale_rub: wholesale.rub,
    price_wholesale_byn: wholesale.byn,
    shop_name: product.shop_name,
    shop_logo: product.seller_logo,
    seller_user_id: product.seller_user_id,
    variant_id: line.variantId,
    variant_title: variantTitle(catalogue, line.productId, line.variantId, 'ru'),
    variant_title_localized: variantTitle(catalogue, line.productId, line.variantId, lang),
    variant_stock: variant?.stock ?? null,
    variant_image: variant?.imageUrl ?? null,
  };
}

/** Refuses a line the product cannot be bought as: the price of the type, the minimum, the variant and its stock. */
function checkLine(catalogue: CatalogueState, product: ProductRecord, body: AddBody, user: UserRecord): void {
  // The order of the checks decides which code the buyer sees when several apply. The variant is
  // settled first because price, minimum and stock are each taken from it where it has its own
  // value.
  const data = catalogue.variants.get(product.id);
  const variant = data?.variants.find((candidate) => candidate.id === body.variantId);
  // Also covers a variant id sent for a product that has no variants at all.
  if (body.variantId !== undefined && variant === undefined) throw catalogueRefusal('variant_not_found', user);
  if (data !== undefined && variant === undefined) throw catalogueRefusal('variant_required', user);
  // A null price on the variant falls through to the product's, so a line is refused only when
  // neither has a price for the chosen type.
  const price = body.type === 'retail' ? (variant?.priceRetail ?? product.priceRetail) : (variant?.priceWholesale ?? product.priceWholesale);
  if (price === null) throw catalogueRefusal('price_not_set', user);
  // The minimum counts for wholesale only. With a minimum of 50, a wholesale quantity of 49 is
  // refused and 50 passes.
  if (body.type === 'wholesale' && body.qty < (variant?.moq ?? product.moq)) throw catalogueRefusal('below_moq', user);
  if ((variant?.stock ?? product.stock) < body.qty) throw catalogueRefusal('out_of_stock', user);
}

/** The buyer's cart: one line per product and type, holding at most one variant of a product. */
export function registerCartRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue } = context.state;
  const guarded = { onRequest: context.guard.requireUser };

  app.get<{ Querystring: { lang?: Language } }>('/cart', { ...guarded, schema: { querystring: { type: 'object', properties: { lang: { enum: ['ru', 'en', 'zh'] } } } } }, async (request) => {
    const buyerId = authOf(request).user.id;
    const lines = catalogue.cartOf(buyerId);
    // The language affects only the localized variant title; the product titles go out in all
    // three languages whatever was asked.
    return { success: true, data: { items: lines.map((line) => lineJson(catalogue, line, request.query.lang ?? 'ru', buyerId)), count: lines.length } };
  });

  app.post<{ Body: AddBody }>('/cart/items', { ...guarded, ...smallJsonBody, schema: { body: addSchema } }, async (request) => {
    const user = authOf(request).user;
    const { body } = request;
    // Comes before the line check because it yields the product record and refuses a product this
    // user may not open.
    const product = openableProduct(catalogue, String(body.productId), user);
    checkLine(catalogue, product, body, user);
    const lines = catalogue.cartOf(user.id);
    const variantId = body.variantId ?? null;
    // Matches whatever the type, so choosing another variant takes over a retail or a wholesale
    // line alike. Products without variants have null on both sides and never match here, which
    // lets their retail and wholesale lines stand side by side.
    const other = lines.find((line) => line.productId === product.id && line.variantId !== variantId);
    const same = lines.find((line) => line.productId === product.id && line.type === body.type && line.variantId === variantId);
    // Replacing overwrites the quantity instead of adding to it: two of variant 302 followed by
    // one of 303 leave one of 303. The line keeps its item id and its added time.
    if (other !== undefined) {
      other.variantId = variantId;
      other.qty = body.qty;
      other.type = body.type;
    } else if (same !== undefined) {
      // Adding the same thing again sums the quantities up to the request's own maximum: 9,990
      // plus 20 gives 9,999.
      same.qty = Math.min(9_999, same.qty + body.qty);
    } else {
      // Only a new line can hit the limit; replacing or adding to an existing one still works in a
      // full cart.
      if (lines.length >= cartLineLimit) throw catalogueRefusal('cart_full', user);
      lines.push({ itemId: catalogue.nextCartItem(), productId: product.id, qty: body.qty, type: body.type, variantId, addedAt: new Date().toISOString() });
    }
    return { success: true, data: { count: lines.length, variantReplaced: other !== undefined } };
  });

  // One to nine digits, so the conversion to a number below is exact and cannot give NaN.
  const lineParams = { type: 'object', required: ['itemId'], properties: { itemId: { type: 'string', pattern: '^\\d{1,9}$' } } } as const;
  const ownLine = (userId: number, itemId: string) => catalogue.cartOf(userId).find((line) => line.itemId === Number(itemId));

  app.patch<{ Params: { itemId: string }; Body: { qty: number } }>(
    '/cart/items/:itemId',
    { ...guarded, ...smallJsonBody, schema: { params: lineParams, body: { type: 'object', required: ['qty'], additionalProperties: false, properties: { qty: addSchema.properties.qty } } } },
    async (request) => {
      const user = authOf(request).user;
      const line = ownLine(user.id, request.params.itemId);
      if (line === undefined) throw catalogueRefusal('cart_line_not_found', user);
      const product = catalogue.visibleProduct(line.productId, user.id);
      if (product === undefined) throw catalogueRefusal('product_not_found', user);
      // The line is checked again as if added now, with the new quantity. A null variant must be
      // left out: passed on as null it would count as a chosen variant and be refused as not
      // found.
      checkLine(catalogue, product, { productId: line.productId, qty: request.body.qty, type: line.type, ...(line.variantId !== null && { variantId: line.variantId }) }, user);
      line.qty = request.body.qty;
      return { success: true, data: { count: catalogue.cartOf(user.id).length } };
    },
  );

  app.delete<{ Params: { itemId: string } }>('/cart/items/:itemId', { ...guarded, schema: { params: lineParams } }, async (request) => {
    const user = authOf(request).user;
    // Does not ask for the product, so a line whose product was deleted or hidden can still be
    // removed.
    if (ownLine(user.id, request.params.itemId) === undefined) throw catalogueRefusal('cart_line_not_found', user);
    const lines = catalogue.cartOf(user.id).filter((line) => line.itemId !== Number(request.params.itemId));
    // The filter makes a new array, so it has to be stored back; without this the line would still
    // be there on the next read.
    catalogue.carts.set(user.id, lines);
    return { success: true, data: { count: lines.length } };
  });
}
