/*
 * Checks that the contacts counter adds friend requests to group invitations and is worked out
 * again when either changes. The controller takes its inputs as plain signals, so the test needs
 * neither the registry nor the services.
 */
import { computed, signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import type { ChatRow } from '../../../services/chat/chat_service';
import type { GroupInviteModel } from '../../../models/group_invite_model';
import type { UserModel } from '../../../models/user_model';
import { friend } from '../../contacts/controllers/friend_fixture';
import { groupInvite } from '../../contacts/controllers/group_invite_fixture';
import { MainController } from './main_controller';

describe('MainController tab counters', () => {
  it('counts friend requests and group invitations together, following their changes', () => {
    const requests = signal<readonly UserModel[]>([]);
    const groupInvites = signal<readonly GroupInviteModel[]>([]);
    // The request count is itself computed from the list, so a new list passes through two
    // computed steps: 2 requests + 1 invitation give 3, then 1 + 1 give 2.
    const main = new MainController({ chats: signal<readonly ChatRow[]>([]), pendingRequestCount: computed(() => requests.value.length), groupInvites });
    requests.value = [friend(1, ''), friend(2, '')];
    groupInvites.value = [groupInvite({ id: 9 })];
    expect(main.contactsCount.value).toBe(3);
    requests.value = [friend(1, '')];
    expect(main.contactsCount.value).toBe(2);
  });
});
