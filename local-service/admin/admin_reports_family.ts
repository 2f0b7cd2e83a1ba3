/*
 * Mounts the routes for reports, reviews and certificates on one Fastify instance and hands each
 * group the same context, so that they work on shared state.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service_context';
import { registerAdminCertificateRoutes } from './admin_certificate_routes';
import { registerAdminReportRoutes } from './admin_report_routes';
import { registerAdminReviewRoutes } from './admin_review_routes';

/** The administration's reports, reviews and certificates. */
export function registerAdminReportsFamily(app: FastifyInstance, context: ServiceContext): void {
  registerAdminReportRoutes(app, context);
  registerAdminReviewRoutes(app, context);
  registerAdminCertificateRoutes(app, context);
}
