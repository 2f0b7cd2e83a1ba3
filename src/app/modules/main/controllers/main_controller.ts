import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { unreadTotal } from '../../../../chat_core/unread_total';
import { errorMessage } from '../../../../platform/error_message';
import type { ChatService } from '../../../services/chat/chat_service';
import type { ContactService } from '../../../services/contacts/contact_service';
import type { SocketService } from '../../../services/socket/socket_service';
import { tellVideoFeed } from './video_feed_visibility';

export const mainTabCount = 4;
export const contactsTab = 1;
export const feedTab = 2;

/** What the tab icons count: the chat rows, the open friend requests and the group invitations. */
export interface MainCounts {
  readonly chats: ChatService['chats'];
  readonly pendingRequestCount: SocketService['pendingRequestCount'];
  readonly groupInvites: ContactService['groupInvites'];
}

/** The main screen's selected tab and the counters on its tab icons. */
export class MainController {
  readonly tab = signal(0);
  /** Unread messages and missed calls over all chats. */
  readonly chatsCount: ReadonlySignal<number>;
  /** Open friend requests and group invitations. */
  readonly contactsCount: ReadonlySignal<number>;

  constructor({ chats: rows, pendingRequestCount: requests, groupInvites: invites }: MainCounts) {
    this.chatsCount = computed(() => {
      try {
        return unreadTotal(rows.value);
      } catch (error) {
        console.warn(`[MAIN] unread count failed: ${errorMessage(error)}`);
        return 0;
      }
    });
    this.contactsCount = computed(() => requests.value + invites.value.length);
  }

  /** Answers whether the tab changed; a tab outside the four does nothing. */
  select(tab: number): boolean {
    if (tab < 0 || tab >= mainTabCount || tab === this.tab.value) return false;
    this.tab.value = tab;
    return true;
  }

  /** The feed tab came on screen or left it: the videos play only while it is shown. */
  feedTabVisible(visible: boolean): void {
    tellVideoFeed((feed) => feed.setMainTabVisible(visible));
  }
}
