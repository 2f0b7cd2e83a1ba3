import { signal } from '@preact/signals-core';
import { AppConfig } from '../../core/config/app_config';
import { PhoneSaltConfig } from '../../core/config/phone_salt_config';
import { apiPath } from '../../core/http/api_path';
import { registry } from '../../core/registry';
import { AppException } from '../../core/utils/app_exception';
import { isAcceptedNumericId } from '../../core/utils/chat_id_form';
import { errorText } from '../../core/utils/error_text';
import { parseDecimalInteger } from '../../core/utils/number_read';
import type { BlockStatus } from '../../models/block_status';
import type { GroupInviteModel } from '../../models/group_invite_model';
import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import type { UserModel } from '../../models/user_model';
import { localized } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';
import { BlockCalls, type UserReportReason } from './block_calls';
import { ContactRequests, logRejectedId, type ContactAuth, type ContactHttp } from './contact_requests';
import { FriendsCache } from './friends_cache';
import { GroupCalls, type GroupSettingsChange, type NewGroup } from './group_calls';
import { phoneHashes } from './phone_hashes';
import { searchUsersByPhones } from './phone_search';
import { usersOf } from './user_list';
import { isSuccessReply, replyMessage } from '../shared/service_reply';
import { UiCacheService } from '../store/ui_cache_service';

export type { ContactHttp } from './contact_requests';

export interface ContactServiceOptions {
  /** Where the token and the signed-in user come from; the registered authentication service when not given. */
  readonly auth?: ContactAuth;
  /** The service's REST base address; the built-in one when not given. */
  readonly restBase?: string;
  /** Stands in for the HTTP client the service builds on first use. */
  readonly client?: ContactHttp;
  /** Holds the friends cache; the platform's store when not given. */
  readonly store?: KeyValueStore;
  /** The salt of the phone-number hashes; the build's when not given. */
  readonly phoneSalt?: string;
  /** Runs the storing of a received friends list; once the page is idle when not given. */
  readonly storeLater?: (work: () => void) => void;
  /** The screen cache when one is registered. */
  readonly screenCache?: () => Pick<UiCacheService, 'write' | 'removeByPrefix'> | null;
}

const friendRequestFallback = 'Не удалось отправить заявку';
const friendsPrefetchKey = 'contacts_friends_prefetch';
const friendsFuturesPrefix = 'contacts_friends|';

/**
 * The client of the service's friends, blocks, reports and groups, with the friends list cached for offline use.
 * Replaced by the session reset, so nothing of one user's contacts outlives their session in it.
 */
export class ContactService {
  /** Raised by one whenever the friends changed; screens showing friends rebuild on it. */
  readonly friendsVersion = signal(0);
  /** The user's pending group invitations as the service sends them, minus those answered since. */
  readonly groupInvites = signal<readonly GroupInviteModel[]>([]);

  private readonly auth: ContactAuth;
  private readonly phoneSalt: string;
  private readonly requests: ContactRequests;
  private readonly cache: FriendsCache;
  private readonly screenCache: () => Pick<UiCacheService, 'write' | 'removeByPrefix'> | null;
  private readonly blocks: BlockCalls;
  private readonly groups: GroupCalls;
  private closed = false;

  constructor(options: ContactServiceOptions = {}) {
    this.auth = options.auth ?? registry.find(AuthService);
    this.requests = new ContactRequests(this.auth, options.restBase ?? AppConfig.restBase, options.client);
    this.cache = new FriendsCache(options.store ?? registry.find(Platform).keyValueStore, options.storeLater);
    this.phoneSalt = options.phoneSalt ?? PhoneSaltConfig.salt;
    this.screenCache = options.screenCache ?? (() => registry.findIfRegistered(UiCacheService));
    this.blocks = new BlockCalls(this.requests);
    this.groups = new GroupCalls(this.requests, this.groupInvites);
  }

  /** The text of the last failed invitation or group-settings call; empty when it did not fail. */
  get lastGroupError(): string {
    return this.groups.lastError;
  }

  // Friends.

  /** The friends; the cached list when the service cannot be asked (no token, a refusal, offline). */
  async getFriends(): Promise<UserModel[]> {
    try {
      const reply = await this.requests.send('GET', '/friends');
      if (reply === null || reply.status !== 200) return this.cachedFriends;
      if (!isJsonMap(reply.data)) throw new TypeError('the reply is not a JSON object');
      const friends = usersOf(reply.data, 'friends');
      // A reply that arrives after the session reset replaced this service must not refill the cleared cache.
      if (!this.closed) this.cache.write(friends);
      return friends;
    } catch (error) {
      console.warn(`⚠️ getFriends (офлайн?): ${errorMessage(error)} — работаем на кэше`);
      return this.cachedFriends;
    }
  }

  /** Replaced by the session reset: from now on nothing this instance receives reaches the stored cache. */
  onClose(): void {
    this.closed = true;
    this.discardPendingFriendsWrite();
  }

  /** Forgets a friends list not yet stored, so that it cannot refill a cache the session reset has cleared. */
  discardPendingFriendsWrite(): void {
    this.cache.discard();
  }

  /** The friends list of the last successful load. */
  get cachedFriends(): UserModel[] {
    return this.cache.read();
  }

