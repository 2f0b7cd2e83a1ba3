import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { smallJsonBody } from '../contact_access';
import { refusal } from '../contact_refusals';
import { groupIdOf, groupJson, memberGroup, membersJson } from '../group_access';
import type { ChatRecord } from '../messaging_state';
import type { ServiceContext } from '../service_context';
import { chatRoom, userRoom } from '../socket_gateway';

type GroupParams = { groupId: string };
type MemberParams = GroupParams & { userId: string };

/** A picture of a group is a file stored here, named by its address. */
const uploadedFile = { type: 'string', pattern: '^/uploads/[A-Za-z0-9._-]{1,100}$' } as const;
const groupName = { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' } as const;
const maxMembers = 200;

const createSchema = {
  body: {
    type: 'object',
    required: ['name', 'memberIds'],
    additionalProperties: false,
    properties: {
      name: groupName,
      description: { type: ['string', 'null'], maxLength: 1_000 },
      avatarUrl: { anyOf: [uploadedFile, { type: 'null' }] },
      memberIds: { type: 'array', maxItems: maxMembers, items: { type: 'integer', minimum: 1 } },
      onlyAdminCanWrite: { type: 'boolean' },
      onlyAdminCanAdd: { type: 'boolean' },
      onlyAdminCanChangeName: { type: 'boolean' },
    },
  },
} as const;

const settingsSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    minProperties: 1,
    properties: { name: groupName, avatarUrl: uploadedFile, onlyAdminCanAdd: { type: 'boolean' } },
  },
} as const;

interface CreateBody {
  name: string;
  description?: string | null;
  avatarUrl?: string | null;
  memberIds: number[];
  onlyAdminCanWrite?: boolean;
  onlyAdminCanAdd?: boolean;
  onlyAdminCanChangeName?: boolean;
}

interface SettingsBody {
  name?: string;
  avatarUrl?: string;
  onlyAdminCanAdd?: boolean;
}

/**
 * Groups: created by a user with friends as members (the creator is the admin), shown to members, changed by the
 * rights of the caller, left by a member or a member removed by an admin. Members hear of each change by socket.
 */
export function registerGroupRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, sockets } = context;
  const { messaging, contacts } = state;
  const guarded = { onRequest: context.guard.requireUser };

  /** Tells every member of a group that it changed. */
  const announce = (chat: ChatRecord, event: string) => {
    const payload = { group_id: groupIdOf(chat.id), chat_id: chat.id };
    for (const memberId of chat.memberIds) void sockets.emitToUser(memberId, event, payload);
  };

  app.post<{ Body: CreateBody }>('/groups', { ...guarded, ...smallJsonBody, schema: createSchema }, async (request) => {
    const creator = authOf(request).user;
    const body = request.body;
    const memberIds = [...new Set(body.memberIds)].filter((id) => id !== creator.id);
    if (memberIds.some((id) => !state.users.has(id) || !contacts.areFriends(creator.id, id))) throw refusal('not_friend', creator);
    const chat = messaging.addChat({ id: `group_${nextGroupId()}`, kind: 'group', name: body.name.trim(), memberIds: [creator.id, ...memberIds], adminIds: [creator.id] });
    Object.assign(contacts.settingsOf(chat.id), {
      description: body.description?.trim() || null,
      avatarUrl: body.avatarUrl ?? null,
      onlyAdminCanWrite: body.onlyAdminCanWrite ?? false,
      onlyAdminCanAdd: body.onlyAdminCanAdd ?? false,
      onlyAdminCanChangeName: body.onlyAdminCanChangeName ?? false,
    });
    announce(chat, 'group_created');
    return { success: true, group: groupJson(state, chat) };
  });

  app.get<{ Params: GroupParams }>('/groups/:groupId', guarded, async (request) => {
    const caller = authOf(request).user;
    const chat = memberGroup(state, request.params.groupId, caller);
    return { success: true, group: groupJson(state, chat), members: membersJson(state, chat, caller.id) };
  });

  // Who may add members is the admins' to say; the name and picture too, unless the group lets every member change them.
  app.put<{ Params: GroupParams; Body: SettingsBody }>('/groups/:groupId', { ...guarded, ...smallJsonBody, schema: settingsSchema }, async (request) => {
    const caller = authOf(request).user;
    const chat = memberGroup(state, request.params.groupId, caller);
    const settings = contacts.settingsOf(chat.id);
    const { name, avatarUrl, onlyAdminCanAdd } = request.body;
    const isAdmin = chat.adminIds.has(caller.id);
    if (onlyAdminCanAdd !== undefined && !isAdmin) throw refusal('not_admin', caller);
    if ((name !== undefined || avatarUrl !== undefined) && settings.onlyAdminCanChangeName && !isAdmin) throw refusal('not_admin', caller);
    if (name !== undefined) chat.name = name.trim();
    if (avatarUrl !== undefined) settings.avatarUrl = avatarUrl;
    if (onlyAdminCanAdd !== undefined) settings.onlyAdminCanAdd = onlyAdminCanAdd;
    announce(chat, 'group_updated');
    return { success: true, group: groupJson(state, chat) };
  });

  // A member may take themself out (leave); only an admin may take out someone else.
  app.delete<{ Params: MemberParams }>('/groups/:groupId/members/:userId', guarded, async (request) => {
    const caller = authOf(request).user;
    const chat = memberGroup(state, request.params.groupId, caller);
    const targetId = /^\d{1,15}$/.test(request.params.userId) ? Number(request.params.userId) : Number.NaN;
    if (targetId !== caller.id && !chat.adminIds.has(caller.id)) throw refusal('not_admin', caller);
    if (!chat.memberIds.includes(targetId)) throw refusal('member_not_found', caller);
    messaging.removeMember(chat, targetId);
    // Live events of the chat must stop reaching the one who is no longer in it.
    sockets.io.in(userRoom(targetId)).socketsLeave(chatRoom(chat.id));
    announce(chat, 'group_members_changed');
    void sockets.emitToUser(targetId, 'group_members_changed', { group_id: groupIdOf(chat.id), chat_id: chat.id });
    return { success: true };
  });

  function nextGroupId(): number {
    const ids = [...messaging.chats.values()].filter((chat) => chat.kind === 'group').map((chat) => groupIdOf(chat.id));
    return Math.max(0, ...ids) + 1;
  }
}
