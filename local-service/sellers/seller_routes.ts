/*
 * Serves a signed-in seller's own shops: registering them, reading their state, asking for edits,
 * deletion or restoring, reporting a deposit payment and uploading files. A route that takes an id
 * first resolves the shop through the ownership check, then tests the current status, changes the
 * shared in-memory state and answers with a mapped copy in an envelope. Requests to edit, delete
 * or restore only record a wish; the decision is not taken here. Uploads live in a scope of their
 * own because they need multipart parsing.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageSize } from 'image-size';
import { documentKind } from '../document_kind';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import { readFilePart } from '../multipart_reading';
import { checkPixelCount } from '../picture_size';
import type { ServiceContext } from '../service_context';
import { checkDailyQuota } from '../upload_quota';
import { deleteRequestJson, depositJson, invoiceJson, shopJson, violationsJson } from './seller_json';
import { sellerRefusal } from './seller_refusals';
import { ownShopOf, type ShopParams } from './shop_access';
import { shopsOwnedBy } from './shop_ownership';
import { documentLimit, shopLimit, type SellerShop } from './seller_state';

const maxText = 500;
/**
 * Null is allowed so that a form can send its unfilled fields as they are.
 */
const optionalText = { type: ['string', 'null'], maxLength: maxText } as const;
const maxLogoBytes = 5 * 1024 * 1024;
/** Logos are picked at most 1024 px a side; this bound leaves room and refuses decompression bombs. */
const maxLogoPixels = 4096 * 4096;
const maxDocumentBytes = 20 * 1024 * 1024;
const maxDocumentPixels = 8000 * 8000;

const countries = ['CN', 'RU', 'BY', 'KZ', 'KG', 'AM'];
/**
 * Keyed by the codes in the country list, and both must be extended together: a country without an
 * entry here would have each of its legal forms refused.
 */
const legalForms: Readonly<Record<string, readonly string[]>> = {
  CN: ['business_license'],
  RU: ['ooo', 'ip'],
  BY: ['ooo', 'ip', 'oao'],
  KZ: ['too', 'ip'],
  KG: ['osoo', 'ip'],
  AM: ['ooo', 'ip'],
};
/**
 * The chosen type becomes part of the name a document is stored under, so it must come from this
 * fixed set and not from free text.
 */
const documentTypes = new Set(['business_license', 'registration_cert', 'license', 'tax_cert', 'other']);

/**
 * The index signature lets the handler pick the optional texts by key in a loop; such values are
 * unknown and need a type check before use.
 */
interface RegistrationBody {
  country: string;
  entityType: string;
  taxId: string | null;
  companyName: string;
  shopName: string;
  extraFields?: Record<string, string>;
  referralCode?: string;
  [text: string]: unknown;
}

/**
 * Properties not listed are not allowed, so a new field has to be added here before the handler
 * can see it.
 */
const registrationSchema = {
  body: {
    type: 'object',
    required: ['country', 'entityType', 'companyName'],
    additionalProperties: false,
    properties: {
      country: { type: 'string', maxLength: 8 },
      entityType: { type: 'string', maxLength: 32 },
      taxId: optionalText,
      regNumber: optionalText,
      legalAddress: optionalText,
      phone: optionalText,
      email: optionalText,
      bankAccount: optionalText,
      bankName: optionalText,
      bankBik: optionalText,
      companyName: { type: 'string', maxLength: 200 },
      shopName: { type: 'string', maxLength: 200 },
      shopNameEn: optionalText,
      shopDescription: { type: ['string', 'null'], maxLength: 2000 },
      extraFields: {
        type: 'object',
        additionalProperties: false,
        properties: { legal_representative: { type: 'string', maxLength: 200 }, kpp: { type: 'string', maxLength: 32 } },
      },
      referralCode: { type: 'string', maxLength: 64 },
    },
  },
} as const;

/**
 * The bank fields are not required by the schema. The handler checks for missing or blank ones
 * itself, so the owner gets the "bank_required" code in their own language.
 */
const refundBankSchema = {
  body: {
    type: 'object',
    required: ['refund_bank'],
    additionalProperties: false,
    properties: {
      reason: { type: 'string', maxLength: 500 },
      refund_bank: {
        type: 'object',
        additionalProperties: false,
        properties: Object.fromEntries(['account_name', 'bank_name', 'account', 'bank_bik', 'swift'].map((key) => [key, { type: 'string', maxLength: 200 }])),
      },
    },
  },
} as const;

