import { signal } from '@preact/signals-core';
import { registry } from '../../core/registry';
import { AuthService } from '../auth_service';

// interim: no second push channel yet; calls and push notifications build it.
export class AliyunPushService {
  /** The second channel's device id; "" when none. */
  readonly deviceId = signal('');

  constructor() {
    registry.find(AuthService);
  }

  async init(): Promise<void> {}

  async ensureRegistered(_options: { readonly force?: boolean } = {}): Promise<void> {}

  clearNotifications(): void {}

  onLogout(): void {
    this.deviceId.value = '';
  }

  async removeDeviceId(): Promise<void> {}
}
