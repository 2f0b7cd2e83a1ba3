/*
 * Turns an invitation into group membership, with contacts.invites holding it in between. Sending
 * checks the inviter's rights and how the two users stand to each other, stores the record and
 * tells the invitee by socket; the lists read the same records, filtered by group or by invitee.
 * An answer goes through one shared lookup, which removes nothing itself; the handler then deletes
 * the record and, on accept, adds the caller to chat.memberIds before the members are told.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { otherUser, smallJsonBody } from '../contact_access';
import { refusal } from '../contact_refusals';
import type { GroupInvite } from '../contacts_state';
import { groupIdOf, memberGroup } from '../group_access';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';

const inviteSchema = {
  body: {
    type: 'object',
    required: ['userId'],
    additionalProperties: false,
    properties: { userId: { type: 'integer', minimum: 1 }, comment: { type: 'string', maxLength: 300 } },
  },
} as const;

type InviteParams = { inviteId: string };

/**
 * Invitations to groups: a member invites a friend (only an admin where only admins add members), the group's members
 * see what is pending, and the invited user alone accepts or declines.
 */
export function registerGroupInviteRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, sockets } = context;
  const { messaging, contacts } = state;
  // As an onRequest hook the guard runs before the body is parsed or validated, so a caller it
  // refuses does not get as far as a schema error.
  const guarded = { onRequest: context.guard.requireUser };
  const nameOf = (userId: number) => state.users.get(userId)?.name ?? '';
  const base = (invite: GroupInvite) => ({
    id: invite.id,
    group_id: groupIdOf(invite.chatId),
    inviter_id: invite.inviterId,
    inviter_name: nameOf(invite.inviterId),
    comment: invite.comment,
    created_at: invite.createdAt,
  });

  app.post<{ Params: { groupId: string }; Body: { userId: number; comment?: string } }>(
    '/groups/:groupId/invite',
    { ...guarded, ...smallJsonBody, schema: inviteSchema },
    async (request) => {
      const inviter = authOf(request).user;
      const chat = memberGroup(state, request.params.groupId, inviter);
      if (contacts.settingsOf(chat.id).onlyAdminCanAdd && !chat.adminIds.has(inviter.id)) throw refusal('not_admin', inviter);
      const invitee = otherUser(state, request.body.userId, inviter);
      if (chat.memberIds.includes(invitee.id)) throw refusal('already_member', inviter);
      if (!contacts.areFriends(inviter.id, invitee.id)) throw refusal('not_friend', inviter);
      if (contacts.blockedBetween(inviter.id, invitee.id)) throw refusal('blocked', inviter);
      // Looks at group and invitee, not at who invites: once 1 has invited 4 to group_1, an
      // invitation from 3 to 4 is refused as well.
      if (contacts.invitesWhere((invite) => invite.chatId === chat.id && invite.inviteeId === invitee.id).length > 0) throw refusal('invite_exists', inviter);
      // ' join us ' is kept as 'join us'; a missing comment or one of spaces alone becomes null,
      // since || also replaces ''.
      const invite = contacts.addInvite({ chatId: chat.id, inviterId: inviter.id, inviteeId: invitee.id, comment: request.body.comment?.trim() || null });
      void sockets.emitToUser(invitee.id, 'group_invite', { groupId: groupIdOf(chat.id), groupName: chat.name, inviterId: inviter.id, inviterName: inviter.name });
      return { success: true, invite: { ...base(invite), invitee_id: invitee.id } };
    },
  );

  app.get<{ Params: { groupId: string } }>('/groups/:groupId/invites', guarded, async (request) => {
    const chat = memberGroup(state, request.params.groupId, authOf(request).user);
    const invites = contacts
      .invitesWhere((invite) => invite.chatId === chat.id)
      .map((invite) => ({ ...base(invite), invitee_id: invite.inviteeId, invitee_name: nameOf(invite.inviteeId), invitee_avatar_url: null }));
    return { success: true, invites };
  });

  app.get('/groups/invites/my', guarded, async (request) => {
    const userId = authOf(request).user.id;
    // Invitations whose group no longer exists are left out, as accepting one would end in
    // group_not_found.
    const invites = contacts
      .invitesWhere((invite) => invite.inviteeId === userId && messaging.chats.has(invite.chatId))
      .map((invite) => ({ ...base(invite), group_name: messaging.chats.get(invite.chatId)?.name ?? '' }));
    return { success: true, invites };
  });

  /** The caller's own pending invitation; another user's is as unknown as a missing one. */
  const ownInvite = (inviteId: string, caller: UserRecord): GroupInvite => {
    // Digits only, so '1x' or '-1' find nothing. Fifteen digits stay below 2^53, so Number turns
    // the id into an exact integer.
    const invite = /^\d{1,15}$/.test(inviteId) ? contacts.invites.get(Number(inviteId)) : undefined;
    if (!invite || invite.inviteeId !== caller.id) throw refusal('invite_not_found', caller);
    return invite;
  };

  app.post<{ Params: InviteParams }>('/groups/invites/:inviteId/accept', guarded, async (request) => {
    const caller = authOf(request).user;
    const invite = ownInvite(request.params.inviteId, caller);
    // The invitation is used up before the group is looked for, so one to a vanished group is gone
    // after the refusal as well. No await lies between lookup and removal, so a second accept
    // cannot slip in.
    contacts.invites.delete(invite.id);
    const chat = messaging.chats.get(invite.chatId);
    if (!chat) throw refusal('group_not_found', caller);
    // A caller who became a member in the meantime is not added twice, and the accept still
    // succeeds.
    if (!chat.memberIds.includes(caller.id)) chat.memberIds = [...chat.memberIds, caller.id];
    const payload = { group_id: groupIdOf(chat.id), chat_id: chat.id };
    // Runs over the new list, so the one who joined gets the event along with the earlier members.
    for (const memberId of chat.memberIds) void sockets.emitToUser(memberId, 'group_members_changed', payload);
    return { success: true, ...payload };
  });

  app.post<{ Params: InviteParams }>('/groups/invites/:inviteId/decline', guarded, async (request) => {
    contacts.invites.delete(ownInvite(request.params.inviteId, authOf(request).user).id);
    return { success: true };
  });
}
