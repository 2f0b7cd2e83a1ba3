/*
 * Registers two administrator routes under /products/reviews/admin: one lists the reviews of a
 * single status, the other sets the status of one review. Both work directly on the records of the
 * shared catalogue, so a new status is there for the next read without a separate save. The guard
 * and the schema are applied before a handler runs, and a status change ends with an audit entry
 * holding the value before and after.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import type { ReviewStatus } from '../catalogue/catalogue_records';
import { reviewJson } from '../families/review_routes';
import type { ServiceContext } from '../service_context';
import { adminGuards } from './admin_access';
import { adminReportRefusal } from './admin_report_refusals';

/**
 * Both schemas use this list, so a status that can be set can also be listed.
 */
const statuses = ['pending', 'approved', 'rejected', 'hidden'] as const;
const listSchema = {
  querystring: {
    type: 'object',
    required: ['status'],
    properties: { status: { enum: statuses }, limit: { type: 'integer', minimum: 1, maximum: 100, default: 100 } },
  },
} as const;
const statusSchema = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1, maximum: 999_999_999 } } },
  body: { type: 'object', required: ['status'], additionalProperties: false, properties: { status: { enum: statuses } } },
} as const;

/** Moderation of product reviews: buyers read only the published ones, so what is hidden or rejected leaves the product. */
export function registerAdminReviewRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { catalogue, sellers } = state;
  const guards = adminGuards(context);

  app.get<{ Querystring: { status: ReviewStatus; limit: number } }>('/products/reviews/admin/list', { ...guards.admin, schema: listSchema }, async (request) => {
    const { status, limit } = request.query;
    // Filtering makes a new array, so the sort leaves the catalogue's order alone. The newest come
    // first; at equal times the higher id wins, so ids 7 and 9 of one moment come as 9, 7.
    const chosen = [...catalogue.reviews.values()].filter((review) => review.status === status).sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const viewer = authOf(request).user;
    // The status is written after the spread, so the stored one wins over a field of that name in
    // the review's JSON.
    return { success: true, reviews: chosen.slice(0, limit).map((review) => ({ ...reviewJson(catalogue, sellers, review, viewer), status: review.status })) };
  });

  app.patch<{ Params: { id: number }; Body: { status: ReviewStatus } }>('/products/reviews/admin/:id', { ...guards.admin, schema: statusSchema }, async (request) => {
    const review = catalogue.reviews.get(request.params.id);
    if (review === undefined) throw adminReportRefusal('review_not_found', request);
    // The record is changed in place, so the old status is copied first; read later, the log would
    // show the new value twice.
    const from = review.status;
    review.status = request.body.status;
    state.audit.record(authOf(request).user, 'PATCH /products/reviews/admin/:id', { type: 'review', id: review.id }, { from, to: review.status });
    return { success: true, review: { ...reviewJson(catalogue, sellers, review, authOf(request).user), status: review.status } };
  });
}
