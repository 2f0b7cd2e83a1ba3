import type { Clock } from '../../../platform/clock';
import type { DeviceInfo } from '../../../platform/device_info';
import { errorMessage } from '../../../platform/error_message';
import type { SecureStorage } from '../../../platform/secure_storage';

const deviceIdEntry = 'device_id';
/** The random part runs from 0 to 999998. */
const randomRange = 999_999;

/** What sign-in, code verification, session registration and push registration tell the service of this device. */
export interface DevicePayload {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: 'android';
  readonly appVersion: string;
}

/** A uniform integer in [0, range) from the secure random source. */
export function secureRandomBelow(range: number): number {
  // Rejection keeps the draw uniform: values of the incomplete last block are drawn again.
  const limit = Math.floor(0x1_0000_0000 / range) * range;
  const draw = new Uint32Array(1);
  do globalThis.crypto.getRandomValues(draw);
  while (draw[0] >= limit);
  return draw[0] % range;
}

/** The installation's id ("dev_", creation time in ms, "_", six random digits), made once and kept across sign-outs. */
export class DeviceIdentity {
  private id: string | null = null;

  constructor(
    private readonly storage: SecureStorage,
    private readonly deviceInfo: DeviceInfo,
    private readonly clock: Clock,
    private readonly randomBelow: (range: number) => number = secureRandomBelow,
  ) {}

  async deviceId(): Promise<string> {
    if (this.id) return this.id;
    try {
      let id = await this.storage.read(deviceIdEntry);
      if (!id) {
        id = `dev_${this.clock.now()}_${String(this.randomBelow(randomRange)).padStart(6, '0')}`;
        await this.storage.write(deviceIdEntry, id);
      }
      this.id = id;
    } catch (error) {
      // Held for this run only; the next start tries the storage again.
      console.warn(`⚠️ [SESSION] device_id недоступен: ${errorMessage(error)}`);
      this.id = `dev_${this.clock.now()}`;
    }
    return this.id;
  }

  async payload(): Promise<DevicePayload> {
    const { manufacturer, model, appVersion, buildNumber } = this.deviceInfo;
    return {
      deviceId: await this.deviceId(),
      deviceName: `${manufacturer} ${model}`.trim(),
      platform: 'android',
      appVersion: `${appVersion}+${buildNumber}`,
    };
  }
}
