import { signal } from '@preact/signals-core';
import type { Biometrics } from '../../../platform/biometrics';
import { errorMessage } from '../../../platform/error_message';
import type { KeyValueStore } from '../../../platform/key_value_store';

const enabledKey = 'biometric_enabled';
const consentKey = 'biometric_consent';
/** The same text in every interface language. */
const promptReason = 'Подтвердите вход с помощью биометрии';

/**
 * The device's biometric check and the user's two choices about it: whether it is switched on and whether they
 * agreed to its use. Lives for the whole run; neither choice is removed at sign-out.
 */
export class BiometricService {
  /** The device can check biometrics; false until the first check has answered. */
  readonly available = signal(false);
  readonly enabled = signal(false);
  readonly consent = signal(false);
  /** The check started at registration; a prompt asked for before it answered waits for it. */
  private firstCheck: Promise<void> | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly biometrics: Biometrics,
  ) {}

  onInit(): void {
    this.firstCheck = this.checkAvailability();
    void this.loadSettings();
  }

  async checkAvailability(): Promise<void> {
    try {
      this.available.value = await this.biometrics.isDeviceSupported();
    } catch (error) {
      console.warn(`[BIOMETRIC] availability check failed: ${errorMessage(error)}`);
      this.available.value = false;
    }
  }

  async loadSettings(): Promise<void> {
    this.enabled.value = this.store.getBool(enabledKey) ?? false;
    this.consent.value = this.store.getBool(consentKey) ?? false;
  }

  /** True when the user passed the prompt; without availability, the switch and the consent no prompt is shown. */
  async authenticate(): Promise<boolean> {
    // The splash may reach its biometric step before the device has answered; refusing then would sign the user out.
    await this.firstCheck;
    if (!this.available.value || !this.enabled.value || !this.consent.value) return false;
    try {
      return await this.biometrics.authenticate({
        reason: promptReason,
        biometricOnly: true,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
      });
    } catch (error) {
      console.warn(`[BIOMETRIC] authentication failed: ${errorMessage(error)}`);
      return false;
    }
  }

  /** Switching on needs a device that can check and the user's consent; switching off always succeeds. */
  async setEnabled(value: boolean): Promise<void> {
    if (value && !this.available.value) throw new Error('Биометрия не поддерживается на этом устройстве');
    if (value && !this.consent.value) throw new Error('Необходимо согласие пользователя');
    this.store.set(enabledKey, value);
    await this.store.flush();
    this.enabled.value = value;
  }

  /** Records the consent for this installation; nothing withdraws it. */
  async setUserConsent(): Promise<void> {
    this.store.set(consentKey, true);
    await this.store.flush();
    this.consent.value = true;
  }
}
