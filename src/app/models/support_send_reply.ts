import { isJsonMap, JsonFields, type JsonMap } from './json_read';

function mapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** What the support service answers to a message sent in a support chat, by the user or by staff. */
export class SupportSendReply {
  constructor(
    /** The user's message as stored. */
    readonly message: JsonMap | null,
    /** The assistant's answer, when it gave one. */
    readonly aiReply: JsonMap | null,
    /** A staff answer as stored. */
    readonly supportMessage: JsonMap | null,
    /** The user's attachment message as stored. */
    readonly attachmentMessage: JsonMap | null,
    /** Who answers the chat from now on ("ai", "operator"); empty when the reply does not say. */
    readonly mode: string,
  ) {}

  static fromJson(reply: JsonMap): SupportSendReply {
    return new SupportSendReply(
      mapOrNull(reply.message),
      mapOrNull(reply.ai_reply),
      mapOrNull(reply.support_message),
      mapOrNull(reply.attachment_message),
      JsonFields.of(reply).textOr('mode', ''),
    );
  }
}
