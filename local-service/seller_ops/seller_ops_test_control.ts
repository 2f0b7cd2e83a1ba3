/*
 * Adds one route for tests that makes a small PDF, stores it and passes it to `sendAdminDocument`.
 * The reply has the shape of the seller's own document routes, since both use `documentJson`.
 */
import type { FastifyInstance } from 'fastify';
import { sendAdminDocument } from '../admin/admin_documents';
import { ApiError, okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { documentJson } from './document_routes';

/** A document from the administration to one shop, without an administrator: the panel's own road, with a small PDF. */
export function registerSellerOpsTestControl(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;

  app.post<{ Body: { sellerId: number; title: string; comment?: string } }>(
    '/documents/admin-send',
    { schema: { body: { type: 'object', required: ['sellerId', 'title'], properties: { sellerId: { type: 'integer', minimum: 1 }, title: { type: 'string', minLength: 1, maxLength: 200 }, comment: { type: 'string', maxLength: 1000 } } } } },
    async (request) => {
      // An unknown shop is refused before anything is stored.
      const shop = state.sellers.shops.get(request.body.sellerId);
      if (shop === undefined) throw new ApiError(404, 'shop_not_found', 'Shop not found');
      const bytes = Buffer.from(`%PDF-1.4\n% ${request.body.title}\n`);
      // The file is stored under the shop's owner, as no administrator is signed in. Its size is
      // taken from the buffer, because a title in Cyrillic has more bytes than characters.
      const stored = state.messaging.storeFile(shop.ownerId, 'act.pdf', 'application/pdf', bytes);
      const file = { fileUrl: `/uploads/${stored.name}`, fileName: 'act.pdf', fileSize: bytes.length, mimeType: 'application/pdf' };
      // Sending works on a list of shops and gives back a list, so a single shop goes in and the
      // first document is taken out.
      const [document] = sendAdminDocument(state, [shop], { title: request.body.title, comment: request.body.comment ?? null, file });
      return okEnvelope(document === undefined ? null : documentJson(state, document));
    },
  );
}
