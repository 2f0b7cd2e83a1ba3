/*
 * Keeps the caller's block list and reports how the caller and one other user stand to each other.
 * Each route takes the caller from the guard's result, not from the path or body, and passes user
 * ids to contacts, which holds the blocks.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { otherUser, smallJsonBody, userIdParam } from '../contact_access';
import type { ServiceContext } from '../service_context';
import { userJson } from '../user_json';

type UserParams = { userId: string };
const blockSchema = {
  body: { type: 'object', required: ['userId'], additionalProperties: false, properties: { userId: { type: 'integer', minimum: 1 } } },
} as const;

/** The users the caller blocked; blocking and unblocking are the caller's own and answer alike when repeated. */
export function registerBlockRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { contacts } = state;
  const guarded = { onRequest: context.guard.requireUser };

  app.get('/blocks', guarded, async (request) => {
    // An id with no user behind it yields an empty array, which flatMap drops from the list.
    const users = contacts.blockedBy(authOf(request).user.id).flatMap((id) => {
      const user = state.users.get(id);
      return user ? [userJson(user)] : [];
    });
    return { success: true, users };
  });

  app.post<{ Body: { userId: number } }>('/blocks', { ...guarded, ...smallJsonBody, schema: blockSchema }, async (request) => {
    const caller = authOf(request).user;
    // otherUser runs before block, so a target it refuses is not stored.
    contacts.block(caller.id, otherUser(state, request.body.userId, caller).id);
    return { success: true };
  });

  app.delete<{ Params: UserParams }>('/blocks/:userId', guarded, async (request) => {
    const caller = authOf(request).user;
    // The target is not looked up among the users here, unlike in the two routes that call
    // otherUser.
    contacts.unblock(caller.id, userIdParam(request.params.userId, caller));
    return { success: true };
  });

  app.get<{ Params: UserParams }>('/blocks/status/:userId', guarded, async (request) => {
    const caller = authOf(request).user;
    const other = otherUser(state, userIdParam(request.params.userId, caller), caller);
    return { success: true, iBlocked: contacts.hasBlocked(caller.id, other.id), blockedMe: contacts.hasBlocked(other.id, caller.id) };
  });
}
