import type { UserModel } from '../../models/user_model';
import { errorMessage } from '../../../platform/error_message';
import { whenIdle } from '../../../platform/idle_work';
import type { JsonValue, KeyValueStore } from '../../../platform/key_value_store';
import { usersOf } from './user_list';

/** The key of the last friends list the service gave. */
export const friendsCacheKey = 'cached_friends_list';

/**
 * The last friends list, kept so contact lists still show while the phone is offline. A new list is stored once the
 * page is idle: turning a long list into JSON would otherwise hold back the screen that asked for it.
 */
export class FriendsCache {
  /** The newest list, not stored yet; reads answer it meanwhile. */
  private waiting: readonly UserModel[] | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly later: (work: () => void) => void = whenIdle,
  ) {}

  /** The kept list; empty when there is none or it cannot be read (logged). */
  read(): UserModel[] {
    if (this.waiting !== null) return [...this.waiting];
    const stored = this.store.getList(friendsCacheKey);
    if (stored === undefined) return [];
    try {
      return usersOf({ friends: stored }, 'friends');
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] кэш друзей не читается: ${errorMessage(error)}`);
      return [];
    }
  }

  /** Keeps `friends` in place of the kept list; the store gets it, or a newer one, when the page is idle. */
  write(friends: readonly UserModel[]): void {
    const planned = this.waiting !== null;
    this.waiting = friends;
    if (!planned) this.later(() => this.storeWaiting());
  }

  /** Forgets a list not stored yet: its session has ended. */
  discard(): void {
    this.waiting = null;
  }

  private storeWaiting(): void {
    if (this.waiting === null) return;
    this.store.set(friendsCacheKey, this.waiting.map((friend) => friend.toJson()) as JsonValue);
    this.waiting = null;
  }
}
