/*
 * Shows the blocked users from the screen cache first, then from the contact service, and unblocks
 * them one at a time. The shared CachedList holds the rows and keeps its cache entry in step,
 * while this controller adds the request and the notices. Once closed, it reports nothing more.
 */
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { UserModel } from '../../../models/user_model';
import type { ContactService } from '../../../services/contacts/contact_service';
import { instanceOf, listOf, type UiCacheService } from '../../../services/store/ui_cache_service';
import { CachedList } from './cached_list';

export interface BlockedUsersOptions {
  readonly contacts: Pick<ContactService, 'getBlockedUsers' | 'unblockUser'>;
  readonly cache: Pick<UiCacheService, 'read' | 'write'>;
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** The users the signed-in user blocked, each with an unblock. */
export class BlockedUsersController {
  readonly list: CachedList<UserModel>;
  private closed = false;

  constructor(private readonly options: BlockedUsersOptions) {
    this.list = new CachedList({
      cached: { cache: options.cache, key: 'blocked_users', type: listOf(instanceOf(UserModel)) },
      fetch: () => options.contacts.getBlockedUsers(),
      // A null error means the fetch gave null without throwing, so there is no detail to add; a
      // thrown one has its message put after a colon.
      failureText: (error) => (error === null ? localized('error') : `${localized('error')}: ${error instanceof Error ? error.message : String(error)}`),
      failureLog: '❌ BlockedUsers load error: ',
    });
  }

  /**
   * The cached rows go in first because showCached replaces the state and would otherwise
   * overwrite what load has set.
   */
  open(): Promise<void> {
    this.list.showCached();
    return this.list.load();
  }

  close(): void {
    this.closed = true;
    this.list.close();
  }

  async _unblock(user: UserModel): Promise<void> {
    // An id that does not parse as a number sends no request and ends in the same notice as a
    // refusal.
    const id = parseDecimalInteger(user.id);
    const done = id !== null && (await this.options.contacts.unblockUser(id));
    // The screen may have closed during the request; the list, the cache and the snackbar are then
    // left alone.
    if (this.closed) return;
    if (!done) {
      this.options.showSnackbar({ title: localized('notice_failed'), message: localized('unblock_error') });
      return;
    }
    // This also rewrites the cache, so the next opening does not show the user again.
    this.list.remove((each) => each.id === user.id);
    this.options.showSnackbar({ title: localized('success'), message: localized('unblocked_success') });
  }
}
