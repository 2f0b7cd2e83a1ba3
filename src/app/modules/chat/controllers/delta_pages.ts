import { parseDecimalBigInt } from '../../../core/utils/number_read';
import { DeltaPage } from '../../../models/delta_page';
import type { JsonMap } from '../../../models/json_read';
import type { MessageModel } from '../../../models/message_model';
import type { DeltaChanges } from './history_merge';

/** One catch-up never asks more than this often; what is left comes with the next trigger. */
const maxRequests = 3;

/** Where a catch-up starts: a chat sequence of 1 or more pages by sequence, else by numeric id. */
export interface DeltaCursor {
  readonly seq: number;
  readonly sinceId: number;
}

export interface DeltaSource {
  /** The reply after a numeric id; null when there is none (no token, history blocked, network). */
  sinceId(cursor: number): Promise<JsonMap | null>;
  sinceSeq(cursor: number): Promise<JsonMap | null>;
  /** Ids the window holds now. */
  knownIds(): Iterable<string>;
  /** Each reply that arrived. */
  onReply(): void;
}

/** Reads the replies of a catch-up: the messages not known yet, and the ids deleted or hidden meanwhile. */
export async function collectDelta(source: DeltaSource, start: DeltaCursor): Promise<DeltaChanges> {
  const collected: MessageModel[] = [];
  const deleted = new Set<string>();
  const hidden = new Set<string>();
  const collectedIds = new Set<string>();
  let seqCursor = start.seq;
  let idCursor = BigInt(Math.trunc(start.sinceId));
  for (let request = 0; request < maxRequests; request += 1) {
    const reply = seqCursor < 1 ? await source.sinceId(Number(idCursor)) : await source.sinceSeq(seqCursor);
    if (reply === null) break;
    source.onReply();
    const page = DeltaPage.fromJson(reply);
    for (const id of page.deletedIds) deleted.add(id);
    for (const id of page.hiddenIds) hidden.add(id);
    for (const reason of page.unreadable) console.warn(`⚠️ [DELTA] пропущено неразобранное сообщение: ${reason}`);
    const known = new Set([...source.knownIds(), ...collectedIds]);
    let highestId = idCursor;
    let highestSeq = seqCursor;
    for (const message of page.messages) {
      const id = parseDecimalBigInt(message.id);
      if (id !== null && id > highestId) highestId = id;
      if (message.chatSeq !== null && message.chatSeq > highestSeq) highestSeq = message.chatSeq;
      if (known.has(message.id)) continue;
      known.add(message.id);
      collectedIds.add(message.id);
      collected.push(message);
    }
    if (!page.hasMore) break;
    if (seqCursor < 1) {
      if (highestId <= idCursor) break;
      idCursor = highestId;
    } else {
      const serverMax = page.maxChatSeq ?? highestSeq;
      if (serverMax <= seqCursor) break;
      seqCursor = Math.max(serverMax, highestSeq);
    }
  }
  return { collected, deleted, hidden };
}
