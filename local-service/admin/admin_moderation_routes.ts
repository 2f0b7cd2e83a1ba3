/*
 * Lets administrators work through products under review, blocked products and the reports buyers
 * file about products. A handler looks up its product or report, checks its status, changes it and
 * then writes an audit entry; the status check comes before any change, so a refused request
 * alters nothing and leaves no audit entry. Approve, reject, block and unblock share `decide`,
 * while deletion and report resolution write their own entries. The handlers work on the same
 * catalogue maps and report list, so one route's change shows in the next answer of another.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import type { ProductRecord, ProductReportRecord } from '../catalogue/catalogue_records';
import { moderateProduct, type ProductVerdict } from '../catalogue/product_moderation';
import { productJson } from '../catalogue/product_json';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { adminGuards } from './admin_access';
import { moderationRefusal } from './moderation_refusals';

type IdParams = { Params: { id: number } };
type ReasonBody = { Body: { reason?: string | null } };

/**
 * The path delivers the id as text; Fastify's default coercion turns "12" into 12, which the
 * lookups need because a map keyed by numbers would not find the string.
 */
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1, maximum: 1_000_000_000 } } } as const;
const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;
/**
 * The schema lets the reason be absent or null, and reject and block demand it later through
 * `requiredReason`, which answers with moderation's own refusal. The 500 characters are counted
 * before trimming.
 */
const reasonBody = { type: 'object', additionalProperties: false, properties: { reason: { type: ['string', 'null'], maxLength: 500 } } } as const;
/**
 * The validator fills in the defaults, so the handler reads `status` and `limit` with no fallback
 * of its own: a bare request means the open reports, at most 100.
 */
const reportsQuery = {
  type: 'object',
  properties: { status: { enum: ['open', 'blocked', 'dismissed'], default: 'open' }, limit: { type: 'integer', minimum: 1, maximum: 100, default: 100 } },
} as const;
/**
 * Here the reason stays optional even for 'block', unlike on the product's own block route, so a
 * product can be blocked through a report with a null reason.
 */
const resolutionBody = {
  type: 'object',
  required: ['action'],
  additionalProperties: false,
  properties: { action: { enum: ['block', 'dismiss'] }, reason: { type: ['string', 'null'], maxLength: 500 } },
} as const;

/**
 * Makes null the single mark of "no reason": undefined, null and "   " become null, while " spam "
 * becomes "spam".
 */
const typed = (text: string | null | undefined): string | null => (text === undefined || text === null || text.trim() === '' ? null : text.trim());

/**
 * The administration's moderation of products: the queue of products under review with approve, reject and block,
 * the blocked products with unblock and delete, and the buyers' product reports with their resolution. Every
 * verdict takes the one road of `moderateProduct`, so the catalogue shows what moderation decided.
 */
