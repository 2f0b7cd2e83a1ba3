/*
 * Answers a signed-in caller with the few public fields of the user named in the path, or with a
 * 404.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';

/** Another user's public profile: name and picture, never their phone, e-mail or settings. */
export function registerProfileRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, guard } = context;

  app.get<{ Params: { userId: string } }>('/profile/:userId', { onRequest: guard.requireUser }, async (request) => {
    // An id outside one to twelve digits becomes NaN, so `abc` misses in the lookup and gets the
    // same 404 as an unknown number.
    const id = /^\d{1,12}$/.test(request.params.userId) ? Number(request.params.userId) : NaN;
    const user = state.users.get(id);
    if (!user) throw new ApiError(404, 'user_not_found', 'User not found');
    return { success: true, user: { id: user.id, name: user.name, avatar_url: null, bio: null, is_verified: true, created_at: user.createdAt } };
  });
}
