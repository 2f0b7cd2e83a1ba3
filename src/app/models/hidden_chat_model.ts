import { JsonFields } from './json_read';

/** A chat the user hid from the chat list, as the hidden chats list sends it. */
export class HiddenChatModel {
  constructor(
    /** The chat's id in its text form. */
    readonly id: string,
    /** The display name; null when the service sends none. */
    readonly name: string | null,
    /** The other user's id in its text form; null when missing. */
    readonly userId: string | null,
    readonly avatarUrl: string | null,
  ) {}

  static fromJson(json: unknown): HiddenChatModel {
    const r = JsonFields.of(json);
    return new HiddenChatModel(r.anyAsText('id') ?? '', r.anyAsText('name'), r.anyAsText('user_id'), r.nonEmptyText('avatar_url'));
  }
}
