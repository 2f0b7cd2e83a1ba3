/*
 * Serves two read-only views of the sellers' state to signed-in users: a page of approved shops
 * and the approved shop of one user. Both read the live shops map on each request, so a decision
 * or a hand-over shows in the next reply. Both copy a shop field by field through one function, so
 * a field added to the shop stays out of the replies until it is named there.
 */
import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { sellerRefusal } from './seller_refusals';
import { shopsOwnedBy } from './shop_ownership';
import type { SellerShop } from './seller_state';

/** A shop as every signed-in user may read it: its card and legal data, never its bank, deposit or moderation. */
function publicShopJson(shop: SellerShop) {
  // A text the shop has not given becomes null, so its key stays in the JSON; undefined would drop
  // it.
  const text = (key: string) => shop.texts[key] ?? null;
  return {
    id: shop.id,
    user_id: shop.ownerId,
    country: shop.country,
    shop_name: shop.shopName,
    shop_name_en: text('shopNameEn'),
    shop_description: text('shopDescription'),
    logo_url: shop.logoUrl,
    tax_id: text('taxId'),
    reg_number: text('regNumber'),
    legal_address: text('legalAddress'),
    phone: text('phone'),
    email: text('email'),
    status: shop.status,
    is_blocked: false,
  };
}

/**
 * Fastify's validator turns the query strings into numbers and fills in the defaults, so the
 * handler can do arithmetic on both.
 */
const pageQuery = {
  type: 'object',
  properties: { limit: { type: 'integer', minimum: 1, maximum: 100, default: 100 }, offset: { type: 'integer', minimum: 0, maximum: 100_000, default: 0 } },
} as const;

/** The approved shops, and the shop of a user, for the list of shops and the public shop page. */
export function registerShopDirectoryRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { sellers } = context.state;
  const signedIn = { onRequest: context.guard.requireUser };
  // A Map iterates in insertion order, which keeps pages steady: offset 2 with limit 2 gives the
  // third and fourth approved shops.
  const approved = () => [...sellers.shops.values()].filter((shop) => shop.status === 'approved');

  app.get<{ Querystring: { limit: number; offset: number } }>('/sellers/approved', { ...signedIn, schema: { querystring: pageQuery } }, async (request) => {
    const { limit, offset } = request.query;
    return okEnvelope(approved().slice(offset, offset + limit).map(publicShopJson));
  });

  app.get<{ Params: { userId: string } }>(
    '/sellers/by-user/:userId',
    { ...signedIn, schema: { params: { type: 'object', properties: { userId: { type: 'string', pattern: '^\\d{1,9}$' } } } } },
    async (request) => {
      // A user may own several shops: the first approved one is answered, and an owner with none
      // approved gets the same 404 as a user without a shop.
      const shop = shopsOwnedBy(sellers, Number(request.params.userId)).find((candidate) => candidate.status === 'approved');
      if (shop === undefined) throw sellerRefusal('shop_not_found', request);
      return okEnvelope(publicShopJson(shop));
    },
  );
}
