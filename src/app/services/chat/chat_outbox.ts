import type { ChatService } from '../chat_service';

// interim: signatures only; the offline outbox replaces this.
export class ChatOutbox {
  constructor(private readonly chat: ChatService) {}

  start(): void {}
  stop(): void {}

  async flushOutbox(): Promise<void> {}
  notifyNetworkBack(): void {
    this.chat.networkBackTick.value += 1;
  }
  clearFailedOutbox(localId: string): void {
    void localId;
  }
  _markOutboxFailed(localId: string): void {
    void localId;
  }
}
