import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { UserModel } from '../models/user_model';

// interim: no connection; the messaging core builds the socket, its watchdog and its events.
export class SocketService {
  readonly isConnected = signal(false);
  joinChat(chatId: string): void {
    void chatId;
  }
  leaveChat(chatId: string): void {
    void chatId;
  }
  /** Users who sent a friend request that is still open. */
  readonly pendingRequests = signal<readonly UserModel[]>([]);
  readonly pendingRequestCount: ReadonlySignal<number> = computed(() => this.pendingRequests.value.length);
  /** Nothing to fetch without a connection; the list stays as it is. */
  async loadPendingRequests(): Promise<void> {}

  /** There is no connection to close yet. */
  disconnect(): void {}

  ensureConnected(): void {}
}
