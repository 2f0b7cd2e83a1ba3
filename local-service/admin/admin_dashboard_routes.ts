import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { adminGuards } from './admin_access';

const countOf = <T>(items: Iterable<T>, matches: (item: T) => boolean): number => [...items].filter(matches).length;
const isNew = (report: { readonly status: string }): boolean => report.status === 'new';

/** The panel's counters, computed from the state at each request so they cannot drift from it. */
export function registerAdminDashboardRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const guards = adminGuards(context);

  app.get('/admin/dashboard', guards.admin, async () => {
    const shops = [...state.sellers.shops.values()];
    const withStatus = (status: string) => countOf(shops, (shop) => shop.status === status);
    const depositsIn = (status: string) => countOf(shops, (shop) => shop.deposit.status === status);
    return okEnvelope({
      sellers: { pending: withStatus('pending'), needs_info: withStatus('needs_info'), approved: withStatus('approved'), rejected: withStatus('rejected') },
      deposits: { paid: depositsIn('paid'), pending: depositsIn('pending'), payment_reported: depositsIn('payment_reported') },
      // A reported payment waits for an administrator to confirm it.
      pending_deposits: depositsIn('payment_reported'),
      open_violations: shops.reduce((sum, shop) => sum + countOf(shop.violations, (violation) => violation.status === 'open'), 0),
      pending_delete_requests: countOf(shops, (shop) => state.sellers.currentDeleteRequest(shop)?.status === 'pending'),
    });
  });

  // The section badges stand beside `success`, not inside `data`; a report counts until it is decided.
  app.get('/admin/badges', guards.admin, async () => ({
    ...okEnvelope(null),
    video_reports: countOf(state.videos.reports, isNew),
    comment_reports: countOf(state.videos.commentReports, isNew),
    user_reports: countOf(state.contacts.reports, isNew),
    product_reports: countOf(state.catalogue.productReports, (report) => report.status === 'open'),
    certificates_pending: countOf(state.certificates.certificates.values(), (certificate) => certificate.verification === 'pending'),
  }));
}
