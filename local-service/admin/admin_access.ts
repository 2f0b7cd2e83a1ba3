import type { FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';
import { adminRefusal } from './admin_refusals';

export type AdminLevel = '' | 'admin' | 'superadmin';

/** The administration level of a user, from the account's role: empty for anyone who is no administrator. */
export function adminLevelOf(user: UserRecord): AdminLevel {
  return user.role === 'superadmin' ? 'superadmin' : user.role === 'admin' ? 'admin' : '';
}

/** A superadministrator is an administrator too, with the rights over staff and shops on top. */
export function isAdministrator(user: UserRecord): boolean {
  return adminLevelOf(user) !== '';
}

/**
 * The `onRequest` hooks of administration routes: a signed-in administrator, and for `superadmin` one of that
 * level. The caller's rights come from the account behind the token, never from the request.
 */
export function adminGuards(context: ServiceContext) {
  const requireAdmin = async (request: FastifyRequest) => {
    if (!isAdministrator(authOf(request).user)) throw adminRefusal('not_admin', request);
  };
  const requireSuperadmin = async (request: FastifyRequest) => {
    if (adminLevelOf(authOf(request).user) !== 'superadmin') throw adminRefusal('not_superadmin', request);
  };
  return {
    admin: { onRequest: [context.guard.requireUser, requireAdmin] },
    superadmin: { onRequest: [context.guard.requireUser, requireAdmin, requireSuperadmin] },
  };
}
