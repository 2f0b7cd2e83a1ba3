/*
 * Registers the routes through which administrators read seller shops, decide on applications,
 * block or unblock a shop, and settle owners' edit requests. A handler first resolves its target
 * through shopOf, undecidedShopOf or pendingEditOf, which throw a refusal, so the code after them
 * works with a record that exists and, for decisions, is still undecided. The change is made next,
 * the audit log gets its entry, and the reply is built last from the same objects, which are the
 * live records of the shared state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { decideEditRequest, decideShop } from '../sellers/seller_decisions';
import type { EditRequest, SellerShop } from '../sellers/seller_state';
import { adminGuards } from './admin_access';
import { adminRefusal } from './admin_refusals';
import { adminShopJson, editRequestJson, sellerDetailJson } from './admin_seller_json';

type IdParams = { Params: { id: number } };
type CommentBody = { Body: { comment: string | null } };

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
const commentBody = {
  type: 'object',
  required: ['comment'],
  additionalProperties: false,
  properties: { comment: { type: ['string', 'null'], maxLength: 1000 } },
} as const;
const decisionSchema = { params: idParams, body: commentBody } as const;
const blockSchema = {
  params: idParams,
  body: { type: 'object', additionalProperties: false, properties: { reason: { type: ['string', 'null'], maxLength: 500 } } },
} as const;

/** A comment that a decision needs: at least three characters once trimmed. */
const minimumComment = 3;

