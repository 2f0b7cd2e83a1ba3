import { Listeners, type Unsubscribe } from '../listeners';

/** The phone's volume keys and silent mode. */
export interface KeysChannel {
  /** Whether the phone is silenced; null counts as not. */
  isSilent(): Promise<boolean | null>;
  /** Hears a press of a volume key that the native side caught. */
  onVolumeKey(listener: () => void): Unsubscribe;
}

/** Pages hear no volume keys from the system and cannot tell silent mode (see `Capabilities.volumeKeys`). */
export class InertKeysChannel implements KeysChannel {
  async isSilent(): Promise<boolean | null> {
    return false;
  }

  onVolumeKey(): Unsubscribe {
    return () => {};
  }
}

/** Keys for tests: silent mode as set, and presses fired by `pressVolumeKey`. */
export class MemoryKeysChannel implements KeysChannel {
  silent: boolean | null = false;
  private readonly presses = new Listeners<void>();

  async isSilent(): Promise<boolean | null> {
    return this.silent;
  }

  onVolumeKey(listener: () => void): Unsubscribe {
    return this.presses.add(listener);
  }

  pressVolumeKey(): void {
    this.presses.emit();
  }
}
