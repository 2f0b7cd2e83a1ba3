import { compareMessagesAsc } from '../../models/message_compare';
import type { MessageModel } from '../../models/message_model';

/** How far apart a pending copy that is not text and the service's message of its kind may be made to be one send. */
export const mediaEchoWindowMs = 180_000;

/**
 * Where the service's messages come from, which decides what besides the client id may tie one to a pending copy:
 * - `live`: one echo arriving now (the socket). Its client id first; else, unless its id already stands confirmed
 *   in the list (the send's reply got there first), the first pending copy in list order with its text, or, for
 *   an echo that is not text, with its kind and made within 180 s of the arrival.
 * - `stored`: messages the service has stored (a page, the chat client's list). Their client id first; else one
 *   without a client id (a location) stands for a pending copy of the same sender and kind, not text, that has gone
 *   out (no send state), made within 180 s of it: each for one copy, the oldest copy taking the oldest match. A
 *   message for which `isTaken` holds was already taken for an earlier send.
 * - `clientIdOnly`: the client id alone.
 */
export type EchoSource =
  | { readonly kind: 'live'; readonly arrivedAtMs: number }
  | { readonly kind: 'stored'; readonly isTaken: (messageId: string) => boolean }
  | { readonly kind: 'clientIdOnly' };

/** Pending copies, by copy id, and the service's message that each of them was. */
export interface ReconciledEchoes {
  readonly byClientId: ReadonlyMap<string, MessageModel>;
  /** Copies told by what they show, there being no client id to go by. */
  readonly byContent: ReadonlyMap<string, MessageModel>;
}

/**
 * The pending copies of `list` that the service's messages among `echoes` confirm. Pending messages among
 * `echoes` confirm nothing: a copy the chat client holds carries its own id as client id.
 */
export function reconcileEchoes(list: readonly MessageModel[], echoes: readonly MessageModel[], source: EchoSource): ReconciledEchoes {
  const copies = [...new Map(list.filter((m) => m.isPending).map((m) => [m.id, m])).values()];
  const confirmed = [...new Map(echoes.filter((m) => !m.isPending).map((m) => [m.id, m])).values()];
  const byClientId = new Map<string, MessageModel>();
  const byContent = new Map<string, MessageModel>();
  if (copies.length === 0 || confirmed.length === 0) return { byClientId, byContent };
  const echoOfClientId = new Map<string, MessageModel>();
  for (const echo of confirmed) if ((echo.clientMessageId ?? '') !== '') echoOfClientId.set(echo.clientMessageId ?? '', echo);
  for (const copy of copies) {
    const echo = echoOfClientId.get(copy.id) ?? echoOfClientId.get(copy.clientMessageId ?? '');
    if (echo !== undefined) byClientId.set(copy.id, echo);
  }
  const open = copies.filter((copy) => !byClientId.has(copy.id));
  const matchedEchoes = new Set(byClientId.values());
  const unmatched = confirmed.filter((echo) => !matchedEchoes.has(echo));
  if (source.kind === 'live') matchLive(list, open, unmatched, source.arrivedAtMs, byContent);
  if (source.kind === 'stored') matchStored(open, unmatched, source.isTaken, byContent);
  return { byClientId, byContent };
}

function matchLive(list: readonly MessageModel[], open: readonly MessageModel[], echoes: readonly MessageModel[], nowMs: number, byContent: Map<string, MessageModel>): void {
  for (const echo of echoes) {
    if (list.some((m) => !m.isPending && m.id === echo.id)) continue;
    const copy = open.find((m) => {
      if (byContent.has(m.id)) return false;
      if (echo.type === 'text') return m.text === echo.text;
      return m.type === echo.type && Math.abs(nowMs - m.createdAt.toEpochMs()) < mediaEchoWindowMs;
    });
    if (copy !== undefined) byContent.set(copy.id, echo);
  }
}

function matchStored(open: readonly MessageModel[], echoes: readonly MessageModel[], isTaken: (messageId: string) => boolean, byContent: Map<string, MessageModel>): void {
  const copies = open.filter((m) => m.type !== 'text' && m.sendState === null && m.senderId !== '' && !m.isDeleted).sort(compareMessagesAsc);
  if (copies.length === 0) return;
  const stored = echoes.filter((m) => (m.clientMessageId ?? '') === '' && !m.isDeleted && !isTaken(m.id)).sort(compareMessagesAsc);
  const taken = new Set<string>();
  for (const copy of copies) {
    const madeMs = copy.createdAt.toEpochMs();
    const echo = stored.find(
      (m) => !taken.has(m.id) && m.senderId === copy.senderId && m.type === copy.type && Math.abs(m.createdAt.toEpochMs() - madeMs) < mediaEchoWindowMs,
    );
    if (echo === undefined) continue;
    taken.add(echo.id);
    byContent.set(copy.id, echo);
  }
}
