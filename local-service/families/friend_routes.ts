import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import { directChatId } from '../messaging_state';
import type { ServiceContext } from '../service_context';
import { userJson } from '../user_json';

const answerSchema = { body: { type: 'object', required: ['friendId'], properties: { friendId: { type: 'integer' } } } } as const;

/** Friend requests sent to the signed-in user: the list, and accepting or rejecting one, told to its sender by socket. */
export function registerFriendRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, sockets } = context;
  const { messaging } = state;
  const guarded = { onRequest: context.guard.requireUser };

  app.get('/friends/pending', guarded, async (request) => {
    const senders = [...(messaging.friendRequests.get(authOf(request).user.id) ?? [])];
    return { success: true, requests: senders.flatMap((id) => { const user = state.users.get(id); return user ? [userJson(user)] : []; }) };
  });

  /** Takes the request of `friendId` out of the caller's list; 404 when there is none. */
  const answer = (receiverId: number, senderId: number) => {
    if (!messaging.friendRequests.get(receiverId)?.delete(senderId)) throw new ApiError(404, 'request_not_found', 'Friend request not found');
  };

  app.post<{ Body: { friendId: number } }>('/friends/accept', { ...guarded, schema: answerSchema }, async (request) => {
    const userId = authOf(request).user.id;
    answer(userId, request.body.friendId);
    messaging.friendships.add(directChatId(userId, request.body.friendId));
    void sockets.emitToUser(request.body.friendId, 'friend_request_accepted', { user_id: userId });
    return { success: true };
  });

  app.post<{ Body: { friendId: number } }>('/friends/reject', { ...guarded, schema: answerSchema }, async (request) => {
    const userId = authOf(request).user.id;
    answer(userId, request.body.friendId);
    void sockets.emitToUser(request.body.friendId, 'friend_request_rejected', { user_id: userId });
    return { success: true };
  });
}
