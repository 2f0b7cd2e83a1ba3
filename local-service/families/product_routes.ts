/*
 * Serves the buyer's side of the catalogue from state in memory. Reads accept guests, while
 * consent, translation and reports need a signed-in user. Routes for a single product first pass
 * through openableProduct, which either returns the record or throws the refusal, so their
 * handlers can go on without checks of their own. The feed and the shop list filter the catalogue
 * themselves, then cut out a page and turn its records into JSON. Consents, reports and view
 * counts are written back to the same shared catalogue state.
 */
import type { FastifyInstance } from 'fastify';
import { isAdministrator } from '../admin/admin_access';
import { authOf, viewerOf } from '../auth_guard';
import { catalogueRefusal } from '../catalogue/catalogue_refusals';
import type { Language, ProductRecord, ProductVariants } from '../catalogue/catalogue_records';
import { reportQuota, type CatalogueState } from '../catalogue/catalogue_state';
import { feedSorts, productJson, productTranslation, sortFeed, type FeedSort } from '../catalogue/product_json';
import { smallJsonBody } from '../contact_access';
import { ownsShop } from '../sellers/shop_ownership';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';

/**
 * Nine digits at most keep the later Number(id) an exact integer. Leading zeros pass, so 007 opens
 * product 7.
 */
export const productIdParam = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } } as const;
/**
 * Here lang is optional and handlers fall back to ru. The translate route spreads this schema and
 * adds lang as required.
 */
const languageQuery = { type: 'object', properties: { lang: { enum: ['ru', 'en', 'zh'] } } } as const;
export const productReportReasons = ['forbidden', 'scam', 'adult', 'fake', 'spam', 'other'] as const;

/**
 * The pattern takes 1 to 50 ids separated by commas: 3,7 passes, while 3;7 or a trailing comma is
 * refused. Fastify's validator turns limit and offset from text into integers and fills in the
 * defaults, so the handler can calculate with them directly.
 */
const feedQuery = {
  type: 'object',
  properties: {
    categoryIds: { type: 'string', pattern: '^\\d{1,9}(,\\d{1,9}){0,49}$' },
    sort: { enum: feedSorts },
    currency: { enum: ['CNY', 'RUB', 'BYN'] },
    limit: { type: 'integer', minimum: 1, maximum: 50, default: 20 },
    offset: { type: 'integer', minimum: 0, maximum: 100_000, default: 0 },
  },
} as const;

const shopQuery = {
  type: 'object',
  properties: {
    status: { enum: ['active', 'hidden'] },
    limit: { type: 'integer', minimum: 1, maximum: 50, default: 50 },
    offset: { type: 'integer', minimum: 0, maximum: 100_000, default: 0 },
  },
} as const;

/**
 * A product the caller may open: adult ones only after the caller consented. Administrators open every product,
 * so that moderation can look at one under review or blocked.
 */
export function openableProduct(catalogue: CatalogueState, id: string, viewer: UserRecord | null): ProductRecord {
  const product = viewer !== null && isAdministrator(viewer) ? catalogue.products.get(Number(id)) : catalogue.visibleProduct(Number(id), viewer?.id ?? null);
  // This comes before the consent check, so a caller who may not see a product is not told that it
  // is an adult one.
  if (product === undefined) throw catalogueRefusal('product_not_found', viewer);
  // Guests have no id to store a consent under and are refused in any case. Administrators skip
  // the visibility rule above but not this one.
  if (catalogue.isAdult(product) && (viewer === null || !catalogue.adultConsents.has(viewer.id))) throw catalogueRefusal('adult_consent_required', viewer);
  return product;
}

/**
 * Picks one language out of the stored names and renames the fields for the client. Each variant
 * refers to its option values through value_ids, so the ids must go out unchanged. Values carry no
 * picture or meta data here, and the fixed null and empty object keep those keys present.
 */
function variantsJson({ options, variants }: ProductVariants, lang: Language): Record<string, unknown> {
  return {
    success: true,
    has_variants: true,
    options: options.map((option) => ({
      id: option.id,
      code: option.code,
      name: option.names[lang],
      display_type: option.displayType,
      values: option.values.map((value) => ({ id: value.id, code: value.code, name: value.names[lang], color_hex: value.colorHex, image_url: null, meta: {} })),
    })),
    variants: variants.map((variant) => ({
      id: variant.id,
      value_ids: variant.valueIds,
      stock: variant.stock,
      price_retail: variant.priceRetail,
      price_wholesale: variant.priceWholesale,
      moq: variant.moq,
      image_url: variant.imageUrl,
    })),
  };
}

