import type { FastifyInstance } from 'fastify';
import { ApiError, okEnvelope } from '../envelope';
import { shopOwnerId } from '../catalogue/catalogue_seed';
import type { ServiceContext } from '../service_context';
import { addViolation, approveDeleteRequest, confirmDeposit } from './deposit_decisions';
import { decideShop, type ShopDecision } from './seller_decisions';
import { shopJson } from './seller_json';
import type { SellerShop } from './seller_state';

type ShopParams = { Params: { id: string } };

/** Enough for a long administration list, few enough that a loop cannot grow the state without end. */
const applicationSeedLimit = 5000;

/**
 * Decisions on shops that a test takes without an administrator: each changes the shop by the administration's
 * own road and tells its owner over the socket, as the service does.
 */
export function registerSellerTestControl(app: FastifyInstance, context: ServiceContext): void {
  const { sellers } = context.state;
  const shopOf = (id: string): SellerShop => {
    const shop = sellers.shops.get(Number(id));
    if (shop === undefined) throw new ApiError(404, 'shop_not_found', 'Shop not found');
    return shop;
  };

  // Applications of the demo seller waiting for review, so that the administration's list can be timed long.
  app.post<{ Body: { count: number } }>(
    '/sellers/applications',
    { schema: { body: { type: 'object', required: ['count'], properties: { count: { type: 'integer', minimum: 1, maximum: applicationSeedLimit } } } } },
    async (request) => {
      const nowIso = new Date().toISOString();
      const ids = Array.from({ length: request.body.count }, (_, index) => {
        const number = index + 1;
        const texts = { taxId: String(7700000000 + number), regNumber: null, legalAddress: `Kazan, Kremlevskaya ${number}`, phone: '+79001234567', email: null, bankAccount: null, bankName: null, bankBik: null, shopNameEn: null, shopDescription: null };
        const fields = { ownerId: shopOwnerId, country: 'RU', entityType: 'ooo', texts, shopName: `Application ${number}`, companyName: `Application ${number} LLC`, logoUrl: null, extraFields: null };
        return sellers.add(fields, nowIso).id;
      });
      return okEnvelope({ ids });
    },
  );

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
    await confirmDeposit(context, shopOf(request.params.id), null, null);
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
      const { type, status = 'open', comment = null, orderId = null } = request.body;
      await addViolation(context, shopOf(request.params.id), { type, source: 'admin', status, comment, orderId });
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
    await approveDeleteRequest(context, shop, current);
    return okEnvelope(null);
  });
}
