import { signal } from '@preact/signals-core';
import { registry } from '../core/registry';
import { AuthService } from './auth_service';

// interim: no push registration yet; calls and push notifications build it.
export class PushService {
  /** The device's push token; "" when none. */
  readonly fcmToken = signal('');

  constructor() {
    registry.find(AuthService);
  }

  async ensurePrefsLoaded(): Promise<void> {}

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
}
