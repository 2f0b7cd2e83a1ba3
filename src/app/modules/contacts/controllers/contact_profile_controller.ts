/*
 * Holds the state of another user's profile in signals and carries out the actions on that
 * contact. start fills the block and friend state from two independent loads, and the actions then
 * follow a common path: check the id and the busy flag, ask a dialog, call the service while busy,
 * and report by a notice. A screen can go away during any await, so signals, notices and
 * navigation are guarded by life.isShown afterwards. Work that other screens depend on, such as
 * dropping cached friends lists, is done before that guard.
 */
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { errorText } from '../../../core/utils/error_text';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import type { UserModel } from '../../../models/user_model';
import type { ContactService } from '../../../services/contacts/contact_service';
import type { UserReportReason } from '../../../services/contacts/block_calls';
import type { SocketService } from '../../../services/socket/socket_service';
import type { UiCacheService } from '../../../services/store/ui_cache_service';
import { chatNavigation, chatPath } from './chat_opening';
import { ScreenLife } from './screen_life';
import { failedNotice, plainNotice, type ScreenLinks } from './screen_links';

/** Whether the user has blocked the contact, once the service has said. */
export type BlockState = { readonly kind: 'loading' } | { readonly kind: 'known'; readonly blockedByMe: boolean };

export interface UserReport {
  readonly reason: UserReportReason;
  readonly comment: string;
}

/** The questions the profile asks; each answers null or false when the user cancelled. */
export interface ContactProfileDialogs {
  /**
   * The first argument is the direction being asked about: true to block, false to unblock.
   */
  confirmBlock(block: boolean, name: string): Promise<boolean>;
  askReport(): Promise<UserReport | null>;
  askAlias(currentName: string): Promise<string | null>;
  confirmDelete(name: string): Promise<boolean>;
}

export interface ContactProfileArguments {
  readonly userId: string;
  readonly userName: string;
  readonly avatarUrl: string;
}

export interface ContactProfileControllerOptions {
  readonly contacts: Pick<
    ContactService,
    'getBlockStatus' | 'cachedFriends' | 'getFriends' | 'openOrCreateChat' | 'blockUser' | 'unblockUser' | 'reportUser' | 'setFriendAlias' | 'removeFriend'
  >;
  /** The open friend requests, refreshed after a removal so the screens reading them rebuild. */
  readonly requests: Pick<SocketService, 'pendingRequests'> | null;
  readonly screenCache: Pick<UiCacheService, 'removeByPrefix'> | null;
  readonly links: ScreenLinks;
  readonly dialogs: ContactProfileDialogs;
}

/**
 * Matches every cached friends list by its beginning, for example "contacts_friends|7|0", so a
 * removal need not know the rest of the key.
 */
const friendsFuturesPrefix = 'contacts_friends|';
const profileRoute = '/contact-profile';

/** Another user's card: starting a chat, blocking, reporting, and for a friend an alias or ending the friendship. */
export class ContactProfileController {
  readonly userId: string;
  readonly avatarUrl: string;
  private readonly name: Signal<string>;
  readonly shownName: ReadonlySignal<string>;
  /**
   * Private and writable here, while blockState exposes the same signal under a read-only type, so
   * changes go through this class.
   */
  private readonly block = signal<BlockState>({ kind: 'loading' });
  readonly blockState: ReadonlySignal<BlockState> = this.block;
  /**
   * Reads false while the status is still loading, so code that must tell "not blocked" from "not
   * known yet" has to look at blockState.
   */
  readonly blockedByMe: ReadonlySignal<boolean> = computed(() => this.block.value.kind === 'known' && this.block.value.blockedByMe);
  private readonly friend = signal(false);
  readonly isFriend: ReadonlySignal<boolean> = this.friend;
  private readonly life = new ScreenLife();
  readonly busy = this.life.busy;
  /** The contact's id as a number; the actions other than starting a chat need it. */
  private readonly numericId: number | null;

  constructor(
    args: ContactProfileArguments,
    private readonly options: ContactProfileControllerOptions,
  ) {
    this.userId = args.userId;
    this.avatarUrl = args.avatarUrl;
    this.name = signal<string>(args.userName);
    this.shownName = this.name;
    // Parsed once: "12" gives 12, while "abc" gives null, which makes the block, report, rename
    // and delete actions stop without calling the service.
    this.numericId = parseDecimalInteger(args.userId);
  }

  /**
   * Neither load is awaited, and each catches its own failure, so a slow or failed one does not
   * hold back the other.
   */
  start(): void {
    void this.loadBlockStatus();
    void this.loadFriendState();
  }

  /**
   * Call this when the screen goes away; the awaits still running consult the same life before
   * they touch the screen.
   */
  close(): void {
    this.life.close();
  }

