import { isTempId } from '../../../../chat_core/message_id';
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

/**
 * The list's key of each shown message, by id: a message sent from this phone keeps the temporary id it was shown
 * under, so that its row is updated in place when the service confirms it instead of being drawn and measured
 * anew. A temporary id that two shown messages carry keys neither of them.
 */
export function rowKeys(shown: readonly MessageModel[]): ReadonlyMap<string, string> {
  const carriers = new Map<string, number>();
  for (const message of shown) {
    const clientId = message.clientMessageId ?? '';
    if (isTempId(clientId)) carriers.set(clientId, (carriers.get(clientId) ?? 0) + 1);
  }
  const keys = new Map<string, string>();
  for (const message of shown) {
    const clientId = message.clientMessageId ?? '';
    keys.set(message.id, carriers.get(clientId) === 1 ? clientId : message.id);
  }
  return keys;
}
