import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import { Platform, type PlatformParts } from '../../../platform/platform';
import { PinHashConfig } from '../../core/config/pin_hash_config';
import { registry } from '../../core/registry';
import { AuthService } from '../auth/auth_service';
import { BiometricService } from './biometric_service';
import { pinBlockMs, secondsUntil } from './pin_block_schedule';
import { newPinSalt, pinHash, sameHash } from './pin_hash';

const keys = {
  enabled: 'pin_enabled',
  salt: 'pin_salt_v1',
  hash: 'pin_hash_v1',
  legacyPin: 'pin_code',
  failedCount: 'pin_failed_count',
  blockedUntilMs: 'pin_blocked_until_ms',
  biometricEnabled: 'biometric_enabled',
} as const;

const relockAfterSeconds = 60;

/** The lock screen while it is shown: its title, and how it ends. */
export interface LockPrompt {
  readonly reason: string;
  /** Ends the prompt; `promptUnlock` answers true only for `unlocked` true. Later calls do nothing. */
  close(unlocked: boolean): void;
}

/**
 * Keeps the app behind a four-digit PIN, biometrics or both: the salted hash of the PIN, the count of wrong
 * entries with the blocks they earn, the lock screen on request, and the relock after a minute in the background.
 * The lock screen is a layer of the root above every page, so replacing the page stack never removes it.
 */
export class AppLockService {
  /** Mirrors `pin_enabled`; the settings screen's PIN switch shows it. */
  readonly enabled = signal(false);
  private readonly shown = signal<LockPrompt | null>(null);
  /** The lock screen to draw, or null; only one is ever shown. */
  readonly prompt: ReadonlySignal<LockPrompt | null> = this.shown;
  private pausedAtMs: number | null = null;

  constructor(private readonly platform: Pick<PlatformParts, 'keyValueStore' | 'clock'> = registry.find(Platform)) {}

  /** The registered service; registers one for the life of the app when there is none yet. */
  static get instance(): AppLockService {
    if (!registry.isRegistered(AppLockService)) registry.put(new AppLockService());
    return registry.find(AppLockService);
  }

  onInit(): void {
    this.enabled.value = this.isEnabled;
  }

  get isEnabled(): boolean {
    return this.store.getBool(keys.enabled) === true;
  }

  get hasAnyLock(): boolean {
    return this.isEnabled || this.biometricEnabled;
  }

  /** Seconds until PIN entry is open again; 0 while no block runs. */
  get blockedSecondsLeft(): number {
    const until = this.storedInteger(keys.blockedUntilMs);
    return until === undefined ? 0 : secondsUntil(until, this.platform.clock.now());
  }

  /** Shows the lock screen titled `reason` unless no lock is set; true when the user may pass. */
  async promptUnlock(reason: string): Promise<boolean> {
    try {
      if (!this.hasAnyLock) return true;
      if (this.shown.value !== null) return false;
      if (!this.isEnabled && this.biometricEnabled && (await this.tryBiometric())) return true;
      // Another caller may have opened the screen while the biometric prompt was up.
      if (this.shown.value !== null) return false;
      return await new Promise<boolean>((resolve) => {
        const prompt: LockPrompt = {
          reason,
          close: (unlocked) => {
            if (this.shown.peek() !== prompt) return;
            this.shown.value = null;
            resolve(unlocked);
          },
        };
        this.shown.value = prompt;
      });
    } catch (error) {
      console.warn(`[LOCK] unlock prompt failed: ${errorMessage(error)}`);
      this.shown.value = null;
      return false;
    }
  }

  async tryBiometric(): Promise<boolean> {
    try {
      if (!registry.isRegistered(BiometricService)) return false;
      const biometrics = registry.find(BiometricService);
      return biometrics.enabled.value && (await biometrics.authenticate());
    } catch (error) {
      console.warn(`[LOCK] biometric check failed: ${errorMessage(error)}`);
      return false;
    }
  }

  /**
   * Checks an entered PIN. Every answer counts, except the refusals while no PIN is set or a block runs. Synchronous,
   * so a check and its counting can never interleave with another check.
   */
  verifyPin(pin: string): boolean {
    if (!this.isEnabled || this.blockedSecondsLeft > 0) return false;
    const salt = this.store.getString(keys.salt) ?? '';
    const hash = this.store.getString(keys.hash) ?? '';
    if (salt !== '' && hash !== '') {
      const matches = sameHash(pinHash(pin, salt, PinHashConfig.suffix), hash);
      this.registerAttempt(matches);
      return matches;
    }
    // Earlier versions kept the PIN in plain text: the right one moves it to the hashed form.
    const legacyPin = this.store.getString(keys.legacyPin) ?? '';
    if (legacyPin !== '' && sameHash(legacyPin, pin)) {
      this.storePin(pin);
      this.registerAttempt(true);
      return true;
    }
    this.registerAttempt(false);
    return false;
  }

  /** Stores a new PIN in place of any other; the wrong-entry count and any block end with it. */
  async setPin(pin: string): Promise<void> {
    this.storePin(pin);
  }

  /** Removes the PIN with its count and block; the biometric choice stays. */
  async clearPin(): Promise<void> {
    for (const key of [keys.enabled, keys.hash, keys.salt, keys.legacyPin, keys.failedCount, keys.blockedUntilMs]) {
      this.store.remove(key);
    }
    this.enabled.value = false;
  }

  onAppPaused(): void {
    this.pausedAtMs = this.platform.clock.now();
  }

  /** Back from the background: a minute or more away asks a signed-in user for the PIN again. */
  onAppResumed(): void {
    if (!this.isEnabled) return;
    const pausedAtMs = this.pausedAtMs;
    this.pausedAtMs = null;
    if (pausedAtMs === null) return;
    const awaySeconds = Math.floor((this.platform.clock.now() - pausedAtMs) / 1000);
    if (awaySeconds < relockAfterSeconds || !this.signedIn()) return;
    void this.promptUnlock(localized('lock_locked'));
  }

  private storePin(pin: string): void {
    const salt = newPinSalt();
    const hash = pinHash(pin, salt, PinHashConfig.suffix);
    this.store.set(keys.salt, salt);
    this.store.set(keys.hash, hash);
    this.store.set(keys.enabled, true);
    for (const key of [keys.legacyPin, keys.failedCount, keys.blockedUntilMs]) this.store.remove(key);
    this.enabled.value = true;
  }

  /** A success clears the count; the fifth failure in a row and every one after it starts a block. */
  private registerAttempt(success: boolean): void {
    if (success) {
      this.store.remove(keys.failedCount);
      this.store.remove(keys.blockedUntilMs);
      return;
    }
    const failures = (this.storedInteger(keys.failedCount) ?? 0) + 1;
    this.store.set(keys.failedCount, failures);
    const blockMs = pinBlockMs(failures);
    if (blockMs > 0) this.store.set(keys.blockedUntilMs, this.platform.clock.now() + blockMs);
  }

  private get biometricEnabled(): boolean {
    try {
      return this.store.getBool(keys.biometricEnabled) === true;
    } catch {
      return false;
    }
  }

  private signedIn(): boolean {
    try {
      return registry.isRegistered(AuthService) && registry.find(AuthService).isLoggedIn.value;
    } catch {
      return false;
    }
  }

  private storedInteger(key: string): number | undefined {
    const value = this.store.getNumber(key);
    return value !== undefined && Number.isInteger(value) ? value : undefined;
  }

  private get store() {
    return this.platform.keyValueStore;
  }
}
