/*
 * Lets a superadministrator delete a shop. The handler finds the shop or refuses with
 * seller_not_found, hands it to deleteShop and then records the deletion in the audit log.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import type { SellerShop } from '../sellers/seller_state';
import { deleteShop } from '../sellers/shop_standing';
import { adminGuards } from './admin_access';
import { adminRefusal } from './admin_refusals';

type IdParams = { Params: { id: number } };

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;

/** What the seller detail page changes beyond the application and its standing: the shop's deletion. */
export function registerAdminSellerDetailRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const guards = adminGuards(context);
  // Refuses by throwing, so a caller can use the result without checking for undefined.
  const shopOf = (id: number, request: FastifyRequest): SellerShop => {
    const shop = state.sellers.shops.get(id);
    if (shop === undefined) throw adminRefusal('seller_not_found', request);
    return shop;
  };

  app.delete<IdParams>('/admin/sellers/:id', { ...guards.superadmin, schema: { params: idParams } }, async (request) => {
    const shop = shopOf(request.params.id, request);
    deleteShop(context, shop);
    // The entry is written from the object already in hand, because a new lookup by id would no
    // longer find the shop. Its name goes into the details so that the log stays readable after
    // the deletion. If deleteShop throws, no entry is made.
    state.audit.record(authOf(request).user, 'seller_delete', { type: 'seller', id: shop.id }, { shop_name: shop.shopName });
    return okEnvelope(null);
  });
}
