/*
 * Gives administrators the document exchange with the shops: listing, confirming, deleting,
 * sending and replacing. Actions on one document go through a shared lookup that insists on the
 * right sender and on the pending status, then change the stored record in place and write an
 * audit entry. Sending checks all its recipients, the texts and the file before
 * `sendAdminDocument` stores the first copy, so a refused send leaves no documents behind. The
 * routes that read forms sit in a Fastify scope of their own, where the multipart plugin is
 * loaded.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { documentJson, documentTexts, readDocumentForm, replaceFromForm, storedDocumentFile } from '../seller_ops/document_routes';
import { sellerOpsRefusal } from '../seller_ops/seller_ops_refusals';
import { documentExchangeLimit, type ExchangedDocument } from '../seller_ops/seller_ops_state';
import type { SellerShop } from '../sellers/seller_state';
import { adminGuards } from './admin_access';
import { adminDocuments, adminPendingCount, sendAdminDocument, type DocumentDirection } from './admin_documents';
import { adminRefusal } from './admin_refusals';

type IdParams = { Params: { id: number } };
type ListQuery = { Querystring: { direction?: DocumentDirection; status?: 'pending' | 'confirmed'; search?: string; limit?: number } };

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
/**
 * The limit stops at 100, which is also what the handler uses when none is given.
 */
const listQuery = {
  type: 'object',
  properties: {
    direction: { enum: ['incoming', 'outgoing'] },
    status: { enum: ['pending', 'confirmed'] },
    search: { type: 'string', maxLength: 200 },
    limit: { type: 'integer', minimum: 1, maximum: 100 },
  },
} as const;
/** A send names at most this many shops, so one request cannot fill the state without end. */
const maxRecipients = 200;

/** The administration's side of the document exchange: both directions, sending to many shops, and the actions. */
export function registerAdminDocumentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const guards = adminGuards(context);

  // `sender` is who must have sent the document for the action: confirming takes a shop's,
  // deleting and replacing take the administration's own. The checks run in the order existence,
  // sender, status, so another side's document is reported as such even when it is locked. What
  // comes back is the stored object itself, so a caller's changes take effect at once.
  const documentOf = (request: FastifyRequest<IdParams>, sender: ExchangedDocument['senderRole']): ExchangedDocument => {
    const document = state.sellerOps.documents.get(request.params.id);
    if (document === undefined) throw adminRefusal('document_not_found', request);
    if (document.senderRole !== sender) throw adminRefusal(sender === 'admin' ? 'document_not_ours' : 'document_not_to_us', request);
    if (document.status !== 'pending') throw adminRefusal('document_locked', request);
    return document;
  };
  const audit = (request: FastifyRequest, action: string, document: ExchangedDocument, details: Record<string, unknown> | null = null) =>
    state.audit.record(authOf(request).user, action, { type: 'document', id: document.id }, details);

  /** The shops a send names ("1,2,3"): each known, approved and not blocked, and with room for one more document. */
  const recipientsOf = (request: FastifyRequest, field: string | undefined): SellerShop[] => {
    // A missing field counts as empty, and the Set keeps a repeated id from getting two copies:
    // '1, 1,,2' gives ['1', '2'].
    const ids = [...new Set((field ?? '').split(',').map((part) => part.trim()).filter((part) => part !== ''))];
    // Nine digits at most keep `Number(id)` exact, and the pattern turns away signs, fractions and
    // words such as '-1' or '1.5'.
    if (ids.length === 0 || ids.length > maxRecipients || ids.some((id) => !/^\d{1,9}$/.test(id))) throw adminRefusal('shops_required', request);
    // The first shop that fails throws out of the whole map, so the caller gets either the full
    // list or nothing.
    return ids.map((id) => {
      const shop = state.sellers.shops.get(Number(id));
      if (shop === undefined) throw adminRefusal('seller_not_found', request);
      if (shop.status !== 'approved' || shop.blocked) throw adminRefusal('shop_not_eligible', request);
      // Documents of both directions count towards the limit; a shop already at it is refused, one
      // below it still has room.
      if ([...state.sellerOps.documents.values()].filter((document) => document.shopId === shop.id).length >= documentExchangeLimit) throw sellerOpsRefusal('too_many_documents', request);
      return shop;
    });
  };

  app.get<ListQuery>('/admin/documents', { ...guards.admin, schema: { querystring: listQuery } }, async (request) => {
    const { direction = 'incoming', status, search, limit = 100 } = request.query;
    const documents = adminDocuments(state, { direction, status, search, limit });
    // The pending count ignores the filters, so it stays right whichever page is shown.
    return okEnvelope({ documents: documents.map((document) => documentJson(state, document)), counts: { admin_pending: adminPendingCount(state) } });
  });

  app.post<IdParams>('/admin/documents/:id/confirm', { ...guards.admin, schema: { params: idParams } }, async (request) => {
    const document = documentOf(request, 'seller');
    // Leaving 'pending' is what locks the document: `documentOf` refuses a later confirm.
    document.status = 'confirmed';
    document.confirmedAt = new Date().toISOString();
    document.confirmedName = authOf(request).user.name;
    audit(request, 'POST /admin/documents/:id/confirm', document);
    return okEnvelope(documentJson(state, document));
  });

  app.delete<IdParams>('/admin/documents/:id', { ...guards.admin, schema: { params: idParams } }, async (request) => {
    const document = documentOf(request, 'admin');
    // The audit can still follow, because `document` keeps the id and title after the map has let
    // go of it.
    state.sellerOps.documents.delete(document.id);
    audit(request, 'DELETE /admin/documents/:id', document, { title: document.title });
    return okEnvelope(null);
  });

  // Fastify keeps a plugin to the scope that registers it, so the form parser doesn't reach the
  // other routes.
  void app.register(async (scope) => {
    // Awaited so that the parser is in place before the routes below are declared.
    await scope.register(multipart);

    scope.post('/admin/documents/send', guards.admin, async (request) => {
      const admin = authOf(request).user;
      const form = await readDocumentForm(request);
      const shops = recipientsOf(request, form.fields.sellerIds);
      const texts = documentTexts(request, form);
      if (form.file === null) throw sellerOpsRefusal('file_required', request);
      // The file is stored once, after the other checks, and each shop's copy points to it.
      const sent = sendAdminDocument(state, shops, { ...texts, file: storedDocumentFile(state, request, admin.id, form.file) });
      for (const document of sent) audit(request, 'POST /admin/documents/send', document, { seller_id: document.shopId, title: document.title });
      return okEnvelope({ count: sent.length, documents: sent.map((document) => documentJson(state, document)) });
    });

    scope.put<IdParams>('/admin/documents/:id', { ...guards.admin, schema: { params: idParams } }, async (request) => {
      // Looked up before the form is read, so a locked or foreign document is refused without
      // touching it.
      const document = documentOf(request, 'admin');
      const fileReplaced = await replaceFromForm(state, request, document);
      audit(request, 'PUT /admin/documents/:id', document, { title: document.title, file_replaced: fileReplaced });
      return okEnvelope(documentJson(state, document));
    });
  });
}
