/*
 * Lets a shop's owner read, replace and remove the company details kept on the shop for invoices.
 * Each handler resolves the shop through the ownership check before touching it, and the record
 * lives in the shop's state as one object or null. One table of key pairs drives the body type,
 * the schema, the stored texts and the reply, so a new text field is added there alone.
 */
import type { FastifyInstance } from 'fastify';
import { smallJsonBody } from '../contact_access';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { sellerRefusal } from './seller_refusals';
import type { InvoiceRequisites } from './seller_state';
import { ownShopOf, type ShopParams } from './shop_access';

/** The free-text fields, by their key in the body and in the reply. */
const textKeys = [
  ['taxId', 'tax_id'],
  ['regNumber', 'reg_number'],
  ['legalAddress', 'legal_address'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['bankName', 'bank_name'],
  ['bankAccount', 'bank_account'],
  ['bankBik', 'bank_bik'],
  ['swift', 'swift'],
] as const;

type RequisitesBody = { entityType: string | null; companyName: string } & Partial<Record<(typeof textKeys)[number][0], string>>;

/**
 * Lengths are checked on the raw text, before trimming, so padding counts towards the limit.
 */
const requisitesSchema = {
  type: 'object',
  required: ['companyName'],
  additionalProperties: false,
  properties: {
    entityType: { type: ['string', 'null'], maxLength: 32 },
    companyName: { type: 'string', maxLength: 300 },
    ...Object.fromEntries(textKeys.map(([key]) => [key, { type: 'string', maxLength: 500 }])),
  },
} as const;

function requisitesJson(requisites: InvoiceRequisites) {
  return {
    entity_type: requisites.entityType,
    company_name: requisites.companyName,
    ...Object.fromEntries(textKeys.map(([key, replyKey]) => [replyKey, requisites.texts[key] ?? ''])),
  };
}

/** A shop's invoice requisites: only its owner reads, replaces or removes them. */
export function registerInvoiceRequisitesRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { sellers } = context.state;
  const signedIn = { onRequest: context.guard.requireUser };
  const path = '/sellers/:id/invoice-requisites';

  app.get<ShopParams>(path, signedIn, async (request) => {
    const { invoiceRequisites } = ownShopOf(sellers, request);
    // A shop without requisites is a normal answer here, success with null, whereas DELETE refuses
    // it.
    return okEnvelope(invoiceRequisites === null ? null : requisitesJson(invoiceRequisites));
  });

  app.put<ShopParams & { Body: RequisitesBody }>(path, { ...signedIn, ...smallJsonBody, schema: { body: requisitesSchema } }, async (request) => {
    const shop = ownShopOf(sellers, request);
    const { body } = request;
    const companyName = body.companyName.trim();
    // The schema accepts a name of spaces only, so emptiness is tested after the trim and before
    // anything is stored.
    if (companyName === '') throw sellerRefusal('company_required', request);
    // PUT replaces the whole record: a field left out is stored as an empty string, so sending
    // only swift beside the name clears an earlier tax id.
    const texts = Object.fromEntries(textKeys.map(([key]) => [key, (body[key] ?? '').trim()]));
    shop.invoiceRequisites = { entityType: body.entityType ?? null, companyName, texts };
    return okEnvelope(requisitesJson(shop.invoiceRequisites));
  });

  app.delete<ShopParams>(path, signedIn, async (request) => {
    const shop = ownShopOf(sellers, request);
    if (shop.invoiceRequisites === null) throw sellerRefusal('requisites_not_found', request);
    shop.invoiceRequisites = null;
    return okEnvelope(null);
  });
}