export function registerAdminModerationRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { catalogue } = state;
  const guards = adminGuards(context);

  /** A product as the moderation sections read it: the catalogue's record with the reasons moderation keeps. */
  const moderatedJson = (product: ProductRecord) => ({
    ...productJson(catalogue, product),
    rejection_reason: product.listing?.rejectionReason ?? null,
    moderation_flags: product.moderationFlags ?? {},
  });
  // Reads the product when the answer is built, not when the report was filed. A report outlives
  // its product: once that is deleted the row shows the status 'deleted', no images, and null for
  // the shop and titles.
  const reportJson = (report: ProductReportRecord) => {
    const product = catalogue.products.get(report.subjectId);
    return {
      id: report.id,
      product_id: report.subjectId,
      reason: report.reason,
      comment: null,
      status: report.status,
      reporter_name: state.users.get(report.reporterId)?.name ?? null,
      shop_name: product === undefined ? null : (catalogue.shopOf(product)?.name ?? null),
      product_status: product?.status ?? 'deleted',
      images: product?.images ?? [],
      title_ru: product?.titles.ru ?? null,
      title_en: product?.titles.en ?? null,
      title_zh: product?.titles.zh ?? null,
      created_at: report.createdAt,
    };
  };
  // `pendingOf` and `blockedOf` build on this, so an unknown id is refused as `product_not_found`
  // before its status is looked at.
  const productOf = (request: FastifyRequest<IdParams>): ProductRecord => {
    const product = catalogue.products.get(request.params.id);
    if (product === undefined) throw moderationRefusal('product_not_found', request);
    return product;
  };
  // Guards approve and reject: a product that has already left 'pending' is refused rather than
  // decided a second time.
  const pendingOf = (request: FastifyRequest<IdParams>): ProductRecord => {
    const product = productOf(request);
    if (product.status !== 'pending') throw moderationRefusal('not_pending', request);
    return product;
  };
  // Guards unblock and delete, the two actions open only to a product that is blocked now.
  const blockedOf = (request: FastifyRequest<IdParams>): ProductRecord => {
    const product = productOf(request);
    if (product.status !== 'blocked') throw moderationRefusal('not_blocked', request);
    return product;
  };
  // A reason of blanks alone counts as missing, because `typed` has already reduced it to null.
  const requiredReason = (request: FastifyRequest<ReasonBody>): string => {
    const reason = typed(request.body.reason);
    if (reason === null) throw moderationRefusal('reason_required', request);
    return reason;
  };
  // The verdict is applied first and recorded second, so a verdict that throws leaves no audit
  // entry. Callers check the product's status beforehand, since nothing here does. A null reason
  // gives an entry with null details instead of an object holding a null reason.
  const decide = (request: FastifyRequest, action: string, product: ProductRecord, verdict: ProductVerdict, reason: string | null) => {
    const moderated = moderateProduct(catalogue, product, verdict, reason);
    state.audit.record(authOf(request).user, action, { type: 'product', id: product.id }, reason === null ? null : { reason });
    return okEnvelope(moderatedJson(moderated));
  };

  // A map iterates in insertion order, so the queue runs in the order the products entered the
  // catalogue, and it is not cut to a limit.
  app.get('/products/admin/moderation', guards.admin, async () =>
    okEnvelope([...catalogue.products.values()].filter((product) => product.status === 'pending').map(moderatedJson)),
  );

  app.post<IdParams>('/products/admin/:id/approve', { ...guards.admin, schema: { params: idParams, body: emptyBody } }, async (request) =>
    decide(request, 'POST /products/admin/:id/approve', pendingOf(request), 'active', null),
  );

  app.post<IdParams & ReasonBody>('/products/admin/:id/reject', { ...guards.admin, schema: { params: idParams, body: reasonBody } }, async (request) => {
    // The status is checked before the reason, so rejecting a product that is not pending answers
    // `not_pending` even when the reason is missing too.
    const product = pendingOf(request);
    return decide(request, 'POST /products/admin/:id/reject', product, 'rejected', requiredReason(request));
  });

  app.post<IdParams & ReasonBody>('/products/admin/:id/block', { ...guards.admin, schema: { params: idParams, body: reasonBody } }, async (request) => {
    const product = productOf(request);
    // Any status but 'blocked' may be blocked, for example 'active' or 'draft'. Refusing a repeat
    // keeps the first block's reason from being replaced by a second one.
    if (product.status === 'blocked') throw moderationRefusal('already_blocked', request);
    return decide(request, 'POST /products/admin/:id/block', product, 'blocked', requiredReason(request));
  });

  app.get('/products/admin/blocked', guards.admin, async () =>
    okEnvelope([...catalogue.products.values()].filter((product) => product.status === 'blocked').map(moderatedJson)),
  );

  // The verdict is 'draft' and not 'active', so lifting a block does not by itself make the
  // product active again.
  app.post<IdParams>('/products/admin/:id/unblock', { ...guards.admin, schema: { params: idParams, body: emptyBody } }, async (request) =>
    decide(request, 'POST /products/admin/:id/unblock', blockedOf(request), 'draft', null),
  );

  // Only a blocked product may be deleted by the administration; the seller deletes their own.
  app.delete<IdParams>('/products/admin/:id', { ...guards.admin, schema: { params: idParams } }, async (request) => {
    const product = blockedOf(request);
    catalogue.products.delete(product.id);
    // Variants are held in a map of their own under the product's id, so they must be removed as
    // well or they would stay behind without a product. Reports are left in place, and
    // `reportJson` copes with the missing product.
    catalogue.variants.delete(product.id);
    state.audit.record(authOf(request).user, 'DELETE /products/admin/:id', { type: 'product', id: product.id });
    return okEnvelope(null);
  });

  app.get<{ Querystring: { status: ProductReportRecord['status']; limit: number } }>(
    '/admin/product-reports',
    { ...guards.admin, schema: { querystring: reportsQuery } },
    async (request) => {
      // `filter` returns a new array, so `reverse` does not disturb the stored list; the reports
      // stored last come first.
      const matching = catalogue.productReports.filter((report) => report.status === request.query.status).reverse();
      // Counted over the whole list, whatever the query asks for: with 7 open reports,
      // `status=dismissed&limit=1` still answers `open_count` 7.
      const openCount = catalogue.productReports.filter((report) => report.status === 'open').length;
      // The open count stands beside `success`, not inside `data`.
      return { ...okEnvelope(matching.slice(0, request.query.limit).map(reportJson)), open_count: openCount };
    },
  );

  app.post<IdParams & { Body: { action: 'block' | 'dismiss'; reason?: string | null } }>(
    '/admin/product-reports/:id/resolve',
    { ...guards.admin, schema: { params: idParams, body: resolutionBody } },
    async (request) => {
      const report = catalogue.productReports.find((candidate) => candidate.id === request.params.id);
      if (report === undefined) throw moderationRefusal('report_not_found', request);
      // A report is resolved once; a second attempt stops here, before the product or the audit
      // log is touched.
      if (report.status !== 'open') throw moderationRefusal('report_resolved', request);
      const reason = typed(request.body.reason);
      const product = catalogue.products.get(report.subjectId);
      // A product its seller deleted meanwhile, or one already blocked, has nothing left to block.
      if (request.body.action === 'block' && product !== undefined && product.status !== 'blocked') moderateProduct(catalogue, product, 'blocked', reason);
      // Set after the product was moderated, so a failure there leaves the report open to be tried
      // again. The report becomes 'blocked' even when the product was already gone or blocked.
      report.status = request.body.action === 'block' ? 'blocked' : 'dismissed';
      state.audit.record(authOf(request).user, 'POST /admin/product-reports/:id/resolve', { type: 'product_report', id: report.id }, { action: request.body.action, reason });
      return okEnvelope(reportJson(report));
    },
  );
}
