/*
 * Turns multipart forms into documents kept in `ops.documents` and answers them as JSON. A form is
 * read by `readDocumentForm`, its texts are checked by `documentTexts` and its file is stored by
 * `storedDocumentFile`; sending makes a new record from the results, while replacing changes the
 * existing record in place. Confirming, deleting and replacing first pass `ownPending`, which
 * decides by shop, sending side and status. Refusals are thrown, so a handler that goes on has met
 * the conditions before it.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import { partBytes, readingMultipart } from '../multipart_reading';
import { ownShopById } from '../sellers/shop_access';
import { shopsOwnedBy } from '../sellers/shop_ownership';
import type { ServiceContext } from '../service_context';
import type { ServiceState } from '../state';
import { checkDailyQuota } from '../upload_quota';
import { sellerOpsRefusal } from './seller_ops_refusals';
import { documentExchangeLimit, type ExchangedDocument } from './seller_ops_state';

/** The exchange takes files of up to 25 MiB, that size itself included. */
export const maxExchangedBytes = 26_214_400;
/**
 * Nine digits at most convert to an exact number, and an id such as '12a' is refused by the schema
 * before the handler runs.
 */
const idParam = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } } as const;
/**
 * Keys are lower-case extensions. The media type of a document comes from this table and not from
 * what the client declares for the part.
 */
const mediaTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export interface DocumentForm {
  readonly fields: Record<string, string>;
  readonly file: { readonly bytes: Buffer; readonly name: string } | null;
}

/**
 * The recipient is not stored but derived as the side that did not send. The shop's name is looked
 * up for each reply, so it follows the current record and is null when there is no such shop.
 */
export function documentJson(state: ServiceState, document: ExchangedDocument): Record<string, unknown> {
  return {
    id: document.id,
    doc_number: document.docNumber,
    seller_id: document.shopId,
    seller_name: state.sellers.shops.get(document.shopId)?.shopName ?? null,
    sender_role: document.senderRole,
    sender_name: document.senderName,
    recipient_role: document.senderRole === 'admin' ? 'seller' : 'admin',
    title: document.title,
    comment: document.comment,
    file_url: document.fileUrl,
    file_name: document.fileName,
    file_size: document.fileSize,
    mime_type: document.mimeType,
    status: document.status,
    created_at: document.createdAt,
    confirmed_at: document.confirmedAt,
    confirmed_name: document.confirmedName,
  };
}

/** Reads the form: its text fields (bounded) and at most one file part `file`. */
export function readDocumentForm(request: FastifyRequest): Promise<DocumentForm> {
  return readingMultipart(async () => {
    const fields: Record<string, string> = {};
    let file: DocumentForm['file'] = null;
    // Parts come as one stream, so each file must be read before the next part can arrive; that is
    // why a file under another field name is read too and then dropped. A text field sent twice
    // keeps its last value.
    for await (const part of request.parts({ limits: { fileSize: maxExchangedBytes, files: 1, fields: 4, fieldSize: 2000 } })) {
      if (part.type === 'field') fields[part.fieldname] = String(part.value);
      else if (part.fieldname === 'file') file = { bytes: await partBytes(part), name: part.filename };
      else await part.toBuffer();
    }
    return { fields, file };
  });
}

/** The title (1 to 200 characters) and comment (up to 1000, none when blank) of a form. */
export function documentTexts(request: FastifyRequest, form: DocumentForm): { title: string; comment: string | null } {
  // Trimming comes before measuring, so a title of spaces counts as missing. A title of 201
  // characters is refused with the same code.
  const title = (form.fields.title ?? '').trim();
  if (title === '' || title.length > 200) throw sellerOpsRefusal('title_required', request);
  // A long comment is cut to 1000 characters without a refusal, unlike a long title.
  const comment = (form.fields.comment ?? '').trim().slice(0, 1000);
  return { title, comment: comment === '' ? null : comment };
}

/** Stores the form's file for its owner: a PDF, Word or Excel file by its name, at most 25 MiB. */
export function storedDocumentFile(state: ServiceState, request: FastifyRequest, ownerId: number, file: NonNullable<DocumentForm['file']>) {
  // Takes the last extension in lower case: 'Act.v2.PDF' gives 'pdf'. A name without an extension
  // finds no media type and is refused below.
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? '';
  const mimeType = mediaTypes[extension];
  if (mimeType === undefined) throw sellerOpsRefusal('bad_file_type', request);
  // The result is not used, so the check can stop an upload just by throwing. It must stay ahead
  // of `storeFile`, or the file would be kept before the quota was looked at.
  checkDailyQuota(state.messaging, ownerId);
  const stored = state.messaging.storeFile(ownerId, file.name, mimeType, file.bytes);
  // The address uses the name the storage gave the file, while `fileName` keeps the sender's own,
  // cut to 200 characters, for display.
  return { fileUrl: `/uploads/${stored.name}`, fileName: file.name.slice(0, 200), fileSize: file.bytes.length, mimeType };
}

/**
 * Replaces a pending document by the form of the request: new texts always, the file only when one comes. The
 * replacing user owns the new stored file. Answers whether the file changed.
 */
