/*
 * Holds the state behind a group's information screen and carries out what the user does there.
 * `load` reads the group and its invitations, publishes them as one state and then fetches the
 * friends' ids; the rights are computed from that state. Actions generally ask through `dialogs`,
 * call the contact service inside `life.whileBusy`, then show a notice or reload so that the
 * screen displays stored values. Since the screen may close during a wait, the code tests
 * `life.isShown` before it touches state or links again.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { GroupInfoModel } from '../../../models/group_info_model';
import { GroupInviteModel } from '../../../models/group_invite_model';
import type { GroupMemberModel } from '../../../models/group_member_model';
import { GroupRights } from '../../../models/group_rights';
import { textForm } from '../../../models/json_read';
import type { UserModel } from '../../../models/user_model';
import type { ChatService } from '../../../services/chat/chat_service';
import type { ContactService } from '../../../services/contacts/contact_service';
import type { GroupSettingsChange } from '../../../services/contacts/group_calls';
import type { NameResolverService } from '../../../services/contacts/name_resolver_service';
import { ScreenLife } from '../../contacts/controllers/screen_life';
import { failedNotice, plainNotice, type ScreenLinks } from '../../contacts/controllers/screen_links';

/** The group as last loaded, with its pending invitations; the body is a spinner while a load runs. */
export type GroupInfoState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly group: GroupInfoModel; readonly invites: readonly GroupInviteModel[] };

/** The questions the screen asks; each answers null or false when the user cancelled. */
export interface GroupInfoDialogs {
  confirmLeave(groupName: string): Promise<boolean>;
  confirmRemove(memberName: string): Promise<boolean>;
  /** The comment of a friend request, trimmed (may be empty). */
  askFriendComment(): Promise<string | null>;
  /** One of the friends who are not members yet. */
  pickInvitee(candidates: readonly UserModel[]): Promise<UserModel | null>;
  /** The comment of an invitation, trimmed (may be empty). */
  askInviteComment(friendName: string): Promise<string | null>;
  /** The group's new name as typed. */
  askName(currentName: string): Promise<string | null>;
  /** A picture from the gallery: its file-store id. */
  pickPicture(): Promise<string | null>;
}

/**
 * What the screen is opened with. `name` fills the title until a load brings a name that is not
 * empty.
 */
export interface GroupInfoArguments {
  readonly groupId: string;
  readonly name: string;
}

export interface GroupInfoControllerOptions {
  readonly contacts: Pick<
    ContactService,
    'getGroupInfo' | 'getGroupInvites' | 'getFriends' | 'removeGroupMember' | 'inviteToGroup' | 'updateGroupSettings' | 'sendFriendRequest' | 'lastGroupError'
  >;
  readonly chats: Pick<ChatService, 'uploadFile'>;
  /**
   * A function, asked at each load, since the resolver may be absent; null just skips the seeding
   * of names.
   */
  readonly names: () => Pick<NameResolverService, 'seedFromMembers'> | null;
  readonly links: ScreenLinks;
  readonly dialogs: GroupInfoDialogs;
}

/**
 * Stands in for the group while none is shown, so `rights` always has a value and grants no admin
 * rights during a load.
 */
const noGroup = GroupInfoModel.fromInfo(null);

/** One group: its picture, name, members with their rights, pending invitations, and what its members may change. */
export class GroupInfoController {
  readonly groupId: string;
  /**
   * Written only by `load`; other code reads it through `state`, which has no setter in its type.
   */
  private readonly current = signal<GroupInfoState>({ kind: 'loading' });
  readonly state: ReadonlySignal<GroupInfoState> = this.current;
  private readonly shownName = signal('');
  /** The group's name: the loaded one, else the one the screen was opened with. */
  readonly name: ReadonlySignal<string> = this.shownName;
  /** What the signed-in user may do here, from the member records. */
  readonly rights: ReadonlySignal<GroupRights>;
  /**
   * A plain field, not a signal: replacing it redraws nothing by itself.
   */
  private friendIds: ReadonlySet<number> = new Set();
  private friendsLoaded = false;
  private readonly life = new ScreenLife();
  /**
   * Shared by the actions: most return early while it is true, so a second tap opens no second
   * dialog.
   */
  readonly busy = this.life.busy;

  constructor(
    args: GroupInfoArguments,
    private readonly options: GroupInfoControllerOptions,
  ) {
    this.groupId = args.groupId;
    this.shownName.value = args.name;
    // Read once for the rights; an id that is no number becomes 0.
    const myId = parseDecimalInteger(options.links.myId()) ?? 0;
    // Recomputed when `current` changes. Each load passes through `loading`, so the rights drop to
    // those of `noGroup` until the new group is in.
    this.rights = computed(() => {
      const state = this.current.value;
      return new GroupRights(state.kind === 'shown' ? state.group : noGroup, myId);
    });
  }

