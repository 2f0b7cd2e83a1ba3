import { parseDecimalBigInt } from '../../../core/utils/number_read';
import { compareMessagesDesc } from '../../../models/message_compare';
import type { MessageModel } from '../../../models/message_model';
import { reconcileEchoes } from '../../../services/chat/echo_reconciler';

/** A local message this young is kept even when an answer lacks it: it may simply not have reached the service's page. */
const youngLocalMs = 600_000;

export interface LiveMergeInput {
  /** The chat client's new open-chat list. */
  readonly live: readonly MessageModel[];
  /** The screen's window, newest first. */
  readonly window: readonly MessageModel[];
  /** The open chat; empty before any chat is known. */
  readonly chatId: string;
  /** Whether this screen had the id confirmed within the keep time. */
  readonly isRecentlySent: (messageId: string) => boolean;
  /** Equality of what a row shows. */
  readonly sameMessage: (a: MessageModel, b: MessageModel) => boolean;
  readonly nowMs: number;
}

/**
 * `none`: the window already shows the merge; `olderOnly`: the merge only adds older messages below an unchanged
 * newest part; `apply`: the window must become `merged`.
 */
export type LiveMergeChange = 'none' | 'olderOnly' | 'apply';

export interface LiveMerge {
  readonly change: LiveMergeChange;
  /** Newest first. */
  readonly merged: readonly MessageModel[];
  /** Messages of `merged` that the window did not hold, not counting a stored message that confirms a copy it held. */
  readonly newCount: number;
  /** Local messages kept although the live list lacks them. */
  readonly keptLocal: number;
  /** The chat sequence after which the first gap lies; null when there is none. */
  readonly gapAfterSeq: number | null;
  /** Temporary copies, by id, that a stored message without a client id stands for now; `merged` lacks them. */
  readonly confirmedCopies: ReadonlyMap<string, MessageModel>;
}

/**
 * The window after a new live list of the chat client: the live messages of the chat, plus the local ones the
 * list may lack (unconfirmed sends, recent sends of this screen, young messages, messages outside the list's
 * id range), with deletions known anywhere winning, and without the temporary copies that stored messages now
 * stand for. Null when the list holds nothing of the chat.
 */
export function mergeLiveList(input: LiveMergeInput): LiveMerge | null {
  const { window: messageWindow, chatId } = input;
  const ofChat = chatId === '' ? input.live : input.live.filter((m) => m.chatId === chatId);
  if (ofChat.length === 0) return null;
  const live = [...ofChat].sort(compareMessagesDesc);
  const localOfChat = messageWindow.filter((m) => m.chatId === chatId);
  const candidates = [...live, ...localOfChat];
  const { byClientId, byContent: confirmedCopies } = reconcileEchoes(candidates, candidates, { kind: 'stored', isTaken: input.isRecentlySent });
  const server = confirmedCopies.size === 0 ? live : live.filter((m) => !confirmedCopies.has(m.id));
  const { minId, maxId } = wholeIdRange(server);
  const serverIds = new Set(server.map((m) => m.id));

  const keepLocal = (message: MessageModel): boolean => {
    if (serverIds.has(message.id) || message.isDeleted || confirmedCopies.has(message.id)) return false;
    if ((message.clientMessageId ?? '').startsWith('support_')) return false;
    if (message.isPending) return !byClientId.has(message.id);
    if (input.isRecentlySent(message.id)) return true;
    if (input.nowMs - message.createdAt.toEpochMs() < youngLocalMs) return true;
    // An older message inside the range the answer covers, but missing from it, is gone on the service.
    const id = parseDecimalBigInt(message.id);
    return id !== null && ((maxId >= 1n && id > maxId) || (minId >= 1n && id < minId));
  };
  const survivors = localOfChat.filter(keepLocal);
  const combined = survivors.length > 0 ? [...server, ...survivors].sort(compareMessagesDesc) : server;

  const deletedIds = new Set([...messageWindow, ...input.live].filter((m) => m.isDeleted).map((m) => m.id));
  const merged = combined.map((m) => (deletedIds.has(m.id) && !m.isDeleted ? m.copyWith({ isDeleted: true }) : m));

  const base = { merged, keptLocal: survivors.length, gapAfterSeq: firstSeqGap(merged), confirmedCopies };
  const agrees = (count: number) => {
    for (let at = 0; at < count; at += 1) if (!input.sameMessage(messageWindow[at], merged[at])) return false;
    return true;
  };
  if (merged.length === messageWindow.length && agrees(merged.length)) return { ...base, change: 'none', newCount: 0 };
  if (messageWindow.length > 0 && messageWindow.length < merged.length && agrees(messageWindow.length)) {
    return { ...base, change: 'olderOnly', newCount: 0 };
  }
  const oldIds = new Set(messageWindow.map((m) => m.id));
  const confirming = new Set([...confirmedCopies.values()].map((m) => m.id));
  const isNew = (m: MessageModel) => !oldIds.has(m.id) && !oldIds.has(m.clientMessageId ?? '') && !confirming.has(m.id);
  return { ...base, change: 'apply', newCount: merged.filter(isNew).length };
}

/** The smallest and largest whole-number ids; 0 when there is none. */
function wholeIdRange(messages: readonly MessageModel[]): { minId: bigint; maxId: bigint } {
  let minId = 0n;
  let maxId = 0n;
  for (const message of messages) {
    const id = parseDecimalBigInt(message.id);
    if (id === null) continue;
    if (maxId === 0n || id > maxId) maxId = id;
    if (minId === 0n || id < minId) minId = id;
  }
  return { minId, maxId };
}

function firstSeqGap(messages: readonly MessageModel[]): number | null {
  const seqs = messages.map((m) => m.chatSeq).filter((seq): seq is number => seq !== null);
  seqs.sort((a, b) => a - b);
  for (let at = 1; at < seqs.length; at += 1) if (seqs[at] - seqs[at - 1] > 1) return seqs[at - 1];
  return null;
}
