import type { Clock } from '../../../platform/clock';
import type { KeyValueStore } from '../../../platform/key_value_store';
import type { SecureStorage } from '../../../platform/secure_storage';

const deviceIdKey = 'guest_device_id';
/** The device token is a credential: it lives in secure storage under the same name it once had in the settings. */
const deviceTokenEntry = 'guest_device_token';

/**
 * The phone's guest identity for the support chat without an account: a device id in the settings and the device
 * token the service issued, kept in secure storage. It outlives sign-in and sign-out on purpose.
 */
export class GuestSupportIdentity {
  constructor(
    private readonly keyValueStore: KeyValueStore,
    private readonly secureStorage: SecureStorage,
    private readonly clock: Clock,
  ) {}

  /** The stored device id; made ("g" and the current microseconds) and stored when there is none. */
  deviceId(): string {
    const stored = this.keyValueStore.getString(deviceIdKey);
    if (stored) return stored;
    return this.renewDeviceId();
  }

  /**
   * The stored device token, empty when there is none. A token an older version left in the settings is moved
   * into secure storage when that holds none, and never stays in the settings.
   */
  async deviceToken(): Promise<string> {
    const secured = (await this.secureStorage.read(deviceTokenEntry)) ?? '';
    const legacy = this.keyValueStore.get(deviceTokenEntry);
    if (legacy === undefined) return secured;
    const moved = secured === '' && typeof legacy === 'string' ? legacy : '';
    // Written before the settings copy goes, so a failed write loses nothing.
    if (moved !== '') await this.secureStorage.write(deviceTokenEntry, moved);
    this.keyValueStore.remove(deviceTokenEntry);
    return moved || secured;
  }

  /** Keeps a token the service issued; an empty one leaves the stored token as it is. */
  async storeDeviceToken(token: string): Promise<void> {
    if (token !== '') await this.secureStorage.write(deviceTokenEntry, token);
  }

  /** The service refused this device: both stored items go and a fresh device id is made. Answers the new id. */
  async startOver(): Promise<string> {
    this.keyValueStore.remove(deviceTokenEntry);
    await this.secureStorage.delete(deviceTokenEntry);
    return this.renewDeviceId();
  }

  private renewDeviceId(): string {
    const id = `g${Math.trunc(this.clock.now()) * 1000}`;
    this.keyValueStore.set(deviceIdKey, id);
    return id;
  }
}