/** The buyer's side of the products: the feed, single products, consent, translation, reports, shops and variants. */
export function registerProductRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue } = context.state;
  const open = { onRequest: context.guard.acceptGuest };
  const guarded = { onRequest: context.guard.requireUser };

  app.get<{ Querystring: { categoryIds?: string; sort?: FeedSort; limit: number; offset: number } }>('/products', { ...open, schema: { querystring: feedQuery } }, async (request) => {
    const { categoryIds, sort = 'recommended', limit, offset } = request.query;
    // null means no filter. Number makes the ids comparable with the numeric categoryId, since a
    // Set would not match '3' with 3.
    const wanted = categoryIds === undefined ? null : new Set(categoryIds.split(',').map(Number));
    const shown = [...catalogue.products.values()].filter((product) => catalogue.onSale(product) && (wanted === null || wanted.has(product.categoryId)));
    // Filtering and sorting come before the cut, so offsets count only products that are shown.
    // With 45 of them and a limit of 20, offset 20 gives has_more true (40 < 45) and offset 40
    // gives false (60 < 45 fails).
    const page = sortFeed(catalogue, shown, sort).slice(offset, offset + limit);
    return { success: true, data: page.map((product) => productJson(catalogue, product)), has_more: offset + limit < shown.length, total: shown.length };
  });

  app.post('/products/adult-consent', guarded, async (request) => {
    catalogue.adultConsents.add(authOf(request).user.id);
    return { success: true };
  });

  app.get<{ Params: { id: string } }>('/products/:id', { ...open, schema: { params: productIdParam } }, async (request) => {
    const product = openableProduct(catalogue, request.params.id, viewerOf(request));
    // Counted only once the product could be opened, so refused requests add nothing. Repeated
    // views and the seller's own do count.
    product.views += 1;
    return { success: true, data: productJson(catalogue, product) };
  });

  app.post<{ Params: { id: string }; Querystring: { lang?: Language } }>(
    '/products/:id/translate',
    { ...guarded, schema: { params: productIdParam, querystring: { ...languageQuery, required: ['lang'] } } },
    async (request) => {
      const product = openableProduct(catalogue, request.params.id, authOf(request).user);
      // The schema already requires lang, so the fallback only satisfies the optional type.
      return { success: true, translation: productTranslation(product, request.query.lang ?? 'ru') };
    },
  );

  app.post<{ Params: { id: string }; Body: { reason: string } }>(
    '/products/:id/report',
    {
      ...guarded,
      ...smallJsonBody,
      schema: { params: productIdParam, body: { type: 'object', required: ['reason'], additionalProperties: false, properties: { reason: { enum: productReportReasons } } } },
    },
    async (request) => {
      const user = authOf(request).user;
      const product = openableProduct(catalogue, request.params.id, user);
      // Counts the stored reports of this user over all products. The check runs before adding, so
      // exactly reportQuota reports fit and the next one is refused. An unknown product is refused
      // earlier, even when the quota is used up.
      if (catalogue.productReports.filter((report) => report.reporterId === user.id).length >= reportQuota) throw catalogueRefusal('too_many_reports', user);
      catalogue.addProductReport({ reporterId: user.id, subjectId: product.id, reason: request.body.reason, createdAt: new Date().toISOString() });
      return { success: true };
    },
  );

  app.get<{ Params: { sellerId: string }; Querystring: { status?: 'active' | 'hidden'; limit: number; offset: number } }>(
    '/products/shop/:sellerId',
    { ...open, schema: { params: { type: 'object', properties: { sellerId: { type: 'string', pattern: '^\\d{1,9}$' } } }, querystring: shopQuery } },
    async (request) => {
      const viewer = viewerOf(request);
      const { sellers } = context.state;
      const shop = sellers.shops.get(Number(request.params.sellerId));
      if (shop === undefined) throw catalogueRefusal('shop_not_found', viewer);
      const owner = viewer !== null && ownsShop(sellers, viewer.id, shop.id);
      // Others see only what is on sale, whatever they ask for.
      const { status, limit, offset } = request.query;
      // An owner who gives no status gets products in every state, including those the status
      // filter has no value for.
      const shown = (product: ProductRecord) => (owner ? status === undefined || product.status === status : catalogue.onSale(product));
      const products = [...catalogue.products.values()].filter((product) => product.sellerId === shop.id && shown(product));
      const page = products.slice(offset, offset + limit).map((product) => productJson(catalogue, product));
      // The owner learns what keeps the shop from publishing.
      const publishing = owner && { limit: { can_publish: shop.deposit.status === 'paid', reason: shop.deposit.status === 'paid' ? null : 'deposit_required' } };
      // For others publishing is false, and spreading false adds no keys. For the owner, limit is
      // the publishing state and not the page size from the query. The total is counted before the
      // page is cut.
      return { success: true, data: { products: page, ...publishing, offset, total: products.length } };
    },
  );

  app.get<{ Params: { id: string }; Querystring: { lang?: Language } }>(
    '/products/:id/variants',
    { ...open, schema: { params: productIdParam, querystring: languageQuery } },
    async (request) => {
      const product = openableProduct(catalogue, request.params.id, viewerOf(request));
      // Only products with variants have an entry here, so a missing one is a normal case and not
      // an error.
      const variants = catalogue.variants.get(product.id);
      return variants === undefined ? { success: true, has_variants: false, options: [], variants: [] } : variantsJson(variants, request.query.lang ?? 'ru');
    },
  );
}
