import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';

/** The administration level of a user: "admin" for an administrator, empty for anyone else. */
export function adminLevelOf(user: UserRecord): '' | 'admin' {
  return user.role === 'admin' ? 'admin' : '';
}

/** The administration's routes: which staff rights the caller has. */
export function registerAdminRoutes(app: FastifyInstance, context: ServiceContext): void {
  const guarded = { onRequest: context.guard.requireUser };

  app.get('/admin/check', guarded, async (request) => {
    const level = adminLevelOf(authOf(request).user);
    return okEnvelope({ isAdmin: level !== '', level });
  });
}