/** The administration's review of shop applications and of the owners' requests to change their shops. */
export function registerAdminSellerRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { sellers } = state;
  const guards = adminGuards(context);

  const shopOf = (request: FastifyRequest<IdParams>): SellerShop => {
    const shop = sellers.shops.get(request.params.id);
    if (shop === undefined) throw adminRefusal('seller_not_found', request);
    return shop;
  };
  // Both pending and needs_info pass, so a shop that was asked for more information can still be
  // approved, rejected or asked again; a shop in another status is refused as already_decided.
  const undecidedShopOf = (request: FastifyRequest<IdParams>): SellerShop => {
    const shop = shopOf(request);
    if (shop.status !== 'pending' && shop.status !== 'needs_info') throw adminRefusal('already_decided', request);
    return shop;
  };
  const trimmed = (comment: string | null) => (comment === null || comment.trim() === '' ? null : comment.trim());
  // Length is measured after trimming: " ok " becomes two characters and is refused, while " fix "
  // becomes three and passes. Null and blank text get the same comment_required.
  const requiredComment = (request: FastifyRequest<CommentBody>): string => {
    const comment = trimmed(request.body.comment);
    if (comment === null || comment.length < minimumComment) throw adminRefusal('comment_required', request);
    return comment;
  };
  // Edit requests live inside their shops, so the search walks the shops and stops at the first
  // one holding the id. This needs ids unique across shops, not just within one. A request already
  // decided gets a different refusal from an id that no shop has.
  const pendingEditOf = (request: FastifyRequest<IdParams>): { shop: SellerShop; edit: EditRequest } => {
    for (const shop of sellers.shops.values()) {
      const edit = shop.editRequests.find((candidate) => candidate.id === request.params.id);
      if (edit === undefined) continue;
      if (edit.status !== 'pending') throw adminRefusal('edit_request_decided', request);
      return { shop, edit };
    }
    throw adminRefusal('edit_request_not_found', request);
  };
  const shopReply = (shop: SellerShop) => okEnvelope(adminShopJson(shop, sellers, state.users.get(shop.ownerId)));
  // The action keeps ":id" as literal text and the number goes into the target, so entries of one
  // route share one key; the log's filter compares actions for exact equality.
  const audit = (request: FastifyRequest, action: string, type: string, id: number, comment: string | null) =>
    state.audit.record(authOf(request).user, action, { type, id }, { comment });

  // Map values come in insertion order, so the shop added last is listed first; the spread makes a
  // copy, and reversing it leaves the map alone.
  app.get('/admin/sellers', guards.admin, async () =>
    okEnvelope([...sellers.shops.values()].reverse().map((shop) => adminShopJson(shop, sellers, state.users.get(shop.ownerId)))),
  );

  app.get<IdParams>('/admin/sellers/:id', { ...guards.admin, schema: { params: idParams } }, async (request) => {
    const shop = shopOf(request);
    return okEnvelope(sellerDetailJson(shop, sellers, state.users.get(shop.ownerId)));
  });

  app.post<IdParams & CommentBody>('/admin/sellers/:id/approve', { ...guards.admin, schema: decisionSchema }, async (request) => {
    const shop = undecidedShopOf(request);
    const comment = trimmed(request.body.comment);
    await decideShop(context, shop, 'approved', comment);
    // Logged only after the awaited decision: if decideShop throws, no entry claims an approval
    // that did not go through.
    audit(request, 'POST /sellers/:id/approve', 'seller', shop.id, comment);
    return shopReply(shop);
  });

  app.post<IdParams & CommentBody>('/admin/sellers/:id/request-info', { ...guards.admin, schema: decisionSchema }, async (request) => {
    const shop = undecidedShopOf(request);
    // The shop is checked before the comment, so a decided shop is refused as already_decided even
    // when the comment is also too short.
    const comment = requiredComment(request);
    await decideShop(context, shop, 'needs_info', comment);
    audit(request, 'POST /sellers/:id/request-info', 'seller', shop.id, comment);
    return shopReply(shop);
  });

  app.post<IdParams & CommentBody>('/admin/sellers/:id/reject', { ...guards.admin, schema: decisionSchema }, async (request) => {
    const shop = undecidedShopOf(request);
    const comment = requiredComment(request);
    await decideShop(context, shop, 'rejected', comment);
    audit(request, 'POST /sellers/:id/reject', 'seller', shop.id, comment);
    return shopReply(shop);
  });

  app.post<IdParams & { Body: { reason?: string | null } }>('/admin/sellers/:id/block', { ...guards.superadmin, schema: blockSchema }, async (request) => {
    const shop = shopOf(request);
    // The block is a flag beside the status, so it can be set in any status and leaves that status
    // as it was.
    shop.blocked = true;
    // Written without the audit helper, which stores its text under comment; here the key is
    // reason. A missing, null or blank reason is logged as null.
    state.audit.record(authOf(request).user, 'POST /sellers/:id/block', { type: 'seller', id: shop.id }, { reason: trimmed(request.body.reason ?? null) });
    return shopReply(shop);
  });

  app.post<IdParams>('/admin/sellers/:id/unblock', { ...guards.superadmin, schema: { params: idParams } }, async (request) => {
    const shop = shopOf(request);
    shop.blocked = false;
    state.audit.record(authOf(request).user, 'POST /sellers/:id/unblock', { type: 'seller', id: shop.id });
    return shopReply(shop);
  });

  // Pairs each request with its shop before sorting, because the reply is built from both.
  // Descending ids mix the shops: requests 2 and 5 of one shop and 4 of another come out as 5, 4,
  // 2.
  app.get('/admin/edit-requests', guards.admin, async () =>
    okEnvelope(
      [...sellers.shops.values()]
        .flatMap((shop) => shop.editRequests.map((edit) => ({ shop, edit })))
        .sort((a, b) => b.edit.id - a.edit.id)
        .map(({ shop, edit }) => editRequestJson(shop, edit)),
    ),
  );

  app.post<IdParams & CommentBody>('/admin/edit-requests/:id/approve', { ...guards.admin, schema: decisionSchema }, async (request) => {
    const { shop, edit } = pendingEditOf(request);
    const comment = trimmed(request.body.comment);
    decideEditRequest(shop, edit, 'approved', comment);
    audit(request, 'POST /edit-requests/:id/approve', 'edit_request', edit.id, comment);
    return okEnvelope(editRequestJson(shop, edit));
  });

  // An edit may be turned down without a word: the owner keeps the shop as it is.
  app.post<IdParams & CommentBody>('/admin/edit-requests/:id/reject', { ...guards.admin, schema: decisionSchema }, async (request) => {
    const { shop, edit } = pendingEditOf(request);
    const comment = trimmed(request.body.comment);
    decideEditRequest(shop, edit, 'rejected', comment);
    audit(request, 'POST /edit-requests/:id/reject', 'edit_request', edit.id, comment);
    return okEnvelope(editRequestJson(shop, edit));
  });
}
