import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { bindCallRelay } from '../calls/call_relay';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';

/**
 * The calls: the ICE servers (none here, so two browsers on this machine connect over their host candidates),
 * the call that waits for a user whose socket was down, and the relay of the call events on the socket.
 */
export function registerCallRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { messaging } = context.state;
  const guarded = { onRequest: context.guard.requireUser };

  app.get('/calls/ice', guarded, async () => ({ iceServers: [], iceTransportPolicy: 'all' }));

  app.get<{ Params: { userId: string } }>('/calls/pending/:userId', guarded, async (request) => {
    const userId = authOf(request).user.id;
    if (request.params.userId !== String(userId)) throw new ApiError(403, 'forbidden', 'Only your own pending call can be read');
    const call = messaging.pendingCalls.get(userId);
    if (!call) return { success: true, callerId: null };
    return { success: true, callId: call.callId ?? '', callerId: call.callerId, chatId: call.chatId, isVideo: call.isVideo, offer: call.offer ?? null, ice: call.ice ?? [] };
  });

  context.sockets.onConnection((socket) => bindCallRelay(context, socket));
}