  /** Loads the friends for the contacts screen's next build, then tells every friends list to reload. */
  async refreshFriends(): Promise<void> {
    const friends = await this.getFriends();
    try {
      this.screenCache()?.write(friendsPrefetchKey, friends);
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] refreshFriends: ${errorMessage(error)}`);
    }
    this.notifyFriendsChanged();
  }

  /** The friends changed elsewhere (a request answered, a friend removed): lists showing them reload. */
  notifyFriendsChanged(): void {
    this.friendsVersion.value += 1;
    try {
      const cache = this.screenCache();
      if (cache === null) throw new Error('the screen cache is not registered');
      cache.removeByPrefix(friendsFuturesPrefix);
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] не удалось сбросить кэш списка друзей: ${errorMessage(error)}`);
    }
  }

  /** Sends a friend request; fails with a text ready to show. */
  async sendFriendRequest(friendId: number, options: { comment?: string | null } = {}): Promise<void> {
    try {
      if (!isAcceptedNumericId(friendId)) throw new AppException(friendRequestFallback);
      const comment = options.comment?.trim() ?? '';
      const body = comment === '' ? { friendId } : { comment, friendId };
      const reply = await this.requests.send('POST', '/friends/request', { body, json: true });
      if (reply === null) throw new AppException('Не авторизован');
      if (reply.status !== 200) throw new AppException(replyMessage(reply.data) || friendRequestFallback);
    } catch (error) {
      console.error(`❌ sendFriendRequest: ${errorMessage(error)}`);
      throw new AppException(errorText(error, { fallback: friendRequestFallback }));
    }
  }

  /** Ends the friendship; fails with a text ready to show. */
  async removeFriend(userId: number): Promise<void> {
    try {
      if (!isAcceptedNumericId(userId)) throw new AppException(localized('contacts_delete_error'));
      const reply = await this.requests.send('DELETE', apiPath`/friends/${userId}`);
      if (reply === null) throw new AppException(localized('not_authorized'));
    } catch (error) {
      console.error(`❌ removeFriend: ${errorMessage(error)}`);
      throw new AppException(errorText(error, { fallback: localized('contacts_delete_error') }));
    }
  }

  /** Gives a friend a name only the user sees; an empty alias clears it. The alias kept, or null when cleared. */
  async setFriendAlias(userId: number, alias: string): Promise<string | null> {
    const fallback = { fallback: localized('error') };
    if (!isAcceptedNumericId(userId)) throw new AppException(logRejectedId('setFriendAlias') || localized('error'));
    const reply = await this.requests.send('PUT', apiPath`/friends/${userId}/alias`, { body: { alias: alias.trim() }, json: true }).catch((error: unknown) => {
      console.error(`❌ setFriendAlias: ${errorMessage(error)}`);
      throw new AppException(errorText(error, fallback));
    });
    if (reply === null) throw new AppException(errorText(localized('not_authorized'), fallback));
    if (!isSuccessReply(reply)) throw new AppException(errorText(replyMessage(reply.data) ?? '', fallback));
    this.notifyFriendsChanged();
    const kept = reply.data.alias;
    return kept === undefined || kept === null ? null : textForm(kept);
  }

  /**
   * The id of the two-person chat with another user: the smaller id, "_", the larger one. Made here, without asking
   * the service; null without a signed-in user or when an id is not a number.
   */
  async openOrCreateChat(otherUserId: string): Promise<string | null> {
    const own = this.auth.currentUser.value?.id ?? '';
    if (own === '') return null;
    const ids = [parseDecimalInteger(own), parseDecimalInteger(otherUserId)];
    if (ids[0] === null || ids[1] === null) {
      console.warn(`⚠️ [CONTACTS] openOrCreateChat: id не число`);
      return null;
    }
    return `${Math.min(ids[0], ids[1])}_${Math.max(ids[0], ids[1])}`;
  }

  // Phone-book matching.

  /**
   * The users registered with one of the first 500 numbers; only salted hashes leave the phone. Fails with a text
   * ready to show, or with the transport failure.
   */
  searchUsersByPhones(numbers: readonly string[]): Promise<UserModel[]> {
    return searchUsersByPhones(this.requests, this.phoneSalt, numbers);
  }

  /** The hashes the search sends for one number: one per form the number may be registered in. */
  _phoneHashes(phone: string): Promise<string[]> {
    return phoneHashes(phone, this.phoneSalt);
  }

  // Blocks and reports.

  getBlockedUsers(): Promise<UserModel[] | null> {
    return this.blocks.getBlockedUsers();
  }

  blockUser(userId: number): Promise<boolean> {
    return this.blocks.blockUser(userId);
  }

  unblockUser(userId: number): Promise<boolean> {
    return this.blocks.unblockUser(userId);
  }

  getBlockStatus(userId: number): Promise<BlockStatus> {
    return this.blocks.getBlockStatus(userId);
  }

  reportUser(userId: number, reason: UserReportReason, comment: string): Promise<void> {
    return this.blocks.reportUser(userId, reason, comment);
  }

  // Groups.

  createGroup(group: NewGroup): Promise<string | null> {
    return this.groups.createGroup(group);
  }

  getGroupInfo(groupId: string): Promise<JsonMap | null> {
    return this.groups.getGroupInfo(groupId);
  }

  updateGroupSettings(groupId: string, change: GroupSettingsChange): Promise<boolean> {
    return this.groups.updateGroupSettings(groupId, change);
  }

  inviteToGroup(groupId: string, userId: number, comment: string | null): Promise<boolean> {
    return this.groups.inviteToGroup(groupId, userId, comment);
  }

  getGroupInvites(groupId: string): Promise<JsonMap[]> {
    return this.groups.getGroupInvites(groupId);
  }

  getMyGroupInvites(): Promise<GroupInviteModel[]> {
    return this.groups.getMyGroupInvites();
  }

  acceptGroupInvite(inviteId: number): Promise<boolean> {
    return this.groups.acceptGroupInvite(inviteId);
  }

  declineGroupInvite(inviteId: number): Promise<boolean> {
    return this.groups.declineGroupInvite(inviteId);
  }

  removeGroupMember(groupId: string, userId: number): Promise<boolean> {
    return this.groups.removeGroupMember(groupId, userId);
  }
}
