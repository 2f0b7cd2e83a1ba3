import type { FastifyInstance } from 'fastify';
import { ApiError, okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { decideShop, type ShopDecision } from './seller_decisions';
import { shopJson } from './seller_json';
import { addViolation } from './shop_standing';
import type { SellerShop } from './seller_state';

type ShopParams = { Params: { id: string } };

/**
 * Decisions on shops that a test takes without an administrator: each changes the shop by the administration's
 * own road and tells its owner over the socket, as the service does.
 */
export function registerSellerTestControl(app: FastifyInstance, context: ServiceContext): void {
  const { sellers } = context.state;
  const now = () => new Date().toISOString();
  const shopOf = (id: string): SellerShop => {
    const shop = sellers.shops.get(Number(id));
    if (shop === undefined) throw new ApiError(404, 'shop_not_found', 'Shop not found');
    return shop;
  };
  const tell = (shop: SellerShop, event: string) => context.sockets.emitToUser(shop.ownerId, event, { seller_id: shop.id });

  app.post<ShopParams & { Body: { status: ShopDecision; comment?: string } }>(
    '/sellers/:id/decision',
    { schema: { body: { type: 'object', required: ['status'], properties: { status: { enum: ['approved', 'rejected', 'needs_info', 'pending'] }, comment: { type: 'string' } } } } },
    async (request) => {
      const shop = shopOf(request.params.id);
      await decideShop(context, shop, request.body.status, request.body.comment ?? null);
      return okEnvelope(shopJson(shop, sellers.currentDeleteRequest(shop)));
    },
  );

  app.post<ShopParams>('/sellers/:id/deposit/confirm', async (request) => {
    const shop = shopOf(request.params.id);
    const { deposit } = shop;
    deposit.status = 'paid';
    deposit.paidAt = now();
    deposit.history.push({ status: 'paid', comment: null, amount: deposit.amount, currency: deposit.currency, createdAt: deposit.paidAt });
    await tell(shop, 'deposit_confirmed');
    context.sockets.emitToAdmins('deposit_updated', { seller_id: shop.id });
    return okEnvelope(null);
  });

  // A seeded shop starts with its deposit paid; this sets it back to an unpaid invoice.
  app.post<ShopParams>('/sellers/:id/deposit/unpaid', async (request) => {
    const shop = shopOf(request.params.id);
    shop.deposit.status = 'pending';
    shop.deposit.paidAt = null;
    return okEnvelope(null);
  });

  app.post<ShopParams & { Body: { type: string; status?: 'open' | 'confirmed' | 'rejected'; comment?: string; orderId?: number } }>(
    '/sellers/:id/violations',
    { schema: { body: { type: 'object', required: ['type'], properties: { type: { type: 'string' }, status: { enum: ['open', 'confirmed', 'rejected'] }, comment: { type: 'string' }, orderId: { type: 'integer' } } } } },
    async (request) => {
      const shop = shopOf(request.params.id);
      const { type, status = 'open', comment = null, orderId = null } = request.body;
      await addViolation(context, shop, { type, status, comment, orderId });
      return okEnvelope(null);
    },
  );

  // A shop handed over to another user, so that its former owner's open screens meet the service's refusal.
  app.post<ShopParams & { Body: { userId: number } }>(
    '/sellers/:id/owner',
    { schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer', minimum: 1 } } } } },
    async (request) => {
      shopOf(request.params.id).ownerId = request.body.userId;
      return okEnvelope(null);
    },
  );

  app.post<ShopParams>('/sellers/:id/delete-request/approve', async (request) => {
    const shop = shopOf(request.params.id);
    const current = sellers.currentDeleteRequest(shop);
    if (current?.status !== 'pending') throw new ApiError(409, 'no_pending_request', 'The shop has no pending deletion request');
    current.status = 'approved';
    current.refundDueAt = new Date(Date.now() + 30 * 86_400_000).toISOString();
    shop.deposit.status = 'refund_pending';
    shop.deposit.refundDueAt = current.refundDueAt;
    shop.deposit.history.push({ status: 'refund_pending', comment: null, amount: shop.deposit.amount, currency: shop.deposit.currency, createdAt: now() });
    await tell(shop, 'delete_request_updated');
    context.sockets.emitToAdmins('deposit_updated', { seller_id: shop.id });
    return okEnvelope(null);
  });
}
