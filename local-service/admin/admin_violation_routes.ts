/*
 * Serves the administration's handling of shop violations: listing, recording by hand, scanning
 * and deciding. Violations are stored inside their shops, so reads gather or search them across
 * the shops and carry the shop along for the reply. One loop registers the three decision routes,
 * and the decidable table says which state each may start from. Changes are awaited before they
 * are logged, so one that throws leaves no entry.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { addViolation, decideViolation, scanViolations } from '../sellers/deposit_decisions';
import { violationJson } from '../sellers/seller_json';
import type { SellerShop, Violation } from '../sellers/seller_state';
import { adminGuards } from './admin_access';
import { adminRefusal } from './admin_refusals';
import { blankToNull, idParams } from './admin_deposit_routes';
import { depositRefusal } from './deposit_refusals';

type IdParams = { Params: { id: number } };
type Found = { readonly shop: SellerShop; readonly violation: Violation };
type NewViolationBody = { sellerId: number; type: string; orderId?: number; comment?: string };

export const violationTypes = ['wrong_item', 'late_shipment', 'no_reply', 'stale_product_info', 'admin_requirement'] as const;

const listQuery = { type: 'object', additionalProperties: false, properties: { status: { enum: ['open', 'confirmed', 'rejected', ''] } } } as const;
const newViolationBody = {
  type: 'object',
  required: ['sellerId', 'type'],
  additionalProperties: false,
  properties: {
    sellerId: { type: 'integer', minimum: 1 },
    type: { enum: violationTypes },
    orderId: { type: 'integer', minimum: 1 },
    comment: { type: 'string', maxLength: 1000 },
  },
} as const;

/** What each decision asks of the violation first. */
const decidable: Record<'confirmed' | 'rejected' | 'resolved', (violation: Violation) => boolean> = {
  confirmed: (violation) => violation.status === 'open',
  rejected: (violation) => violation.status === 'open',
  // Whether a violation is resolved is read from resolvedAt, not from the status. An open
  // violation is refused here just like one already resolved.
  resolved: (violation) => violation.status === 'confirmed' && violation.resolvedAt === null,
};

/** The administration's violations: the list by status, one recorded by hand, the automatic check and the decisions. */
export function registerAdminViolationRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { sellers } = state;
  const guards = adminGuards(context);

  // Walks the shops until one holds the id and returns both, since deciding needs the shop too.
  // Ids must be unique across shops, or a later shop's violation could not be reached.
  const violationOf = (request: FastifyRequest<IdParams>): Found => {
    for (const shop of sellers.shops.values()) {
      const violation = shop.violations.find((candidate) => candidate.id === request.params.id);
      if (violation !== undefined) return { shop, violation };
    }
    throw depositRefusal('violation_not_found', request);
  };
  const audit = (request: FastifyRequest, action: string, id: number, details: Record<string, unknown> | null = null) =>
    state.audit.record(authOf(request).user, action, { type: 'violation', id }, details);

  app.get<{ Querystring: { status?: string } }>('/admin/violations', { ...guards.admin, schema: { querystring: listQuery } }, async (request) => {
    // A null status means no filter. The schema also admits an empty string, which blankToNull is
    // there to turn into null.
    const status = blankToNull(request.query.status);
    const violations = [...sellers.shops.values()]
      .flatMap((shop) => shop.violations.map((violation) => ({ shop, violation })))
      .filter(({ violation }) => status === null || violation.status === status)
      .sort((a, b) => b.violation.id - a.violation.id);
    return okEnvelope({ violations: violations.map(({ shop, violation }) => violationJson(violation, shop)) });
  });

  app.post<{ Body: NewViolationBody }>('/admin/violations', { ...guards.admin, schema: { body: newViolationBody } }, async (request) => {
    const { sellerId, type, orderId, comment } = request.body;
    const shop = sellers.shops.get(sellerId);
    if (shop === undefined) throw depositRefusal('seller_not_found', request);
    // A violation may name only an order of the shop it is recorded against.
    if (orderId !== undefined && state.orders.orders.get(orderId)?.sellerId !== shop.id) throw adminRefusal('order_not_found', request);
    // Starts open even though an administrator wrote it, so it still has to be confirmed or
    // rejected through the decision routes. The result is awaited because the log entry needs its
    // id.
    const violation = await addViolation(context, shop, { type, source: 'admin', status: 'open', comment: blankToNull(comment), orderId: orderId ?? null });
    audit(request, 'POST /violations', violation.id, { seller_id: shop.id, type });
    return okEnvelope(violationJson(violation, shop));
  });

  app.post('/admin/violations/scan', guards.admin, async (request) => {
    const found = await scanViolations(context);
    // A scan concerns no single violation, so the target id is 0, which no path can name because
    // ids there start at 1. The entry is written whatever the scan found.
    audit(request, 'POST /violations/scan', 0, { found });
    return okEnvelope({ found });
  });

  // The literal types kept by "as const" let decision index decidable. The first pair gives the
  // path /admin/violations/:id/confirm and the log key "POST /violations/:id/confirm".
  for (const [path, decision] of [['confirm', 'confirmed'], ['reject', 'rejected'], ['resolve', 'resolved']] as const) {
    app.post<IdParams>(`/admin/violations/:id/${path}`, { ...guards.admin, schema: { params: idParams } }, async (request) => {
      const { shop, violation } = violationOf(request);
      // Must run before decideViolation: a confirmed violation with no resolvedAt is refused for
      // confirm and reject, and passes only for resolve.
      if (!decidable[decision](violation)) throw depositRefusal('violation_decided', request);
      await decideViolation(context, shop, violation, decision);
      audit(request, `POST /violations/:id/${path}`, violation.id, { seller_id: shop.id });
      return okEnvelope(violationJson(violation, shop));
    });
  }
}
