import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface SupportChatOpeningFields {
  /** The user's support chat; empty when the reply named none. */
  chatId: string;
  /** The support account's name; empty when the reply carried no support account or no name. */
  supportName: string;
  /** The support account's user id as text; empty when unknown. */
  supportId: string;
}

/** What opening the user's support chat answered: the chat and the support account behind it. */
export class SupportChatOpening extends recordClass<SupportChatOpeningFields>() {
  static fromJson(json: JsonMap): SupportChatOpening {
    const r = JsonFields.of(json);
    const support = r.nested('support');
    return new SupportChatOpening({
      chatId: r.textOr('chatId', ''),
      supportName: support?.textOr('name', '') ?? '',
      supportId: support?.textOr('id', '') ?? '',
    });
  }
}
