import { JsonFields } from './json_read';

/** A chat that holds favourite messages, as the favourite chats list sends it. */
export class FavoriteChatModel {
  constructor(
    readonly chatId: string,
    readonly userId: string,
    /** The partner's display name; null when the service sends none. */
    readonly userName: string | null,
    readonly avatarUrl: string,
    readonly favoritesCount: number,
  ) {}

  static fromJson(json: unknown): FavoriteChatModel {
    const r = JsonFields.of(json);
    return new FavoriteChatModel(r.anyAsText('chat_id') ?? '', r.anyAsText('user_id') ?? '', r.anyAsText('user_name'), r.anyAsText('avatar_url') ?? '', r.anyAsInteger('favorites_count') ?? 0);
  }
}