  close(): void {
    this.life.close();
  }

  /** At the start and after each change that worked. */
  async load(): Promise<void> {
    const { contacts, names } = this.options;
    if (!this.life.isShown) return;
    this.current.value = { kind: 'loading' };
    const info = await contacts.getGroupInfo(this.groupId);
    // Invitations are an extra: when they fail, the group still shows, with an empty list.
    const invites = await contacts.getGroupInvites(this.groupId).catch((error: unknown) => {
      console.warn(`⚠️ [GROUP] приглашения группы: ${errorMessage(error)}`);
      return [];
    });
    // Two requests have passed since the first check, and the screen may have closed in between.
    if (!this.life.isShown) return;
    const group = GroupInfoModel.fromInfo(info);
    try {
      const members = info?.members;
      if (Array.isArray(members)) names()?.seedFromMembers(members);
    } catch {
      // The names of the chat screens are a nicety; the group shows without them.
    }
    // A group without a name, as when `info` is null, must not blank the title, so the name from
    // the opening or the last load stays.
    if (group.name !== '') this.shownName.value = group.name;
    this.current.value = { kind: 'shown', group, invites: invites.map((invite) => GroupInviteModel.fromJson(invite)) };
    // Comes after the state is published, so the group appears without waiting for the friends,
    // while callers of `load` still wait for both.
    await this.ensureFriends();
  }

  /** The friends' ids, once per screen; the member rows use them from their next drawing on. */
  private async ensureFriends(): Promise<void> {
    if (this.friendsLoaded) return;
    try {
      const friends = await this.options.contacts.getFriends();
      // `flatMap` drops ids that are no integer and the filter drops those below 1: '12', 'x' and
      // '0' give a set of 12 alone.
      this.friendIds = new Set(friends.flatMap((friend) => parseDecimalInteger(friend.id) ?? []).filter((id) => id >= 1));
      // Set only after a success; an empty friend list counts as one and is not asked for again.
      this.friendsLoaded = true;
    } catch {
      // The next load tries again.
    }
  }

  isFriend(member: GroupMemberModel): boolean {
    return this.friendIds.has(member.userId);
  }

  async leave(): Promise<void> {
    const { contacts, links, dialogs } = this.options;
    const myId = parseDecimalInteger(links.myId()) ?? 0;
    // `busy` is tested first, so no question appears while another action runs.
    if (this.busy.value || !(await dialogs.confirmLeave(this.shownName.value))) return;
    await this.life.whileBusy(async () => {
      const left = await contacts.removeGroupMember(this.groupId, myId);
      if (!this.life.isShown) return;
      if (!left) {
        links.showNotice(failedNotice(localized('group_leave_error')));
        return;
      }
      // Awaited before navigating, so the main screen opens after the chats were reloaded without
      // this group.
      await links.reloadChats();
      links.navigator.offAllNamed('/main');
      links.showNotice(plainNotice(localized('group_left'), 2000));
    });
  }

  async removeMember(member: GroupMemberModel): Promise<void> {
    // The right is checked here as well as wherever the row is drawn, because the rights may have
    // changed since. A member without a usable id is turned away too.
    if (this.busy.value || !this.rights.value.mayRemove(member)) return;
    const { contacts, links, dialogs } = this.options;
    if (!(await dialogs.confirmRemove(member.shownName))) return;
    await this.life.whileBusy(async () => {
      const removed = await contacts.removeGroupMember(this.groupId, member.userId);
      if (!this.life.isShown) return;
      if (!removed) {
        links.showNotice(failedNotice(localized('group_member_remove_failed')));
        return;
      }
      // Awaited inside the busy phase, so no other action starts on the old member list and the
      // notice comes after the new one.
      await this.load();
      if (this.life.isShown) links.showNotice(plainNotice(localized('group_member_removed'), 2000));
    });
  }

  async requestFriend(member: GroupMemberModel): Promise<void> {
    // Ids below 1 belong to nobody who could receive a request.
    if (member.userId < 1 || this.busy.value) return;
    const { contacts, links, dialogs } = this.options;
    if (this.isFriend(member)) {
      links.showNotice(plainNotice(localized('group_already_friend'), 2000));
      return;
    }
    const comment = await dialogs.askFriendComment();
    // Null means cancelled; an empty text is a request without a comment and is sent as null
    // below.
    if (comment === null) return;
    await this.life.whileBusy(async () => {
      try {
        await contacts.sendFriendRequest(member.userId, { comment: comment === '' ? null : comment });
        if (this.life.isShown) links.showNotice(plainNotice(localized('group_friend_request_sent'), 2000));
      } catch {
        if (this.life.isShown) links.showNotice(failedNotice(localized('group_friend_request_failed')));
      }
    });
  }

