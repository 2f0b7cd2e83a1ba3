/*
 * Lets the user tick friends as members of a new group and hands the ticked ones to the next
 * screen. loadFriends fills the list from the screen cache and then from the contact service,
 * toggleSelection edits a set of ids, and nextStep joins the two. Ids and list sit in separate
 * signals, so a tick survives the swap of the cached list for the fresh one.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { UserModel } from '../../../models/user_model';
import type { ContactService } from '../../../services/contacts/contact_service';
import { instanceOf, listOf, type UiCacheService } from '../../../services/store/ui_cache_service';
import { ScreenLife } from './screen_life';
import type { ScreenLinks } from './screen_links';

const friendsCacheKey = 'create_group_friends';

export type MemberPickerState = { readonly kind: 'loading' } | { readonly kind: 'shown'; readonly friends: readonly UserModel[] };

/** What the group settings screen is opened with: the picked ids and the picked friends, in friend-list order. */
export interface GroupSettingsArguments {
  readonly memberIds: readonly string[];
  readonly members: readonly UserModel[];
}

export interface CreateGroupControllerOptions {
  readonly contacts: Pick<ContactService, 'getFriends'>;
  readonly screenCache: Pick<UiCacheService, 'read' | 'write'> | null;
  readonly links: ScreenLinks;
}

/** The first step of a new group: the members, picked among the friends. */
export class CreateGroupController {
  private readonly current = signal<MemberPickerState>({ kind: 'loading' });
  readonly state: ReadonlySignal<MemberPickerState> = this.current;
  private readonly picked = signal<ReadonlySet<string>>(new Set());
  readonly selectedIds: ReadonlySignal<ReadonlySet<string>> = this.picked;
  readonly selectedCount = computed(() => this.picked.value.size);
  private readonly life = new ScreenLife();

  constructor(private readonly options: CreateGroupControllerOptions) {}

  close(): void {
    this.life.close();
  }

  /** The friends of the last visit show at once; the fresh list replaces them. */
  async loadFriends(): Promise<void> {
    const { contacts, screenCache } = this.options;
    const { life } = this;
    const cached = screenCache?.read(friendsCacheKey, listOf(instanceOf(UserModel))) ?? null;
    // An empty cached list counts as none: the state stays at loading until the service answers.
    if (cached !== null && cached.length > 0) this.current.value = { kind: 'shown', friends: cached };
    try {
      const friends = await contacts.getFriends();
      // Written before the isShown check, so an answer that comes too late for this screen still
      // serves the next visit.
      screenCache?.write(friendsCacheKey, friends);
      if (life.isShown) this.current.value = { kind: 'shown', friends };
    } catch (error) {
      console.warn(`⚠️ [GROUP] друзья: ${errorMessage(error)}`);
      // Only a list still loading turns into an empty one; cached friends already on show stay
      // when the request fails.
      if (life.isShown && this.current.value.kind === 'loading') this.current.value = { kind: 'shown', friends: [] };
    }
  }

  toggleSelection(id: string): void {
    // A signal notifies on a new value, so the set is copied, not changed in place.
    const next = new Set(this.picked.value);
    // delete answers false for an absent id: with {3} picked, 3 gives {} and 2 gives {3, 2}.
    if (!next.delete(id)) next.add(id);
    this.picked.value = next;
  }

  nextStep(): void {
    const { links } = this.options;
    const state = this.current.value;
    // Filtering the friends, not walking the ids, keeps list order whatever the order of the taps.
    const members = state.kind === 'shown' ? state.friends.filter((friend) => this.picked.value.has(friend.id)) : [];
    if (members.length === 0) {
      links.showNotice({ title: localized('group_select_members'), message: localized('group_select_at_least_one') });
      return;
    }
    const args: GroupSettingsArguments = { memberIds: members.map((member) => member.id), members };
    links.navigator.toNamed('/group-settings', { arguments: args });
  }
}
