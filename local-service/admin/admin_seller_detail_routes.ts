import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import type { SellerShop } from '../sellers/seller_state';
import { addViolation, deleteShop, violationTypes } from '../sellers/shop_standing';
import { adminGuards } from './admin_access';
import { adminRefusal } from './admin_refusals';

type IdParams = { Params: { id: number } };
type ViolationBody = { Body: { sellerId: number; type: (typeof violationTypes)[number]; orderId?: number; comment?: string } };

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
const violationBody = {
  type: 'object',
  required: ['sellerId', 'type'],
  additionalProperties: false,
  properties: {
    sellerId: { type: 'integer', minimum: 1 },
    type: { enum: violationTypes },
    orderId: { type: 'integer', minimum: 1 },
    comment: { type: 'string', maxLength: 1000 },
  },
} as const;

/** What the seller detail page changes beyond the application: a recorded violation, and the shop's deletion. */
export function registerAdminSellerDetailRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const guards = adminGuards(context);
  const shopOf = (id: number, request: FastifyRequest): SellerShop => {
    const shop = state.sellers.shops.get(id);
    if (shop === undefined) throw adminRefusal('seller_not_found', request);
    return shop;
  };

  app.delete<IdParams>('/admin/sellers/:id', { ...guards.superadmin, schema: { params: idParams } }, async (request) => {
    const shop = shopOf(request.params.id, request);
    deleteShop(context, shop);
    state.audit.record(authOf(request).user, 'DELETE /sellers/:id', { type: 'seller', id: shop.id }, { shop_name: shop.shopName });
    return okEnvelope(null);
  });

  app.post<ViolationBody>('/admin/violations', { ...guards.admin, schema: { body: violationBody } }, async (request) => {
    const { sellerId, type, orderId = null } = request.body;
    const shop = shopOf(sellerId, request);
    // A violation may name only an order of the shop it is recorded against.
    if (orderId !== null && state.orders.orders.get(orderId)?.sellerId !== shop.id) throw adminRefusal('order_not_found', request);
    const comment = request.body.comment?.trim() || null;
    const violation = await addViolation(context, shop, { type, status: 'open', comment, orderId });
    state.audit.record(authOf(request).user, 'POST /violations', { type: 'seller', id: shop.id }, { violation_id: violation.id, type, comment });
    return okEnvelope({ id: violation.id });
  });
}
