import { compareMessageOrder } from '../../chat_core/message_order';
import type { MessageModel } from './message_model';

/**
 * Oldest first: by chat sequence when both messages have one, sequenced before unsequenced,
 * then by creation time, then the messaging core's tie-break on time and id.
 */
export function compareMessagesAsc(a: MessageModel, b: MessageModel): number {
  if (a.chatSeq !== null && b.chatSeq !== null && a.chatSeq !== b.chatSeq) return a.chatSeq - b.chatSeq;
  if ((a.chatSeq === null) !== (b.chatSeq === null)) return a.chatSeq === null ? 1 : -1;
  return compareMessageOrder(a.createdAt, b.createdAt, a.id, b.id);
}

/** Newest first: the exact reverse of `compareMessagesAsc`. */
export function compareMessagesDesc(a: MessageModel, b: MessageModel): number {
  return -compareMessagesAsc(a, b) || 0;
}
