import { signal } from '@preact/signals-core';
import { registry } from '../../core/registry';
import { AuthService } from '../auth_service';

// interim: no push registration yet; calls and push notifications build it.
export class PushService {
  /** The device's push token; "" when none. */
  readonly fcmToken = signal('');

  constructor() {
    registry.find(AuthService);
  }

  /** The chat shown on screen; null while none is. */
  private currentChatId: string | null = null;

  async ensurePrefsLoaded(): Promise<void> {}

  /** Marks the chat on screen: the chat screen sets it after its first frame and clears it with null on close. */
  setCurrentChat(chatId: string | null, _options: { readonly name?: string } = {}): void {
    this.currentChatId = chatId;
  }

  isChatOpenNow(chatId: string): boolean {
    return this.currentChatId !== null && this.currentChatId !== '' && this.currentChatId === chatId;
  }

  onLogin(_userId: number | null): void {}

  onLogout(): void {
    this.fcmToken.value = '';
  }

  async invalidateFcmTokenLocally(): Promise<void> {
    this.fcmToken.value = '';
  }

  async removeToken(): Promise<void> {
    this.fcmToken.value = '';
  }

  // interim: no call notifications of pushes yet; the push notifications cancel theirs here.
  async cancelCallNotifications(): Promise<void> {}
}
