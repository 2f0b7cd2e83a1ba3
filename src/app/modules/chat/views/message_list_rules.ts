import { isSameChatDay } from '../../../core/utils/chat_date';
import { compareMessagesDesc } from '../../../models/message_compare';
import type { MessageModel } from '../../../models/message_model';

/**
 * A support chat's window with the support service's messages put in, newest first. A support message whose
 * confirmed copy is already in the window (its client id) is left out, so it is not shown twice.
 */
export function mergeSupport(messageWindow: readonly MessageModel[], support: readonly MessageModel[]): readonly MessageModel[] {
  if (support.length === 0) return messageWindow;
  const confirmed = new Set<string>();
  for (const message of messageWindow) {
    const clientId = message.clientMessageId ?? '';
    if (clientId.startsWith('support_')) confirmed.add(clientId);
  }
  const byId = new Map<string, MessageModel>();
  for (const message of messageWindow) byId.set(message.id, message);
  for (const message of support) {
    if (message.id.startsWith('support_') && confirmed.has(message.id)) continue;
    byId.set(message.id, message);
  }
  return [...byId.values()].sort(compareMessagesDesc);
}

/** Whether the message at `index` of a newest-first list opens a calendar day; the oldest loaded one always does. */
export function isDayStart(list: readonly MessageModel[], index: number): boolean {
  if (index < 0 || index >= list.length) return false;
  if (index === list.length - 1) return true;
  return !isSameChatDay(list[index].createdAt, list[index + 1].createdAt);
}
