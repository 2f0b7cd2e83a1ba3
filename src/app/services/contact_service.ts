import { signal } from '@preact/signals-core';
import { registry } from '../core/registry';
import { errorMessage } from '../../platform/error_message';
import { AuthService } from './auth_service';
import { UiCacheService } from './ui_cache_service';

// interim: no contacts yet; the contacts subsystem builds the service.
export class ContactService {
  /** Open invitations of the user to groups, as the service sends them. */
  readonly groupInvites = signal<readonly Readonly<Record<string, unknown>>[]>([]);

  // interim: raised whenever the friends changed, so friend lists reload.
  readonly friendsVersion = signal(0);

  constructor() {
    registry.find(AuthService);
  }

  /** Nothing to fetch yet; the list stays as it is. */
  async getMyGroupInvites(): Promise<void> {}

  // interim: groups come with the contacts subsystem; until then no group can be read: `{ group, members }` or null.
  async getGroupInfo(_groupId: string): Promise<Readonly<Record<string, unknown>> | null> {
    return null;
  }

  // interim: groups come with the contacts subsystem; until then no membership can change, so nobody leaves.
  async removeGroupMember(_groupId: string, _userId: number): Promise<boolean> {
    return false;
  }

  /** The friends changed elsewhere (a request answered, a friend removed): lists showing them reload. */
  notifyFriendsChanged(): void {
    this.friendsVersion.value += 1;
    try {
      if (registry.isRegistered(UiCacheService)) registry.find(UiCacheService).removeByPrefix('contacts_friends|');
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] не удалось сбросить кэш списка друзей: ${errorMessage(error)}`);
    }
  }
}
