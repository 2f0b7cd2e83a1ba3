import { compareMessagesAsc } from '../../../models/message_compare';
import type { MessageModel } from '../../../models/message_model';
import { isTempMessageId } from './temp_message_id';

/** How far apart a temporary copy and the stored message of its type may have been made to be the same send. */
const echoMatchMs = 180_000;

/**
 * A send whose stored message carries no client id (a location) is told apart from its temporary copy only the
 * way the chat client tells its socket echo: an own stored message of the same kind made within 180 s. Each
 * stored message stands for one copy, the oldest copy taking the oldest match; a message this screen already
 * took for one of its sends is not another's. Text and copies still waiting, uploading or failed are left alone:
 * text sends carry their client id, and a copy that has not gone out cannot have been stored.
 */
export function copiesConfirmedWithoutClientId(
  candidates: readonly MessageModel[],
  serverClientIds: ReadonlySet<string>,
  isRecentlySent: (messageId: string) => boolean,
): Map<string, MessageModel> {
  const confirmed = new Map<string, MessageModel>();
  const copies = new Map<string, MessageModel>();
  const stored = new Map<string, MessageModel>();
  for (const message of candidates) {
    if (!isTempMessageId(message.id)) {
      if ((message.clientMessageId ?? '') === '' && !message.isDeleted && !isRecentlySent(message.id)) stored.set(message.id, message);
    } else if (message.type !== 'text' && message.sendState === null && message.senderId !== '' && !message.isDeleted && !serverClientIds.has(message.id)) {
      copies.set(message.id, message);
    }
  }
  if (copies.size === 0 || stored.size === 0) return confirmed;
  const matches = [...stored.values()].sort(compareMessagesAsc);
  const taken = new Set<string>();
  for (const copy of [...copies.values()].sort(compareMessagesAsc)) {
    const madeMs = copy.createdAt.toEpochMs();
    const match = matches.find(
      (m) => !taken.has(m.id) && m.senderId === copy.senderId && m.type === copy.type && Math.abs(m.createdAt.toEpochMs() - madeMs) < echoMatchMs,
    );
    if (match === undefined) continue;
    taken.add(match.id);
    confirmed.set(copy.id, match);
  }
  return confirmed;
}