const editSchema = {
  body: { type: 'object', required: ['shop_name'], additionalProperties: false, properties: { shop_name: { type: 'string', minLength: 1, maxLength: 200 } } },
} as const;

/** The seller cabinet: registration with logo and documents, the owner's shops, their deposits, violations and deletion. */
export function registerSellerRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { sellers } = state;
  // The guard runs in onRequest, before the body is parsed and validated, so a caller without a
  // session is refused before a faulty body is looked at. The handlers rely on it when they read
  // the signed-in user.
  const signedIn = { onRequest: context.guard.requireUser };
  const now = () => new Date().toISOString();

  // Throws the refusal itself when the shop is not the caller's, so a handler that gets a shop
  // back may go on to change it. Call it before anything else in a route with an id.
  const ownShop = (request: FastifyRequest<ShopParams>): SellerShop => ownShopOf(sellers, request);
  const ownShopJson = (shop: SellerShop) => shopJson(shop, sellers.currentDeleteRequest(shop));

  // The router prefers a fixed path to a parameter, so "my" is not taken for a shop id.
  app.get('/sellers/my', signedIn, async (request) => okEnvelope(shopsOwnedBy(sellers, authOf(request).user.id).map(ownShopJson)));

  app.post<{ Body: RegistrationBody }>('/sellers/register', { ...signedIn, schema: registrationSchema }, async (request) => {
    const { user } = authOf(request);
    const body = request.body;
    if (!countries.includes(body.country)) throw sellerRefusal('invalid_country', request);
    // The form is judged against the chosen country: 'oao' is accepted for BY but refused for RU.
    if (!(legalForms[body.country] ?? []).includes(body.entityType)) throw sellerRefusal('invalid_entity_type', request);
    // A missing or null tax ID counts as empty and is refused here, since the schema lets both
    // through.
    if ((body.taxId ?? '').trim().length < 4) throw sellerRefusal('tax_id_required', request);
    if (body.companyName.trim().length < 2) throw sellerRefusal('company_required', request);
    // The count is taken before adding, so the tenth shop is accepted and the eleventh refused.
    if (shopsOwnedBy(sellers, user.id).length >= shopLimit) throw sellerRefusal('shop_limit_reached', request);
    // A missing or blank shop name falls back to the company name. The "||" matters: a name of
    // spaces trims to an empty string, which "??" would keep.
    const shopName = (body.shopName ?? '').trim() || body.companyName.trim();
    // Compares with the shops of all owners and uses the name after the fallback. Nothing is
    // awaited between this check and the adding below, so two simultaneous requests cannot both
    // take the name.
    if ([...sellers.shops.values()].some((shop) => shop.shopName.toLowerCase() === shopName.toLowerCase())) throw sellerRefusal('duplicate_shop', request);
    // Missing fields become null, so each listed key is present in the stored texts.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
    const shop = sellers.add(
      {
        ownerId: user.id,
        country: body.country,
        entityType: body.entityType,
        texts: Object.fromEntries(['taxId', 'regNumber', 'legalAddress', 'phone', 'email', 'bankAccount', 'bankName', 'bankBik', 'shopNameEn', 'shopDescription'].map((key) => [key, text(key)])),
        shopName,
        companyName: body.companyName.trim(),
        logoUrl: null,
        extraFields: body.extraFields ?? null,
      },
      now(),
    );
    // A shop registered with an agent's code is that agent's seller from now on.
    state.agents.linkRegisteredShop(shop.id, body.referralCode, shop.createdAt);
    return okEnvelope(ownShopJson(shop));
  });

  app.get<ShopParams>('/sellers/:id', signedIn, async (request) => okEnvelope(ownShopJson(ownShop(request))));

  app.get<ShopParams>('/sellers/:id/status', signedIn, async (request) => {
    const shop = ownShop(request);
    const history = shop.history.map((change) => ({ new_status: change.newStatus, comment: change.comment, created_at: change.createdAt }));
    return okEnvelope({ status: shop.status, admin_comment: shop.adminComment, history });
  });

  app.get<ShopParams>('/sellers/:id/edit-requests', signedIn, async (request) =>
    okEnvelope(ownShop(request).editRequests.map((edit) => ({ status: edit.status, changes: edit.changes, admin_comment: edit.adminComment, created_at: edit.createdAt }))),
  );

  app.post<ShopParams & { Body: { shop_name: string } }>('/sellers/:id/request-edit', { ...signedIn, schema: editSchema }, async (request) => {
    const shop = ownShop(request);
    const name = request.body.shop_name.trim();
    // The shop itself is skipped, so an owner may ask to change only the letter case of the
    // present name.
    if ([...sellers.shops.values()].some((other) => other !== shop && other.shopName.toLowerCase() === name.toLowerCase())) throw sellerRefusal('duplicate_shop', request);
    // The new name is only proposed. The shop keeps its old one here, and the request waits as
    // pending.
    shop.editRequests.push({ id: sellers.itemId(), status: 'pending', changes: { shop_name: name }, adminComment: null, createdAt: now() });
    return okEnvelope(null);
  });

  app.get<ShopParams>('/sellers/:id/deposit', signedIn, async (request) => {
    const shop = ownShop(request);
    const history = shop.deposit.history.map((event) => ({ status: event.status, comment: event.comment, amount: event.amount, currency: event.currency, created_at: event.createdAt }));
    // The amount under settings is the one this deposit was invoiced with, not the amount new
    // shops are charged now, so it stays in step with the invoice.
    return okEnvelope({ deposit: depositJson(shop.deposit), invoice: invoiceJson(shop), history, settings: { deposit_amount_cny: shop.deposit.amountCny }, currency: shop.deposit.currency });
  });

  app.post<ShopParams & { Body: { paymentMethod: string } }>(
    '/sellers/:id/deposit/payment-ref',
    { ...signedIn, schema: { body: { type: 'object', required: ['paymentMethod'], properties: { paymentMethod: { enum: ['bank_transfer'] } } } } },
    async (request) => {
      const shop = ownShop(request);
      const { deposit } = shop;
      // A payment can be reported for a pending or a cancelled deposit. Any other status,
      // including an earlier report, is refused.
      if (deposit.status !== 'pending' && deposit.status !== 'cancelled') throw sellerRefusal('deposit_not_payable', request);
      // Set before the await below, so a second report arriving while the message is being sent
      // already finds the new status and is refused.
      deposit.status = 'payment_reported';
      deposit.paymentMethod = request.body.paymentMethod;
      deposit.history.push({ status: 'payment_reported', comment: null, amount: deposit.amount, currency: deposit.currency, createdAt: now() });
      // The owner's other screens and phones hear of the change, as of every change of a deposit.
      await context.sockets.emitToUser(shop.ownerId, 'deposit_updated', { seller_id: shop.id });
      // Administrators are told only after the owner's message has been awaited, and the deposit
      // is already updated by then.
      context.sockets.emitToAdmins('deposit_payment_reported', { seller_id: shop.id });
      return okEnvelope(depositJson(deposit));
    },
  );

  app.get<ShopParams>('/sellers/:id/violations', signedIn, async (request) => okEnvelope(violationsJson(ownShop(request))));

  app.get<ShopParams>('/sellers/:id/delete-request', signedIn, async (request) => {
    const shop = ownShop(request);
    const current = sellers.currentDeleteRequest(shop);
    return okEnvelope({ request: current ? deleteRequestJson(current) : null, deposit: depositJson(shop.deposit) });
  });

  app.post<ShopParams & { Body: { reason?: string; refund_bank: Record<string, string> } }>('/sellers/:id/delete-request', { ...signedIn, schema: refundBankSchema }, async (request) => {
    const shop = ownShop(request);
    const current = sellers.currentDeleteRequest(shop);
    // A rejected or restored request is closed and may be followed by a new one; a cancelled one
    // already comes back as undefined. A pending, approved or restore_requested one blocks.
    if (current !== undefined && current.status !== 'rejected' && current.status !== 'restored') throw sellerRefusal('delete_request_exists', request);
    const bank = request.body.refund_bank;
    // Account holder, bank and account number must be non-blank after trimming. The other two bank
    // fields stay optional.
    if (['account_name', 'bank_name', 'account'].some((key) => (bank[key] ?? '').trim() === '')) throw sellerRefusal('bank_required', request);
    // A reason that is missing or only spaces is stored as null, and ' closing ' as 'closing'.
    const created = { id: sellers.itemId(), status: 'pending', reason: request.body.reason?.trim() || null, refundBank: bank, createdAt: now(), refundDueAt: null };
    // Must go at the end, because the last element is what counts as the shop's current request.
    shop.deleteRequests.push(created);
    context.sockets.emitToAdmins('new_delete_request', { seller_id: shop.id, request_id: created.id });
    return okEnvelope({ request: deleteRequestJson(created) });
  });

  app.delete<ShopParams>('/sellers/:id/delete-request', signedIn, async (request) => {
    const current = sellers.currentDeleteRequest(ownShop(request));
    if (current === undefined) throw sellerRefusal('delete_request_missing', request);
    if (current.status !== 'pending') throw sellerRefusal('delete_request_locked', request);
    // The request is marked and not removed, so the list keeps it. The lookup then reports no
    // current request, which lets the owner ask again.
    current.status = 'cancelled';
    return okEnvelope(null);
  });

  app.post<ShopParams>('/sellers/:id/restore-request', signedIn, async (request) => {
    const shop = ownShop(request);
    const current = sellers.currentDeleteRequest(shop);
    // Without a current request the optional chain gives undefined, which is refused too. Once the
    // refund has been paid, the deletion can no longer be taken back.
    if (current?.status !== 'approved' || shop.deposit.refundPaidAt !== null) throw sellerRefusal('restore_not_allowed', request);
    current.status = 'restore_requested';
    return okEnvelope(deleteRequestJson(current));
  });

  // Plugins registered inside a scope stay within it, so multipart bodies are parsed only for the
  // two upload routes and the others keep Fastify's usual body handling.
  void app.register(async (scope) => {
    await scope.register(multipart);
    const readFile = (request: FastifyRequest, maxBytes: number) => readFilePart(request, { maxBytes, fields: 2 }, () => sellerRefusal('bad_file', request));

    scope.post<ShopParams>('/sellers/:id/upload-logo', signedIn, async (request) => {
      const shop = ownShop(request);
      // Checked before the body is read, so an owner over the daily quota does not make the
      // service take in another file.
      checkDailyQuota(state.messaging, shop.ownerId);
      const { bytes } = await readFile(request, maxLogoBytes);
      checkPixelCount(bytes, maxLogoPixels);
      // Served from the service's own origin: only raster pictures, typed by their bytes, never by the form.
      const type = imageSize(bytes).type ?? '';
      // A type that is not recognised becomes an empty string above and is refused here along with
      // other formats such as GIF.
      if (type !== 'jpg' && type !== 'png') throw sellerRefusal('bad_file', request);
      const file = state.messaging.storeFile(shop.ownerId, `logo.${type}`, type === 'jpg' ? 'image/jpeg' : 'image/png', bytes);
      shop.logoUrl = `/uploads/${file.name}`;
      return okEnvelope({ logo_url: shop.logoUrl });
    });

    scope.post<ShopParams>('/sellers/:id/upload-document', signedIn, async (request) => {
      const shop = ownShop(request);
      checkDailyQuota(state.messaging, shop.ownerId);
      // The shop's limit is known without the file, so it is checked before up to 20 MiB are read.
      if (shop.documents.length >= documentLimit) throw sellerRefusal('too_many_documents', request);
      // The document type travels in the same multipart body as the file, so it can be checked
      // only after the reading.
      const { fields, bytes, fileName } = await readFile(request, maxDocumentBytes);
      const docType = fields.docType ?? '';
      if (!documentTypes.has(docType)) throw sellerRefusal('bad_document_type', request);
      const kind = documentKind(bytes);
      if (kind === null) throw sellerRefusal('bad_file', request);
      // A PDF has no pixel size to measure. Pictures may have up to 8000 × 8000 = 64,000,000
      // pixels.
      if (kind.extension !== 'pdf') checkPixelCount(bytes, maxDocumentPixels);
      const file = state.messaging.storeFile(shop.ownerId, `${docType}.${kind.extension}`, kind.mimeType, bytes);
      // The uploader's file name is kept only as a label, cut to 200 characters. The name passed
      // to storage is built from the document type and the detected extension.
      const document = { id: sellers.itemId(), docType, fileUrl: `/uploads/${file.name}`, fileName: fileName.slice(0, 200), fileSize: bytes.length, mimeType: kind.mimeType, uploadedAt: now() };
      shop.documents.push(document);
      return okEnvelope({ id: document.id, seller_id: shop.id, doc_type: docType, file_url: document.fileUrl, file_name: document.fileName, file_size: document.fileSize, mime_type: document.mimeType, uploaded_at: document.uploadedAt });
    });
  });
}
