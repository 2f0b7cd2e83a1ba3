import { localized } from '../../../l10n/lookup';
import { JsonFields } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import { ignoringFailure, payloadIds, type SocketEventHandler, type SocketEventLinks } from './socket_event_links';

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

/** Group changes: the chat list reloads, at most once per burst. */
export const handleGroupChange: SocketEventHandler = ({ refresh }) => refresh.refresh();

/** A group made or a chat shown again: the chat list reloads at once. */
export function reloadChatList(logLine: string): SocketEventHandler {
  return ({ links }, payload) => {
    console.log(`${logLine}${payloadIds(payload)}`);
    ignoringFailure(() => links.chatList()?.loadChats());
  };
}
