import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { registry } from '../../../core/registry';
import { unreadTotal } from '../../../../chat_core/unread_total';
import { errorMessage } from '../../../../platform/error_message';
import { ChatService } from '../../../services/chat/chat_service';
import { ContactService } from '../../../services/contacts/contact_service';
import { SocketService } from '../../../services/socket/socket_service';
import { tellVideoFeed } from './video_feed_visibility';

export const mainTabCount = 4;
export const contactsTab = 1;
export const feedTab = 2;

/** The main screen's selected tab and the counters on its tab icons. */
export class MainController {
  readonly tab = signal(0);
  /** Unread messages and missed calls over all chats. */
  readonly chatsCount: ReadonlySignal<number>;
  /** Open friend requests and group invitations. */
  readonly contactsCount: ReadonlySignal<number>;

  constructor() {
    const rows = registry.find(ChatService).chats;
    this.chatsCount = computed(() => {
      try {
        return unreadTotal(rows.value);
      } catch (error) {
        console.warn(`[MAIN] unread count failed: ${errorMessage(error)}`);
        return 0;
      }
    });
    const requests = registry.find(SocketService).pendingRequestCount;
    const invites = registry.find(ContactService).groupInvites;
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
