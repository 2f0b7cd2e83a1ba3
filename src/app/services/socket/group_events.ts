import { localized } from '../../../l10n/lookup';
import { JsonFields } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import type { ChatListRefresh } from './chat_list_refresh';
import { ignoringFailure, payloadIds, type EventSocket, type SocketEventLinks } from './socket_event_links';

const inviteSnackbarMs = 4_000;

/** What the invitation snack bar says: who invited to which group, as far as the event tells. */
export function inviteText(inviter: string, groupName: string): string {
  if (groupName === '') return localized('invite_empty');
  return inviter === '' ? groupName : `${inviter} · ${groupName}`;
}

/** `group_invite`: the invitations reload first, so the contacts screen has the new one when the user looks. */
export async function handleGroupInvite(links: SocketEventLinks, payload: unknown): Promise<void> {
  try {
    const r = JsonFields.of(payload);
    const groupName = r.textOr('groupName', '').trim();
    const inviter = r.textOr('inviterName', '').trim();
    console.log(`👥 Приглашение в группу: группа=${r.textOr('groupId', '')} от=${r.textOr('inviterId', '')}`);
    try {
      await links.contacts()?.getMyGroupInvites();
    } catch (error) {
      console.warn(`⚠️ [SOCKET] group_invite reload: ${errorMessage(error)}`);
    }
    links.screens.showSnackbar({ title: localized('invites_title'), message: inviteText(inviter, groupName), durationMs: inviteSnackbarMs });
  } catch (error) {
    console.warn(`⚠️ [SOCKET] group_invite: ${errorMessage(error)}`);
  }
}

/** Group changes and chats shown again: the chat list reloads. */
export function bindGroupEvents(socket: EventSocket, links: SocketEventLinks, refresh: ChatListRefresh): void {
  for (const event of ['group_updated', 'group_members_changed', 'group_deleted']) socket.on(event, () => refresh.refresh());
  const reload = (logLine: string) => (payload: unknown) => {
    console.log(`${logLine}${payloadIds(payload)}`);
    ignoringFailure(() => links.chatList()?.loadChats());
  };
  socket.on('group_created', reload('👥 Группа создана: '));
  socket.on('chat_unhidden', reload('👁 Чат раскрыт: '));
  socket.on('group_invite', (payload) => void handleGroupInvite(links, payload));
}