  /** Offers the friends who are not members yet; friends already invited are offered too. */
  async invite(): Promise<void> {
    if (this.busy.value) return;
    const { contacts, links, dialogs } = this.options;
    // Fetched anew, because the picker needs whole user models and `friendIds` keeps numbers only.
    const friends = await contacts.getFriends();
    if (!this.life.isShown) return;
    const state = this.current.value;
    // Members' raw ids are parsed to numbers so that text and number forms compare equal. Members
    // 7, '12' and 'x' give 7 and 12; of friends 12 and 20, only 20 is then offered. With no group
    // shown the set is empty and every friend is offered.
    const memberIds = new Set(state.kind === 'shown' ? state.group.members.flatMap((member) => parseDecimalInteger(member.rawUserId) ?? []) : []);
    const candidates = friends.filter((friend) => !memberIds.has(parseDecimalInteger(friend.id) ?? -1));
    if (candidates.length === 0) {
      links.showNotice(plainNotice(localized('group_select_at_least_one')));
      return;
    }
    const friend = await dialogs.pickInvitee(candidates);
    if (friend !== null) await this.addMember(friend);
  }

  async addMember(friend: UserModel): Promise<void> {
    const friendId = parseDecimalInteger(friend.id);
    if (friendId === null) return;
    const { contacts, links, dialogs } = this.options;
    const comment = await dialogs.askInviteComment(friend.name);
    if (comment === null) return;
    await this.life.whileBusy(async () => {
      const invited = await contacts.inviteToGroup(this.groupId, friendId, comment === '' ? null : comment);
      if (!this.life.isShown) return;
      if (!invited) {
        // `||` rather than `??`, because an empty `lastGroupError` must also fall back to the
        // general text.
        links.showNotice(failedNotice(contacts.lastGroupError || localized('invite_error')));
        return;
      }
      links.showNotice(plainNotice(localized('invite_sent'), 2000));
      // Not awaited: the invitation is already sent, so the busy phase need not last through the
      // reload.
      void this.load();
    });
  }

  /** A refusal shows nothing: the switch keeps showing the stored value. */
  async toggleOnlyAdminAdd(on: boolean): Promise<void> {
    await this.life.whileBusy(async () => {
      const changed = await this.options.contacts.updateGroupSettings(this.groupId, { onlyAdminCanAdd: on });
      // The reload is what moves the switch, as its value comes from the loaded group.
      if (changed && this.life.isShown) void this.load();
    });
  }

  async editName(): Promise<void> {
    if (this.busy.value) return;
    const typed = await this.options.dialogs.askName(this.shownName.value);
    if (!this.life.isShown) return;
    // A cancel and a blank answer both become the empty text and end the same way: '  Team 2 ' is
    // saved as 'Team 2', '   ' is not saved.
    const name = typed?.trim() ?? '';
    if (name === '' || name === this.shownName.value) return;
    await this.saveSettings({ name });
  }

  async changeAvatar(): Promise<void> {
    if (this.busy.value) return;
    const { chats, links, dialogs } = this.options;
    const picked = await dialogs.pickPicture();
    if (picked === null || !this.life.isShown) return;
    // Declared outside the callback to carry the address out of the busy phase; it stays empty
    // when the upload fails, and then nothing is saved.
    let avatarUrl = '';
    const uploaded = await this.life.whileBusy(async () => {
      try {
        const result = await chats.uploadFile(picked);
        avatarUrl = result === null ? '' : textForm(result.fileUrl);
        if (this.life.isShown && avatarUrl === '') links.showNotice(failedNotice(localized('file_upload_error')));
      } catch (error) {
        console.warn(`⚠️ [GROUP] фото группы: ${errorMessage(error)}`);
      }
    });
    // The save starts after the upload's busy phase has ended, since `saveSettings` opens its own.
    if (uploaded && avatarUrl !== '' && this.life.isShown) await this.saveSettings({ avatarUrl });
  }

  async saveSettings(change: Pick<GroupSettingsChange, 'name' | 'avatarUrl'>): Promise<void> {
    const { contacts, links } = this.options;
    await this.life.whileBusy(async () => {
      const saved = await contacts.updateGroupSettings(this.groupId, change);
      if (!this.life.isShown) return;
      if (!saved) {
        links.showNotice(failedNotice(contacts.lastGroupError || localized('group_create_error')));
        return;
      }
      // Shows the new name at once instead of waiting for the reload; a picture change has no name
      // and leaves it alone.
      if (change.name !== undefined) this.shownName.value = change.name;
      // The chats reload after the group has, and the busy phase waits for neither.
      void this.load().then(() => links.reloadChats());
    });
  }
}
