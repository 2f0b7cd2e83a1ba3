import { signal } from '@preact/signals-core';
import { registry } from '../core/registry';
import { unreadTotal } from '../../chat_core/unread_total';
import { errorMessage } from '../../platform/error_message';
import { Platform } from '../../platform/platform';
import { AuthService } from './auth_service';
import { ChatService, type ChatRow } from './chat_service';

const cachedListKey = 'cached_chats_list';

// interim: holds the chat rows and their cache key; the messaging core builds loading and patching.
export class ChatListController {
  readonly rows = signal<readonly ChatRow[]>([]);

  constructor() {
    registry.find(AuthService);
    registry.find(ChatService);
  }

  get totalUnread(): number {
    return unreadTotal(this.rows.value);
  }

  clearCache(): void {
    try {
      registry.find(Platform).keyValueStore.remove(cachedListKey);
      this.rows.value = [];
    } catch (error) {
      console.error(`[CHATS] clearing the cached list failed: ${errorMessage(error)}`);
    }
  }

  /** Nothing to load yet; resolves at once. */
  async loadChats(): Promise<void> {}
}
