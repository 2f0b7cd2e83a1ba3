import { isJsonInteger, parseDecimalInteger } from '../core/utils/number_read';
import { isJsonMap, textForm, type JsonMap } from './json_read';
import { MessageModel } from './message_model';

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** `max_chat_seq` as a number or as its text; null when neither. */
function readSeq(value: unknown): number | null {
  if (isJsonInteger(value)) return value;
  return typeof value === 'string' ? parseDecimalInteger(value) : null;
}

/** One reply of a catch-up (messages after an id or a chat sequence), with what was deleted or hidden meanwhile. */
export class DeltaPage {
  constructor(
    readonly messages: readonly MessageModel[],
    /** Why each entry that is not a readable message was left out. */
    readonly unreadable: readonly string[],
    readonly hasMore: boolean,
    readonly deletedIds: readonly string[],
    readonly hiddenIds: readonly string[],
    /** The chat's highest sequence as the service states it; null when it does not. */
    readonly maxChatSeq: number | null,
  ) {}

  static fromJson(reply: JsonMap): DeltaPage {
    const messages: MessageModel[] = [];
    const unreadable: string[] = [];
    for (const entry of listOf(reply.messages)) {
      try {
        if (!isJsonMap(entry)) throw new TypeError('not an object');
        messages.push(MessageModel.fromJson(entry));
      } catch (error) {
        unreadable.push(error instanceof Error ? error.message : String(error));
      }
    }
    return new DeltaPage(
      messages,
      unreadable,
      reply.has_more === true,
      listOf(reply.deleted_ids).map(textForm),
      listOf(reply.hidden_ids).map(textForm),
      readSeq(reply.max_chat_seq),
    );
  }
}
