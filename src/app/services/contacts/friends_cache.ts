import type { UserModel } from '../../models/user_model';
import { errorMessage } from '../../../platform/error_message';
import type { JsonValue, KeyValueStore } from '../../../platform/key_value_store';
import { usersOf } from './user_list';

/** The key of the last friends list the service gave. */
export const friendsCacheKey = 'cached_friends_list';

/** The last friends list, kept so contact lists still show while the phone is offline. */
export class FriendsCache {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored list; empty when there is none or it cannot be read (logged). */
  read(): UserModel[] {
    const stored = this.store.getList(friendsCacheKey);
    if (stored === undefined) return [];
    try {
      return usersOf({ friends: stored }, 'friends');
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] кэш друзей не читается: ${errorMessage(error)}`);
      return [];
    }
  }

  write(friends: readonly UserModel[]): void {
    this.store.set(friendsCacheKey, friends.map((friend) => friend.toJson()) as JsonValue);
  }
}
