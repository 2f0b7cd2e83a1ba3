import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { memberChat } from '../chat_access';
import { ApiError } from '../envelope';
import type { ChatRecord } from '../messaging_state';
import type { ServiceContext } from '../service_context';
import { chatRoom, userRoom } from '../socket_gateway';

type GroupParams = { groupId: string };
type MemberParams = GroupParams & { userId: string };

/** Groups as their members see them: the group with its members, and leaving or being removed by an admin. */
export function registerGroupRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, sockets } = context;
  const guarded = { onRequest: context.guard.requireUser };

  /** The group the caller belongs to: 404 when there is none, 403 when the caller is not in it. */
  const memberGroup = (groupId: string, userId: number): ChatRecord => {
    const chat = memberChat(state, `group_${groupId}`, userId);
    if (chat.kind !== 'group') throw new ApiError(404, 'group_not_found', 'Group not found');
    return chat;
  };

  app.get<{ Params: GroupParams }>('/groups/:groupId', guarded, async (request) => {
    const chat = memberGroup(request.params.groupId, authOf(request).user.id);
    const members = chat.memberIds.flatMap((id) => {
      const user = state.users.get(id);
      return user ? [{ user_id: id, name: user.name, display_name: user.name, avatar_url: null, is_admin: chat.adminIds.has(id) }] : [];
    });
    return { success: true, group: { name: chat.name, avatar_url: null, only_admin_can_add: false }, members };
  });

  // A member may take themself out (leave); only an admin may take out someone else.
  app.delete<{ Params: MemberParams }>('/groups/:groupId/members/:userId', guarded, async (request) => {
    const callerId = authOf(request).user.id;
    const chat = memberGroup(request.params.groupId, callerId);
    const targetId = /^\d{1,15}$/.test(request.params.userId) ? Number(request.params.userId) : NaN;
    if (targetId !== callerId && !chat.adminIds.has(callerId)) throw new ApiError(403, 'not_admin', 'Only an admin can remove members');
    if (!chat.memberIds.includes(targetId)) throw new ApiError(404, 'member_not_found', 'Member not found');
    state.messaging.removeMember(chat, targetId);
    // Live events of the chat must stop reaching the one who is no longer in it.
    sockets.io.in(userRoom(targetId)).socketsLeave(chatRoom(chat.id));
    return { success: true };
  });
}
