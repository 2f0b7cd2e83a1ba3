import { computed, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { afterNextPaint } from '../../../../platform/after_paint';
import { errorMessage } from '../../../../platform/error_message';
import type { GroupInviteModel } from '../../../models/group_invite_model';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { UserModel } from '../../../models/user_model';
import type { ContactService } from '../../../services/contacts/contact_service';
import type { SocketService } from '../../../services/socket/socket_service';
import type { SupportService } from '../../../services/support/support_service';
import { instanceOf, listOf, type UiCacheService } from '../../../services/store/ui_cache_service';
import { chatPath } from './chat_opening';
import { profileArguments } from './profile_arguments';
import { failedNotice, plainNotice, type ScreenLinks } from './screen_links';

const loadedKey = 'contacts_loaded';
const prefetchKey = 'contacts_friends_prefetch';
const friendsKeyPrefix = 'contacts_friends|';

const isFriendsResult = (value: unknown): value is Promise<readonly UserModel[]> => value instanceof Promise;

export interface ContactsControllerOptions {
  readonly contacts: Pick<
    ContactService,
    'groupInvites' | 'friendsVersion' | 'getFriends' | 'refreshFriends' | 'getMyGroupInvites' | 'acceptGroupInvite' | 'declineGroupInvite' | 'lastGroupError'
  >;
  /** The friend requests sent to the user; null when the socket service is not there. */
  readonly requests: Pick<SocketService, 'pendingRequests' | 'loadPendingRequests' | 'acceptRequest' | 'rejectRequest'> | null;
  readonly support: Pick<SupportService, 'openChat' | 'getMe'> | null;
  readonly screenCache: Pick<UiCacheService, 'read' | 'write' | 'has' | 'remove'> | null;
  readonly links: ScreenLinks;
  /** Shows a spinner that neither a tap beside it nor the back button closes; answers its closing. */
  readonly showProgress: () => () => void;
  /** Runs work after the frame being drawn; `afterNextPaint` when not given. */
  readonly afterFrame?: (work: () => void) => void;
}

const noRequests = computed<readonly UserModel[]>(() => []);

/** Friends in the order of their names, compared in lower case. */
export function sortedByName(friends: readonly UserModel[]): UserModel[] {
  const key = (user: UserModel) => user.name.toLowerCase();
  return [...friends].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/**
 * The contacts tab: group invitations, friend requests and the friends, read from the contact and socket services;
 * the friends list of each version stays in the screen cache, so a rebuild without a change asks nothing again.
 */
export class ContactsController {
  readonly invites: ReadonlySignal<readonly GroupInviteModel[]>;
  readonly requests: ReadonlySignal<readonly UserModel[]>;
  /** Changes whenever the friends or the number of open requests change: the friends list is loaded for each. */
  readonly versionKey: ReadonlySignal<number>;

  constructor(private readonly options: ContactsControllerOptions) {
    const { contacts, requests } = options;
    this.invites = contacts.groupInvites;
    this.requests = requests?.pendingRequests ?? noRequests;
    this.versionKey = computed(() => contacts.friendsVersion.value * 1000 + this.requests.value.length);
  }

  /**
   * Each time the screen is shown: the requests and invitations afresh, and once a session the support profile; all
   * after the frame, so that the friends request of the screen's build goes first and their replies come after it.
   */
  loadOnShow(): void {
    const { requests, contacts, support, screenCache, afterFrame = afterNextPaint } = this.options;
    afterFrame(() => {
      void (async () => {
        await requests?.loadPendingRequests().catch(() => undefined);
        await contacts.getMyGroupInvites().catch(() => undefined);
      })();
    });
    if (screenCache === null || screenCache.has(loadedKey)) return;
    screenCache.write(loadedKey, true);
    afterFrame(() => {
      void requests?.loadPendingRequests().catch(() => undefined);
      void support?.getMe().catch(() => undefined);
    });
  }

  /**
   * The friends of a version, sorted by name: the refreshed list when one waits, else the one of that version, else
   * a load. The sorted list is what is kept, so a rebuild of the screen neither sorts again nor hands the list a new
   * array to lay out.
   */
  friendsFor(versionKey: number): Promise<readonly UserModel[]> {
    const cache = this.options.screenCache;
    const key = `${friendsKeyPrefix}${this.options.links.myId()}|${versionKey}`;
    const prefetched = cache?.read(prefetchKey, listOf(instanceOf(UserModel))) ?? null;
    if (prefetched !== null) cache?.remove(prefetchKey);
    const known = prefetched === null ? (cache?.read(key, isFriendsResult) ?? null) : null;
    if (known !== null) return known;
    const loaded = prefetched === null ? this.options.contacts.getFriends() : Promise.resolve(prefetched);
    const result = loaded.then(sortedByName);
    return cache?.write(key, result) ?? result;
  }

  refresh(): Promise<void> {
    return this.options.contacts.refreshFriends();
  }

  async answerInvite(invite: GroupInviteModel, accept: boolean): Promise<void> {
    if (!invite.canAnswer) return;
    const { contacts, links } = this.options;
    const answered = accept ? await contacts.acceptGroupInvite(invite.id) : await contacts.declineGroupInvite(invite.id);
    if (!answered) {
      links.showNotice(failedNotice(contacts.lastGroupError || localized('invite_error')));
      return;
    }
    links.showNotice(plainNotice(localized(accept ? 'invite_accepted' : 'invite_declined'), 2000));
    if (accept) void links.reloadChats();
    await contacts.getMyGroupInvites();
  }

  acceptRequest(user: UserModel): void {
    const id = parseDecimalInteger(user.id);
    if (id !== null) void this.options.requests?.acceptRequest(id);
  }

  rejectRequest(user: UserModel): void {
    const id = parseDecimalInteger(user.id);
    if (id !== null) void this.options.requests?.rejectRequest(id);
  }

  openProfile(user: UserModel): void {
    this.options.links.navigator.toNamed('/contact-profile', { arguments: profileArguments(user) });
  }

  openRoute(name: '/search' | '/create-group' | '/sellers-list'): void {
    this.options.links.navigator.toNamed(name);
  }

  async openSupportChat(): Promise<void> {
    const { support, links } = this.options;
    const closeProgress = this.options.showProgress();
    try {
      const opening = support === null ? null : await support.openChat();
      closeProgress();
      if (opening === null) {
        links.showNotice(plainNotice(localized('seller_error_load')));
        return;
      }
      const { chatId } = opening;
      if (chatId !== '') links.navigator.toNamed(chatPath(chatId));
    } catch (error) {
      closeProgress();
      console.warn(`⚠️ [CONTACTS] чат поддержки: ${errorMessage(error)}`);
      links.showNotice(plainNotice(String(error).replaceAll('Exception: ', '')));
    }
  }
}
