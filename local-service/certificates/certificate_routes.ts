/*
 * Registers the routes through which a signed-in owner manages a shop's documents, plus a scan
 * that reads a number and stores nothing. Routes that name a shop or a record pass the ownership
 * check before they return or change anything. An upload goes from the form through the byte check
 * and the text reading to the shared filing function, which adds the record to the in-memory state
 * that the other routes read and edit.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { okEnvelope } from '../envelope';
import { readFilePart } from '../multipart_reading';
import type { ServiceContext } from '../service_context';
import { sellerRefusal } from '../sellers/seller_refusals';
import { ownShopById } from '../sellers/shop_access';
import { checkDailyQuota } from '../upload_quota';
import { checkedDocument, fileCertificate, maxCertificateBytes } from './certificate_filing';
import { readCodes, readNumber } from './certificate_reading';
import { certificateJson, certificateLimit, type CertificateRecord } from './certificate_state';

/**
 * Checked by hand in the upload, since its form fields have no body schema.
 */
const docTypes = new Set(['certificate', 'declaration']);
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } } as const;
const sellerParams = { type: 'object', required: ['sellerId'], properties: { sellerId: { type: 'string', pattern: '^\\d{1,9}$' } } } as const;
const tnvedSchema = {
  type: 'object',
  required: ['tnvedCodes'],
  additionalProperties: false,
  properties: { tnvedCodes: { type: 'array', maxItems: 50, items: { type: 'string', maxLength: 32 } } },
} as const;

/** A shop's certificates and declarations: its owner lists, uploads, recodes and deletes them; a file's number is read. */
export function registerCertificateRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { certificates, sellers } = state;
  // Fastify runs onRequest before it parses a body, so a caller the guard refuses costs no file
  // reading.
  const signedIn = { onRequest: context.guard.requireUser };

  // The record is looked up first because its sellerId names the shop to check; ownShopById is
  // called for its refusal and its result is dropped.
  const ownCertificate = (request: FastifyRequest<{ Params: { id: string } }>): CertificateRecord => {
    const certificate = certificates.certificates.get(Number(request.params.id));
    if (certificate === undefined) throw sellerRefusal('certificate_not_found', request);
    ownShopById(sellers, request, certificate.sellerId);
    return certificate;
  };
  /** The form's file when it is a PDF or a picture of bounded size, typed by its bytes. */
  const readDocument = async (request: FastifyRequest, fields: number) => {
    const part = await readFilePart(request, { maxBytes: maxCertificateBytes, fields }, () => sellerRefusal('bad_file', request));
    return { ...part, kind: checkedDocument(part, () => sellerRefusal('bad_file', request)) };
  };

  app.get<{ Params: { sellerId: string } }>('/certificates/seller/:sellerId', { ...signedIn, schema: { params: sellerParams } }, async (request) => {
    const shop = ownShopById(sellers, request, Number(request.params.sellerId));
    return okEnvelope(certificates.ofShop(shop.id).map(certificateJson));
  });

  app.patch<{ Params: { id: string }; Body: { tnvedCodes: string[] } }>('/certificates/:id/tnved', { ...signedIn, schema: { params: idParams, body: tnvedSchema } }, async (request) => {
    const certificate = ownCertificate(request);
    // Replaces the whole list, so an empty array clears it. This is the very record the map holds,
    // so no separate save follows.
    certificate.tnvedCodes = [...request.body.tnvedCodes];
    certificate.updatedAt = new Date().toISOString();
    return okEnvelope(certificateJson(certificate));
  });

  app.delete<{ Params: { id: string } }>('/certificates/:id', { ...signedIn, schema: { params: idParams } }, async (request) => {
    certificates.certificates.delete(ownCertificate(request).id);
    return okEnvelope(null);
  });

  // A scope of its own keeps the multipart parser to the two routes that take a file; the routes
  // above stay outside it.
  void app.register(async (scope) => {
    await scope.register(multipart);

    scope.post<{ Params: { sellerId: string } }>('/certificates/seller/:sellerId/upload', { ...signedIn, schema: { params: sellerParams } }, async (request) => {
      const shop = ownShopById(sellers, request, Number(request.params.sellerId));
      // The quota and the count come before the file is read, so a refused upload is not read in
      // full first. With 49 documents held the upload goes on, with 50 it is refused.
      checkDailyQuota(state.messaging, shop.ownerId);
      if (certificates.ofShop(shop.id).length >= certificateLimit) throw sellerRefusal('too_many_documents', request);
      const { fields, bytes, fileName, kind } = await readDocument(request, 2);
      const docType = fields.docType ?? '';
      if (!docTypes.has(docType)) throw sellerRefusal('bad_document_type', request);
      // An absent or blank number is filed as null; one written in the document is not used here,
      // while the codes are read from it.
      const number = (fields.number ?? '').trim();
      const created = fileCertificate(state, shop, { docType: docType as CertificateRecord['docType'], number: number === '' ? null : number, tnvedCodes: readCodes(bytes) }, { bytes, fileName, kind });
      return okEnvelope(certificateJson(created));
    });

    scope.post('/certificates/scan', signedIn, async (request) => {
      const { bytes } = await readDocument(request, 0);
      return { success: true, number: readNumber(bytes) };
    });
  });
}
