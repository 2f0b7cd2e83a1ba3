import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';

/** The health probe, presence reports and the call that waits for a user whose socket was down. */
export function registerPresenceRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { messaging } = context.state;
  const guarded = { onRequest: context.guard.requireUser };

  app.get('/health', async () => ({ success: true, status: 'ok' }));

  app.post('/presence', guarded, async (request) => {
    messaging.presence.set(authOf(request).user.id, new Date().toISOString());
    return { success: true };
  });

  app.get<{ Params: { userId: string } }>('/calls/pending/:userId', guarded, async (request) => {
    const userId = authOf(request).user.id;
    if (request.params.userId !== String(userId)) throw new ApiError(403, 'forbidden', 'Only your own pending call can be read');
    const call = messaging.pendingCalls.get(userId);
    return call ? { success: true, callerId: call.callerId, chatId: call.chatId, isVideo: call.isVideo } : { success: true, callerId: null };
  });
}
