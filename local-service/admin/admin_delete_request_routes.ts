/*
 * Lists the shops' deletion requests and carries out the administration's decisions on them. A
 * decision first finds the request and checks that its status allows the step, then hands the
 * change to the shared deposit functions, logs it and answers with the updated request. The path
 * is pending to approved or rejected; an approved request can be refunded, or restored once the
 * owner has asked for it. The requests are kept inside their shops, so a request is handled
 * together with its shop throughout.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { approveDeleteRequest, closeDeleteRequest, refundDeposit, refuseRestore } from '../sellers/deposit_decisions';
import type { DeleteRequest, SellerShop } from '../sellers/seller_state';
import { adminGuards } from './admin_access';
import { adminDeleteRequestJson } from './admin_deposit_json';
import { blankToNull, checkedRefund, idParams, refundBody } from './admin_deposit_routes';
import { depositRefusal } from './deposit_refusals';

type IdParams = { Params: { id: number } };
type Found = { readonly shop: SellerShop; readonly request: DeleteRequest };

const requestStatuses = ['pending', 'approved', 'rejected', 'cancelled', 'restore_requested', 'restored', 'refunded'] as const;
/**
 * The empty string is accepted beside the statuses so that `?status=` passes the schema; the list
 * then treats it as no filter.
 */
const listQuery = { type: 'object', additionalProperties: false, properties: { status: { enum: [...requestStatuses, ''] } } } as const;

/** The administration's decisions on the shops' deletion requests and on the restores their owners ask for. */
export function registerAdminDeleteRequestRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { sellers } = state;
  const guards = adminGuards(context);

  /** Only the shop's current request can be decided, and only from the given status. */
  const requestOf = (request: FastifyRequest<IdParams>, status: 'pending' | 'approved' | 'restore_requested'): Found => {
    // Requests are reached through their shops, hence the walk. An id that belongs to a shop's
    // earlier request matches nothing here and is answered as not found.
    for (const shop of sellers.shops.values()) {
      const found = sellers.currentDeleteRequest(shop);
      // A shop without a request gives undefined, which equals no id, so it is skipped.
      if (found?.id !== request.params.id) continue;
      // The request exists but is at another step, which gets its own refusal. This is also what
      // stops a second decision.
      if (found.status !== status) throw depositRefusal('delete_request_wrong_status', request);
      return { shop, request: found };
    }
    throw depositRefusal('delete_request_not_found', request);
  };
  // The shop's id goes into each entry; spreading null details adds nothing.
  const audit = (request: FastifyRequest, action: string, found: Found, details: Record<string, unknown> | null = null) =>
    state.audit.record(authOf(request).user, action, { type: 'delete_request', id: found.request.id }, { seller_id: found.shop.id, ...details });
  const reply = (found: Found) => okEnvelope(adminDeleteRequestJson(found.shop, found.request));
  const decision = (path: string, from: 'pending' | 'restore_requested', decide: (found: Found) => Promise<void>) =>
    app.post<IdParams>(`/admin/delete-requests/:id/${path}`, { ...guards.admin, schema: { params: idParams } }, async (request) => {
      // The order matters: the status is checked before anything changes, and a decision that
      // throws is neither logged nor answered as done. `found` keeps the same request object, so
      // the reply shows the status after the decision.
      const found = requestOf(request, from);
      await decide(found);
      audit(request, `POST /delete-requests/:id/${path}`, found);
      return reply(found);
    });

  app.get<{ Querystring: { status?: string } }>('/admin/delete-requests', { ...guards.admin, schema: { querystring: listQuery } }, async (request) => {
    const status = blankToNull(request.query.status);
    // Unlike the decisions, the list covers earlier requests too, with the highest id first.
    // `flatMap` builds a new array, so sorting leaves the shops' own lists alone.
    const requests = [...sellers.shops.values()]
      .flatMap((shop) => shop.deleteRequests.map((found) => ({ shop, request: found })))
      .filter((found) => status === null || found.request.status === status)
      .sort((a, b) => b.request.id - a.request.id);
    return okEnvelope({ requests: requests.map((found) => adminDeleteRequestJson(found.shop, found.request)) });
  });

  decision('approve', 'pending', ({ shop, request }) => approveDeleteRequest(context, shop, request));
  // Rejecting a deletion and approving a restore both close the request and differ only in the
  // final status. Refusing a restore does not close it: the request goes back to approved and can
  // still be refunded.
  decision('reject', 'pending', ({ shop, request }) => closeDeleteRequest(context, shop, request, 'rejected'));
  decision('restore-approve', 'restore_requested', ({ shop, request }) => closeDeleteRequest(context, shop, request, 'restored'));
  decision('restore-reject', 'restore_requested', ({ shop, request }) => refuseRestore(context, shop, request));

  app.post<IdParams & { Body: { amount: number; comment?: string } }>(
    '/admin/delete-requests/:id/refund',
    { ...guards.admin, schema: { params: idParams, body: refundBody } },
    async (request) => {
      // Only an approved request can be refunded, so while a restore is waiting for its decision a
      // refund is refused.
      const found = requestOf(request, 'approved');
      // The refund and the log both use the value returned by the check, not the amount in the
      // body, so they carry the same figure.
      const amount = checkedRefund(request, found.shop, request.body.amount);
      const comment = blankToNull(request.body.comment);
      await refundDeposit(context, found.shop, amount, comment);
      audit(request, 'POST /delete-requests/:id/refund', found, { amount, comment });
      return reply(found);
    },
  );
}