export async function replaceFromForm(state: ServiceState, request: FastifyRequest, document: ExchangedDocument): Promise<boolean> {
  const form = await readDocumentForm(request);
  const texts = documentTexts(request, form);
  // The texts were checked one line earlier and the file is stored before anything is assigned, so
  // a bad title or file type leaves the document as it was.
  if (form.file !== null) Object.assign(document, storedDocumentFile(state, request, authOf(request).user.id, form.file));
  document.title = texts.title;
  document.comment = texts.comment;
  return form.file !== null;
}

/** The seller's side of the document exchange: the documents of the user's shops, sending, replacing, confirming, deleting. */
export function registerDocumentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { sellers, sellerOps: ops } = state;
  const signedIn = { onRequest: context.guard.requireUser };
  // Worked out anew on each request, so a change in who owns a shop takes effect at once.
  const ownShopIds = (userId: number) => new Set(shopsOwnedBy(sellers, userId).map((shop) => shop.id));

  /** A document of one of the caller's shops, sent by the side `senderRole`, still pending. */
  const ownPending = (request: FastifyRequest<{ Params: { id: string } }>, senderRole: 'admin' | 'seller'): ExchangedDocument => {
    const document = ops.documents.get(Number(request.params.id));
    // An unknown id and a document of someone else's shop get the same answer, so the reply does
    // not reveal that the document exists.
    if (document === undefined || !ownShopIds(authOf(request).user.id).has(document.shopId)) throw sellerOpsRefusal('document_not_found', request);
    // `senderRole` is the side that must have sent the document: confirming asks for 'admin',
    // deleting and replacing for 'seller'. The refusal's code follows from that.
    if (document.senderRole !== senderRole) throw sellerOpsRefusal(senderRole === 'admin' ? 'not_recipient' : 'not_sender', request);
    // A confirmed document is final for the seller: it can be neither confirmed again, replaced
    // nor deleted.
    if (document.status !== 'pending') throw sellerOpsRefusal('document_locked', request);
    return document;
  };

  app.get('/documents/my', signedIn, async (request) => {
    const shops = ownShopIds(authOf(request).user.id);
    // A map keeps the order of insertion, so reversing it puts the latest document first. A
    // replaced document is changed in place and keeps its position.
    const mine = [...ops.documents.values()].filter((document) => shops.has(document.shopId)).reverse();
    const incoming = mine.filter((document) => document.senderRole === 'admin');
    return okEnvelope({
      incoming: incoming.map((document) => documentJson(state, document)),
      outgoing: mine.filter((document) => document.senderRole === 'seller').map((document) => documentJson(state, document)),
      pending: incoming.filter((document) => document.status === 'pending').length,
    });
  });

  app.post<{ Params: { id: string } }>('/documents/:id/confirm', { ...signedIn, schema: { params: idParam } }, async (request) => {
    // What comes back is the stored record itself, so the assignments below need no `set`.
    const document = ownPending(request, 'admin');
    document.status = 'confirmed';
    document.confirmedAt = new Date().toISOString();
    document.confirmedName = authOf(request).user.name;
    return okEnvelope(documentJson(state, document));
  });

  app.delete<{ Params: { id: string } }>('/documents/:id', { ...signedIn, schema: { params: idParam } }, async (request) => {
    const document = ownPending(request, 'seller');
    // Deleting also frees a place under the shop's limit of documents.
    ops.documents.delete(document.id);
    return okEnvelope(null);
  });

  // The multipart plugin is registered in a scope of its own, so it applies to the two form routes
  // inside and not to the routes above. Fastify finishes the registration while the app starts,
  // hence no await here.
  void app.register(async (scope) => {
    await scope.register(multipart);

    scope.post('/documents', signedIn, async (request) => {
      const user = authOf(request).user;
      const form = await readDocumentForm(request);
      // The form carries text, so the id is checked by hand: '12' becomes 12, while a missing or
      // other value becomes NaN, which equals no id.
      const shopId = /^\d{1,9}$/.test(form.fields.sellerId ?? '') ? Number(form.fields.sellerId) : NaN;
      const shop = ownShopById(sellers, request, shopId);
      const texts = documentTexts(request, form);
      if (form.file === null) throw sellerOpsRefusal('file_required', request);
      // Counts the shop's documents from both sides, confirmed ones included. With a limit of 100,
      // a shop holding 99 may send one more and a shop holding 100 may not. No await stands
      // between this count and the `set` below, so two uploads cannot both take the last place.
      if ([...ops.documents.values()].filter((document) => document.shopId === shop.id).length >= documentExchangeLimit) throw sellerOpsRefusal('too_many_documents', request);
      // The number is taken before the file's type and quota are checked, so a refused upload
      // leaves a gap in the numbering. Id 7 becomes DOC-00007.
      const id = ops.documentId();
      const document: ExchangedDocument = {
        id,
        docNumber: `DOC-${String(id).padStart(5, '0')}`,
        shopId: shop.id,
        senderRole: 'seller',
        senderName: user.name,
        ...texts,
        ...storedDocumentFile(state, request, user.id, form.file),
        status: 'pending',
        createdAt: new Date().toISOString(),
        confirmedAt: null,
        confirmedName: null,
      };
      ops.documents.set(id, document);
      return okEnvelope(documentJson(state, document));
    });

    scope.put<{ Params: { id: string } }>('/documents/:id', { ...signedIn, schema: { params: idParam } }, async (request) => {
      const document = ownPending(request, 'seller');
      await replaceFromForm(state, request, document);
      return okEnvelope(documentJson(state, document));
    });
  });
}
