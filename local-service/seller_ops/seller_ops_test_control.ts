import type { FastifyInstance } from 'fastify';
import { ApiError, okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { documentJson } from './document_routes';

/** The administration's side of the exchange, until the administration panel sends documents itself. */
export function registerSellerOpsTestControl(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;

  app.post<{ Body: { sellerId: number; title: string; comment?: string } }>(
    '/documents/admin-send',
    { schema: { body: { type: 'object', required: ['sellerId', 'title'], properties: { sellerId: { type: 'integer', minimum: 1 }, title: { type: 'string', minLength: 1, maxLength: 200 }, comment: { type: 'string', maxLength: 1000 } } } } },
    async (request) => {
      const shop = state.sellers.shops.get(request.body.sellerId);
      if (shop === undefined) throw new ApiError(404, 'shop_not_found', 'Shop not found');
      const bytes = Buffer.from(`%PDF-1.4\n% ${request.body.title}\n`);
      const stored = state.messaging.storeFile(shop.ownerId, 'act.pdf', 'application/pdf', bytes);
      const id = state.sellerOps.documentId();
      const document = {
        id,
        docNumber: `ADM-${String(id).padStart(5, '0')}`,
        shopId: shop.id,
        senderRole: 'admin' as const,
        senderName: 'Administration',
        title: request.body.title,
        comment: request.body.comment ?? null,
        fileUrl: `/uploads/${stored.name}`,
        fileName: 'act.pdf',
        fileSize: bytes.length,
        mimeType: 'application/pdf',
        status: 'pending' as const,
        createdAt: new Date().toISOString(),
        confirmedAt: null,
        confirmedName: null,
      };
      state.sellerOps.documents.set(id, document);
      return okEnvelope(documentJson(state, document));
    },
  );
}