  private async loadBlockStatus(): Promise<void> {
    let blockedByMe = false;
    try {
      if (this.numericId !== null) blockedByMe = (await this.options.contacts.getBlockStatus(this.numericId)).iBlocked;
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] статус блокировки: ${errorMessage(error)}`);
    }
    // Reached after a failure and for an id that is no number too, with blockedByMe still false,
    // so the state does not stay at loading.
    if (this.life.isShown) this.block.value = { kind: 'known', blockedByMe };
  }

  private async loadFriendState(): Promise<void> {
    const { contacts } = this.options;
    const holds = (friends: readonly UserModel[]) => friends.some((friend) => friend.id === this.userId);
    try {
      // Shows friendship at once from the cache. This may only turn the flag on; turning it off is
      // left to the loaded list below, which has the last word.
      if (holds(contacts.cachedFriends)) this.friend.value = true;
      const friends = await contacts.getFriends();
      if (this.life.isShown) this.friend.value = holds(friends);
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] друг ли: ${errorMessage(error)}`);
    }
  }

  /** The two users' chat in place of this screen, so going back returns to what opened the profile. */
  async startChat(): Promise<void> {
    // Takes the id as text, so a chat can be opened even where numericId is null.
    const chatId = await this.options.contacts.openOrCreateChat(this.userId);
    if (chatId === null || !this.life.isShown) return;
    this.options.links.navigator.offNamed(chatPath(chatId), chatNavigation({ chatId, chatName: this.name.value, targetUserId: this.userId }));
  }

  /** The direction is taken when the question opens; a change meanwhile does not turn it round. */
  async toggleBlock(): Promise<void> {
    // While loading, blockedByMe reads false whatever the truth is, so a question opened now could
    // ask for the wrong direction.
    if (this.block.value.kind === 'loading' || this.busy.value) return;
    const block = !this.blockedByMe.value;
    if (await this.options.dialogs.confirmBlock(block, this.name.value)) await this.confirmBlockAction(block);
  }

  /**
   * Takes the direction as an argument and does not read the state again: with true it calls
   * blockUser even if the contact has become blocked in the meantime.
   */
  async confirmBlockAction(block: boolean): Promise<void> {
    const id = this.numericId;
    if (id === null) return;
    const { contacts, links } = this.options;
    await this.life.whileBusy(async () => {
      const done = block ? await contacts.blockUser(id) : await contacts.unblockUser(id);
      if (!this.life.isShown) return;
      // The state changes after the service has agreed, so a refusal leaves the previous one in
      // place and needs no rollback.
      if (done) this.block.value = { kind: 'known', blockedByMe: block };
      // Four outcomes: blocking gives blocked_success or block_error, unblocking gives
      // unblocked_success or unblock_error. A refused unblock (done false, block false) ends at
      // unblock_error.
      const text = done ? (block ? 'blocked_success' : 'unblocked_success') : block ? 'block_error' : 'unblock_error';
      links.showNotice({ title: localized(done ? 'success' : 'error'), message: localized(text) });
    });
  }

  async report(): Promise<void> {
    const id = this.numericId;
    if (id === null || this.busy.value) return;
    const report = await this.options.dialogs.askReport();
    // Null means the dialog was cancelled, which ends here without a notice and without becoming
    // busy.
    if (report === null) return;
    const { contacts, links } = this.options;
    await this.life.whileBusy(async () => {
      try {
        await contacts.reportUser(id, report.reason, report.comment);
        if (this.life.isShown) links.showNotice(plainNotice(localized('user_report_sent'), 2000));
      } catch (error) {
        if (this.life.isShown) links.showNotice(failedNotice(errorText(error, { fallback: localized('user_report_error') })));
      }
    });
  }

  /** A name only the user sees; an empty one clears it, and the name the friends list gives shows again. */
  async rename(): Promise<void> {
    const id = this.numericId;
    if (id === null || this.busy.value) return;
    const alias = await this.options.dialogs.askAlias(this.name.value);
    // The comparison is with null on purpose: an empty alias is a real answer that clears the name
    // and must go on to the service.
    if (alias === null) return;
    const { contacts, links, screenCache } = this.options;
    await this.life.whileBusy(async () => {
      try {
        await contacts.setFriendAlias(id, alias);
        // The list is read after the alias is stored, so it carries the resulting name. If the
        // contact is not in it, the current name stays.
        const friends = await contacts.getFriends();
        const renamed = friends.find((friend) => friend.id === this.userId)?.name ?? this.name.value;
        // This and the chat reload come before the isShown check, because the other screens need
        // the new name even if this one has been closed.
        screenCache?.removeByPrefix(friendsFuturesPrefix);
        void links.reloadChats();
        if (!this.life.isShown) return;
        this.name.value = renamed;
        links.showNotice(plainNotice(localized('save_done'), 2000));
      } catch (error) {
        if (this.life.isShown) links.showNotice(failedNotice(errorText(error)));
      }
    });
  }

  async deleteContact(): Promise<void> {
    // The busy flag is tested first, so no question opens while another action is running.
    if (this.busy.value || !(await this.options.dialogs.confirmDelete(this.name.value))) return;
    const id = this.numericId;
    if (id === null) return;
    const { contacts, links } = this.options;
    await this.life.whileBusy(async () => {
      try {
        // This try covers the removal alone: a failure here means the contact is still a friend,
        // so the method leaves without touching the lists or the route.
        await contacts.removeFriend(id);
      } catch (error) {
        if (this.life.isShown) links.showNotice(failedNotice(errorText(error, { fallback: localized('contacts_delete_error') })));
        return;
      }
      await this.afterRemoval();
      if (!this.life.isShown) return;
      this.friend.value = false;
      links.showNotice({ title: localized('success'), message: localized('contacts_delete_done'), durationMs: 2000 });
      // Pops every profile on top: from /main, /contact-profile, /contact-profile it stops at
      // /main.
      links.navigator.until((route) => route.name !== profileRoute);
      // Still on a profile means there was no other page to return to, so the contacts take its
      // place.
      if (links.navigator.currentRouteName() === profileRoute) links.navigator.offNamed('/contacts');
    });
  }

  /** The friends lists load afresh and the requests' readers rebuild; a failure here still counts as removed. */
  private async afterRemoval(): Promise<void> {
    const { contacts, requests, screenCache } = this.options;
    try {
      // Dropped before the reload, so even if getFriends fails the old lists are gone from the
      // cache.
      screenCache?.removeByPrefix(friendsFuturesPrefix);
      await contacts.getFriends();
      // The copy has the same requests but a new identity; assigning the same array back would
      // notify nobody, as signals compare by identity.
      if (requests !== null) requests.pendingRequests.value = [...requests.pendingRequests.value];
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] после удаления друга: ${errorMessage(error)}`);
    }
  }
}
