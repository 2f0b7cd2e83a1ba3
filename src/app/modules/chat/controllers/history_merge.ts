import { parseDecimalBigInt } from '../../../core/utils/number_read';
import { compareMessagesDesc } from '../../../models/message_compare';
import type { MessageModel } from '../../../models/message_model';
import { isTempId } from '../../../../chat_core/message_id';
import { reconcileEchoes } from '../../../services/chat/echo_reconciler';

/** A message of the user's that a first page lacks is kept this long: the page may predate its send. */
const justSentMs = 180_000;

/** The largest id of the list that reads as an integer; null when none does. */
export function largestNumericId(messages: readonly MessageModel[]): bigint | null {
  let largest: bigint | null = null;
  for (const message of messages) {
    const id = parseDecimalBigInt(message.id);
    if (id !== null && (largest === null || id > largest)) largest = id;
  }
  return largest;
}

/** The smallest id of the list that reads as an integer; null when none does. */
export function smallestNumericId(messages: readonly MessageModel[]): bigint | null {
  let smallest: bigint | null = null;
  for (const message of messages) {
    const id = parseDecimalBigInt(message.id);
    if (id !== null && (smallest === null || id < smallest)) smallest = id;
  }
  return smallest;
}

/** Whether a fresh page shows exactly what the window shows, position by position. */
export function sameMessages(messageWindow: readonly MessageModel[], page: readonly MessageModel[]): boolean {
  if (messageWindow.length !== page.length) return false;
  return messageWindow.every((a, at) => {
    const b = page[at];
    return (
      a.id === b.id &&
      a.text === b.text &&
      a.fileUrl === b.fileUrl &&
      a.isRead === b.isRead &&
      a.translatedText === b.translatedText &&
      a.createdAt.equals(b.createdAt)
    );
  });
}

export interface FirstPageMerge {
  /** Newest first. */
  readonly merged: readonly MessageModel[];
  /** Window messages kept beside the page. */
  readonly kept: number;
}

/**
 * The window after the first page of an open: the page, plus what the window holds that the page cannot know
 * yet: unconfirmed sends, messages newer than the page, and the user's own messages of the last three minutes.
 * `fresh` is newest first.
 */
export function mergeFirstPage(
  messageWindow: readonly MessageModel[],
  fresh: readonly MessageModel[],
  context: { readonly userId: string | null; readonly nowMs: number },
): FirstPageMerge {
  const serverIds = new Set(fresh.map((message) => message.id));
  const confirmed = reconcileEchoes(messageWindow, fresh, { kind: 'clientIdOnly' }).byClientId;
  const maxServerId = largestNumericId(fresh) ?? 0n;
  const keep = (message: MessageModel): boolean => {
    if (serverIds.has(message.id) || message.isDeleted) return false;
    if (message.isPending) return !confirmed.has(message.id);
    const id = parseDecimalBigInt(message.id);
    if (maxServerId >= 1n && id !== null && id > maxServerId) return true;
    const { userId, nowMs } = context;
    return userId !== null && message.senderId === userId && nowMs - message.createdAt.toEpochMs() < justSentMs;
  };
  const kept = messageWindow.filter(keep);
  if (kept.length === 0) return { merged: fresh, kept: 0 };
  return { merged: [...fresh, ...kept].sort(compareMessagesDesc), kept: kept.length };
}

export interface DeltaChanges {
  /** Messages the window did not hold, in the order the service sent them. */
  readonly collected: readonly MessageModel[];
  readonly deleted: ReadonlySet<string>;
  readonly hidden: ReadonlySet<string>;
}

export interface DeltaMerge {
  /** Newest first. */
  readonly merged: readonly MessageModel[];
  /** Temporary ids whose server copies arrived. */
  readonly confirmedTempIds: ReadonlySet<string>;
  /** Temporary copies, by id, that a new stored message without a client id stands for; `merged` lacks both. */
  readonly confirmedCopies: ReadonlyMap<string, MessageModel>;
}

/**
 * The window after a catch-up: the new messages, and every window message that is neither deleted nor hidden
 * nor a temporary copy the service has now confirmed, by its client id or, for a send stored without one (a
 * location), by a new stored message of its kind. A deletion or hiding always wins, also over a message this
 * screen has just sent; a message the catch-up merely does not mention is never dropped, so a recent send cannot
 * be lost here. `isRecentlySent` names the stored messages this screen already took for its sends.
 */
export function mergeDelta(messageWindow: readonly MessageModel[], changes: DeltaChanges, isRecentlySent: (messageId: string) => boolean): DeltaMerge {
  // Also the ids of copies this window no longer shows: their failed marks go too.
  const confirmedTempIds = new Set(changes.collected.map((message) => message.clientMessageId ?? '').filter(isTempId));
  const confirmedCopies = reconcileEchoes([...changes.collected, ...messageWindow], changes.collected, { kind: 'stored', isTaken: isRecentlySent }).byContent;
  const stays = (message: MessageModel): boolean =>
    !changes.deleted.has(message.id) && !changes.hidden.has(message.id) && !confirmedTempIds.has(message.id) && !confirmedCopies.has(message.id);
  const merged = [...changes.collected, ...messageWindow.filter(stays)].sort(compareMessagesDesc);
  return { merged, confirmedTempIds, confirmedCopies };
}
