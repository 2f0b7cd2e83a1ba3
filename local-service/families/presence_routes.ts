/*
 * Answers an open health probe and lets signed-in users report that they are present.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import type { ServiceContext } from '../service_context';

/** The health probe and presence reports. */
export function registerPresenceRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { messaging } = context.state;
  const guarded = { onRequest: context.guard.requireUser };

  app.get('/health', async () => ({ success: true, status: 'ok' }));

  app.post('/presence', guarded, async (request) => {
    // The time is kept under the user's id, so a later report replaces the earlier one.
    messaging.presence.set(authOf(request).user.id, new Date().toISOString());
    return { success: true };
  });
}
