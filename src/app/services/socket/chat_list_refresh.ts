import { errorMessage } from '../../../platform/error_message';
import { ignoringFailure, type SocketEventLinks } from './socket_event_links';

const refreshGapMs = 300;

/**
 * The chat list reload after deletions and group changes: at most one per 300 ms. Events inside the window are
 * dropped, not delayed, since the reload that just started already brings their effect.
 */
export class ChatListRefresh {
  private lastRefreshAt: number | null = null;

  constructor(private readonly links: SocketEventLinks) {}

  refresh(): void {
    const now = this.links.clock.now();
    if (this.lastRefreshAt !== null && now - this.lastRefreshAt < refreshGapMs) {
      console.log('ℹ️ [SOCKET] синхронизация списка чатов пропущена (debounce)');
      return;
    }
    this.lastRefreshAt = now;
    ignoringFailure(
      () => this.links.chatList()?.loadChats(),
      (error) => console.warn(`⚠️ [Задача 2] не удалось обновить список чатов: ${errorMessage(error)}`),
    );
    console.log('🔄 [Задача 2] список чатов синхронизирован после удаления');
  }
}
