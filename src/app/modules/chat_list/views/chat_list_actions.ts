import type { ChatRow } from '../../../../chat_core/chat_row';
import { localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { DateTime } from '../../../core/utils/date_time';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { textForm } from '../../../models/json_read';
import { AuthService } from '../../../services/auth/auth_service';
import type { ChatListController } from '../controllers/chat_list_controller';
import { ChatService } from '../../../services/chat/chat_service';
import { ClientLog } from '../../../services/log/client_log';
import { ContactService } from '../../../services/contacts/contact_service';
import type { ChatTileFields } from './chat_tile_fields';

const groupPrefix = 'group_';
/** A second tap on the same chat within this time is the same open. */
const reopenGuardMs = 700;

/** The chat last opened from the list and when; shared by every list for the whole run. */
const lastOpened = { chatId: '', atMs: 0 };

export const isGroupChat = (chatId: string): boolean => chatId.startsWith(groupPrefix);
export const groupIdOf = (chatId: string): string => chatId.slice(groupPrefix.length);

const nowMs = (): number => registry.find(Platform).clock.now();
const appNavigator = (): AppNavigator => registry.find(AppNavigator);

/** Warms the chat's messages before its screen asks; the screen loads them itself when this fails. */
function prefetch(row: ChatRow, chatId: string): void {
  const lastMessageId = parseDecimalInteger(textForm(row.last_message_id ?? 0)) ?? 0;
  const lastMessageTime = DateTime.parse(textForm(row.last_message_time))?.toDate() ?? null;
  try {
    registry
      .find(ChatService)
      .prefetchChat(chatId, lastMessageId, lastMessageTime)
      .catch(() => undefined);
  } catch {
    // As above: opening the chat does not depend on it.
  }
}

export function openChatFromList(row: ChatRow, tile: ChatTileFields): void {
  const { chatId } = tile;
  prefetch(row, chatId);
  const tapMs = nowMs();
  ClientLog.send('OPEN-TIME', `tap t=${tapMs} chat=${chatId}`);
  if (lastOpened.chatId === chatId && tapMs - lastOpened.atMs < reopenGuardMs) return;
  lastOpened.chatId = chatId;
  lastOpened.atMs = tapMs;
  const targetUserId = textForm(row.user_id);
  const isShop = tile.shop ? '1' : '0';
  void appNavigator().toNamed(`/chat/${encodeURIComponent(chatId)}`, {
    parameters: { chatId, chatName: tile.name, targetUserId, isShop, avatarUrl: tile.avatarUrl },
    arguments: { chatId, chatName: tile.name, targetUserId, isShop: tile.shop, avatarUrl: tile.avatarUrl },
  });
}

export function openGroupInfo(chatId: string, name: string): void {
  void appNavigator().toNamed('/group-info', { arguments: { groupId: groupIdOf(chatId), chatId, name } });
}

/** Takes the signed-in user out of the group; the list reloads so the group leaves it. */
export async function leaveGroup(list: ChatListController, chatId: string): Promise<void> {
  const userId = parseDecimalInteger(registry.find(AuthService).currentUser.value?.id ?? '');
  if (userId === null) return;
  const overlays = appNavigator().overlays;
  if (await registry.find(ContactService).removeGroupMember(groupIdOf(chatId), userId)) {
    await list.loadChats().catch(() => undefined);
    overlays.showSnackbar({ title: '', message: localized('group_left'), durationMs: 2000 });
  } else {
    overlays.showSnackbar({ title: localized('notice_failed'), message: localized('group_leave_error') });
  }
}
