import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

interface SearchChatFields {
  /** The chat id of the chat route; empty when absent. */
  readonly id: string;
  /** Empty when absent. */
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly lastMessage: string | null;
  readonly unreadCount: number;
  readonly isShop: boolean;
}

/** One chat that a text search found. */
export class SearchChat extends recordClass<SearchChatFields>() {
  /**
   * The typed keys are read strictly: a text key holding another kind, or an unread count that is no JSON
   * integer, makes the reading fail, and with it the whole search reply.
   */
  static fromJson(json: JsonMap): SearchChat {
    const r = JsonFields.of(json);
    r.strictText('shop_name');
    return new SearchChat({
      id: r.anyAsText('id') ?? '',
      name: r.anyAsText('name') ?? '',
      avatarUrl: r.strictText('avatar_url'),
      lastMessage: r.strictText('last_message'),
      unreadCount: r.strictInt('unread_count') ?? 0,
      isShop: r.flag('is_shop'),
    });
  }
}
