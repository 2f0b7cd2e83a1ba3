import { isTempId } from '../../../chat_core/message_id';
import { textForm } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import type { ChatClientLinks } from './chat_client_links';

export const hiddenMessagesKey = 'hidden_messages_v1';
/** Bounds the stored entry, which is read at every load; the oldest hidings go first. */
const maxHiddenIds = 2000;

/**
 * The messages the user deleted for themselves on this phone. The service keeps such a message for the others
 * and still sends it with every page of history, so each list that comes from the service or the store is
 * filtered here. Kept with the id of the user who hid them: another user signed in on the same phone sees their
 * chats whole.
 */
export class HiddenMessages {
  constructor(private readonly links: Pick<ChatClientLinks, 'keyValueStore' | 'auth'>) {}

  /** Remembers the ids; ids the service never gave (unconfirmed sends) are not kept, they cannot come back. */
  add(messageIds: readonly string[]): void {
    const added = messageIds.filter((id) => id !== '' && !isTempId(id));
    if (added.length === 0) return;
    const ids = this.ids();
    for (const id of added) {
      ids.delete(id);
      ids.add(id);
    }
    try {
      this.links.keyValueStore.set(hiddenMessagesKey, { user_id: this.userId(), ids: [...ids].slice(-maxHiddenIds) });
    } catch (error) {
      console.warn(`⚠️ [MSG-STORE] скрытые сообщения: ${errorMessage(error)}`);
    }
  }

  /** The list without hidden messages; the same list when none of them is hidden. */
  without<T extends MessageModel>(messages: T[]): T[] {
    const ids = this.ids();
    if (ids.size === 0 || !messages.some((m) => ids.has(m.id))) return messages;
    return messages.filter((m) => !ids.has(m.id));
  }

  /** Read afresh each time, so a sign-in of another user is seen without anyone telling this class. */
  ids(): Set<string> {
    try {
      const stored = this.links.keyValueStore.getMap(hiddenMessagesKey);
      if (stored === undefined) return new Set();
      const owner = textForm(stored.user_id);
      const user = this.userId();
      // Until the user is known, the hidings stay in force: showing a hidden message is the worse mistake.
      if (user !== '' && owner !== user) return new Set();
      const list = Array.isArray(stored.ids) ? stored.ids : [];
      return new Set(list.filter((id): id is string => typeof id === 'string' && id !== ''));
    } catch (error) {
      console.warn(`⚠️ [MSG-STORE] скрытые сообщения: ${errorMessage(error)}`);
      return new Set();
    }
  }

  private userId(): string {
    return this.links.auth.currentUser.value?.id ?? '';
  }
}
