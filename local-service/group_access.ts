import { refusal } from './contact_refusals';
import type { ChatRecord } from './messaging_state';
import type { ServiceState, UserRecord } from './state';

const groupPrefix = 'group_';

/** The chat id of a group, or null for an id that is not a group's (digits only). */
export function groupChatId(groupId: string): string | null {
  return /^\d{1,15}$/.test(groupId) ? `${groupPrefix}${groupId}` : null;
}

/** The group id of a group chat's id. */
export function groupIdOf(chatId: string): number {
  return Number(chatId.slice(groupPrefix.length));
}

/** A group the caller belongs to: 404 when there is none, 403 when the caller is not in it. */
export function memberGroup(state: ServiceState, groupId: string, caller: UserRecord): ChatRecord {
  const chatId = groupChatId(groupId);
  const chat = chatId === null ? undefined : state.messaging.chats.get(chatId);
  if (!chat || chat.kind !== 'group') throw refusal('group_not_found', caller);
  if (!chat.memberIds.includes(caller.id)) throw refusal('not_a_member', caller);
  return chat;
}

/** Refuses a message of a member who is not an admin where only admins write. */
export function assertMayWrite(state: ServiceState, chat: ChatRecord, writer: UserRecord): void {
  if (chat.kind === 'group' && state.contacts.settingsOf(chat.id).onlyAdminCanWrite && !chat.adminIds.has(writer.id)) throw refusal('group_read_only', writer);
}

/** A group as its members see it. */
export function groupJson(state: ServiceState, chat: ChatRecord): Record<string, unknown> {
  const settings = state.contacts.settingsOf(chat.id);
  return {
    id: groupIdOf(chat.id),
    name: chat.name,
    description: settings.description,
    avatar_url: settings.avatarUrl,
    only_admin_can_write: settings.onlyAdminCanWrite,
    only_admin_can_add: settings.onlyAdminCanAdd,
    only_admin_can_change_name: settings.onlyAdminCanChangeName,
  };
}

/** The members of a group, each under the name the viewer gave them where there is one. */
export function membersJson(state: ServiceState, chat: ChatRecord, viewerId: number): Record<string, unknown>[] {
  return chat.memberIds.flatMap((id) => {
    const user = state.users.get(id);
    if (!user) return [];
    const alias = state.contacts.aliasOf(viewerId, id);
    return [{ user_id: id, name: user.name, display_name: alias ?? user.name, avatar_url: null, is_admin: chat.adminIds.has(id) }];
  });
}
