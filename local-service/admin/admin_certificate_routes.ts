/*
 * Lets administrators list sellers' certificates, decide them, delete them and file new ones for a
 * shop. The handlers work directly on the certificate records in the shared service state, so a
 * change is what the next read returns. The changing routes follow one order: find or check,
 * change, write the audit entry, then answer with the record and its shop's names. Adding a
 * certificate takes a multipart form and therefore lives in a plugin scope of its own.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { checkedDocument, fileCertificate, maxCertificateBytes } from '../certificates/certificate_filing';
import { certificateJson, certificateLimit, type CertificateRecord, type CertificateVerification } from '../certificates/certificate_state';
import { okEnvelope } from '../envelope';
import { readOptionalFilePart } from '../multipart_reading';
import type { ServiceContext } from '../service_context';
import { adminGuards } from './admin_access';
import { adminReportRefusal } from './admin_report_refusals';

type IdParams = { Params: { id: number } };

/**
 * The schema yields the id as an integer, which the lookup needs: the map is keyed by number, and
 * a text "5" would not find 5.
 */
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1, maximum: 999_999_999 } } } as const;
const listSchema = {
  querystring: {
    type: 'object',
    properties: { verification: { enum: ['pending', 'verified', 'rejected'], default: 'pending' }, limit: { type: 'integer', minimum: 1, maximum: 100, default: 100 } },
  },
} as const;
const verifySchema = {
  params: idParams,
  body: {
    type: 'object',
    required: ['action'],
    additionalProperties: false,
    properties: { action: { enum: ['verify', 'reject'] }, reason: { type: 'string', maxLength: 500 }, number: { type: 'string', maxLength: 100 } },
  },
} as const;
const maxCodes = 50;
const codePattern = /^\d{4,10}$/;

/** The customs codes of a typed list: split at commas and blanks, repeats dropped; none when a piece is not a code. */
export function typedCodes(text: string): string[] | null {
  // Semicolons separate too, and the filter drops the empty pieces left by leading or trailing
  // separators. The set removes repeats before the count is checked: '8517 8517;8528' becomes 8517
  // and 8528.
  const codes = [...new Set(text.split(/[,;\s]+/).filter((piece) => piece !== ''))];
  // An empty list passes, since `every` holds for no items. Callers must therefore compare with
  // null to tell "no codes" from "bad codes".
  return codes.length <= maxCodes && codes.every((code) => codePattern.test(code)) ? codes : null;
}

/** Sellers' certificates as the administration reviews them: by verification, verified or rejected, and added for a shop. */
export function registerAdminCertificateRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { certificates, sellers } = state;
  const guards = adminGuards(context);
  const audit = (request: FastifyRequest, action: string, id: number, details: Record<string, unknown> | null = null) =>
    state.audit.record(authOf(request).user, action, { type: 'certificate', id }, details);

  const withShop = (certificate: CertificateRecord) => {
    // A certificate whose shop or owner is not found is still listed, with empty names in place of
    // an error.
    const shop = sellers.shops.get(certificate.sellerId);
    return { ...certificateJson(certificate), shop_name: shop?.shopName ?? '', seller_name: shop === undefined ? '' : (state.users.get(shop.ownerId)?.name ?? '') };
  };
  const certificateOf = (request: FastifyRequest<IdParams>) => {
    const certificate = certificates.certificates.get(request.params.id);
    if (certificate === undefined) throw adminReportRefusal('certificate_not_found', request);
    return certificate;
  };

  app.get<{ Querystring: { verification: CertificateVerification; limit: number } }>('/admin/certificates', { ...guards.admin, schema: listSchema }, async (request) => {
    const all = [...certificates.certificates.values()];
    // The map iterates in insertion order, so reversing puts the latest filed first. `filter` made
    // a new array, so `all` keeps its order.
    const chosen = all.filter((certificate) => certificate.verification === request.query.verification).reverse();
    // The limit is applied after the reversal and so keeps the newest. The pending count is taken
    // from `all` and ignores both the filter and the limit.
    return { ...okEnvelope(chosen.slice(0, request.query.limit).map(withShop)), pending_count: all.filter((certificate) => certificate.verification === 'pending').length };
  });

  // A corrected number comes with a verification, so the number and the verdict are one decision.
  app.post<IdParams & { Body: { action: 'verify' | 'reject'; reason?: string; number?: string } }>(
    '/admin/certificates/:id/verify',
    { ...guards.admin, schema: verifySchema },
    async (request) => {
      const certificate = certificateOf(request);
      const { action, reason, number } = request.body;
      const typedNumber = number?.trim() ?? '';
      // A missing or blank number leaves the stored one as it is.
      if (typedNumber !== '') certificate.number = typedNumber;
      certificate.verification = action === 'verify' ? 'verified' : 'rejected';
      // Verifying clears the reason of an earlier rejection, and a blank reason becomes null.
      certificate.rejectReason = action === 'reject' ? reason?.trim() || null : null;
      certificate.updatedAt = new Date().toISOString();
      // Written after the change, so the log holds the reason as stored. The number is null when
      // none was typed.
      audit(request, 'POST /certificates/:id/verify', certificate.id, { action, reason: certificate.rejectReason, number: typedNumber || null });
      return okEnvelope(withShop(certificate));
    },
  );

  app.delete<IdParams>('/admin/certificates/:id', { ...guards.admin, schema: { params: idParams } }, async (request) => {
    const certificate = certificateOf(request);
    // The record found above outlives its removal from the map, so its id is still there for the
    // log.
    certificates.certificates.delete(certificate.id);
    audit(request, 'certificate_delete', certificate.id);
    return okEnvelope(null);
  });

  // Fastify confines what a plugin registers to its scope, so the multipart parser serves the
  // route below and the JSON routes above are untouched.
  void app.register(async (scope) => {
    await scope.register(multipart);

    scope.post('/admin/certificates', guards.admin, async (request) => {
      // Four text fields are allowed, matching the four read below: sellerId, number, docType and
      // tnvedCodes.
      const { fields, file } = await readOptionalFilePart(request, { maxBytes: maxCertificateBytes, fields: 4, fieldSize: 1000 });
      // Form fields arrive as text. Anything but one to nine digits, or no value, becomes 0 and
      // goes through the same shop lookup as a real id.
      const sellerId = /^\d{1,9}$/.test(fields.sellerId ?? '') ? Number(fields.sellerId) : 0;
      const shop = sellers.shops.get(sellerId);
      if (shop === undefined) throw adminReportRefusal('seller_not_found', request);
      const number = (fields.number ?? '').trim();
      if (number === '') throw adminReportRefusal('number_required', request);
      const codes = typedCodes(fields.tnvedCodes ?? '');
      if (codes === null) throw adminReportRefusal('bad_codes', request);
      // Checked before filing, so a shop already at the limit cannot get one more.
      if (certificates.ofShop(shop.id).length >= certificateLimit) throw adminReportRefusal('too_many_documents', request);
      const document = file === null ? null : { ...file, kind: checkedDocument(file, () => adminReportRefusal('bad_file', request)) };
      // Any value other than 'declaration', a missing one included, counts as a certificate.
      const docType = fields.docType === 'declaration' ? 'declaration' : 'certificate';
      // Filing comes after all the checks, so a refusal above leaves no record behind.
      const created = fileCertificate(state, shop, { docType, number, tnvedCodes: codes }, document);
      audit(request, 'POST /certificates', created.id, { seller_id: shop.id, number });
      return okEnvelope(withShop(created));
    });
  });
}
