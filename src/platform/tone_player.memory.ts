/*
 * In-memory versions of the tone, vibration and volume-key parts, which record calls in public
 * fields instead of touching a device. A test sets the failure and gate fields beforehand and
 * reads the recorded values afterwards; the player factory keeps the players it made so a test can
 * reach them. Key presses go from `pressVolumeKey` through the listener set to the subscribers.
 */
import { Listeners, type Unsubscribe } from './listeners';
import type { HardwareKeys, ToneAudioSettings, TonePlayer, TonePlayers, ToneSource, Vibrator } from './tone_player';

/** A player for tests: it notes what it was told, plays "instantly" unless `playGate` holds the start back. */
export class MemoryTonePlayer implements TonePlayer {
  playing: ToneSource | null = null;
  loop = false;
  volume = 1;
  settings: ToneAudioSettings | null = null;
  readonly played: ToneSource[] = [];
  stops = 0;
  disposed = false;
  /** When set, `play` waits for it before it resolves (a start that takes its time). */
  playGate: Promise<void> | null = null;
  failPlay = false;
  failSettings = false;

  async applyAudioSettings(settings: ToneAudioSettings): Promise<void> {
    // Thrown before the assignment, so a refused call leaves the earlier settings in place.
    if (this.failSettings) throw new Error('audio attributes refused');
    this.settings = settings;
  }

  async play(source: ToneSource, { loop }: { readonly loop: boolean }): Promise<void> {
    if (this.failPlay) throw new Error('playback refused');
    this.playing = source;
    this.loop = loop;
    this.played.push(source);
    // The source is already recorded here: while the gate is pending, `playing` is set although
    // `play` has not resolved. A `stop` during the wait clears it, and opening the gate does not
    // bring it back.
    if (this.playGate !== null) await this.playGate;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.playing = null;
  }

  async dispose(): Promise<void> {
    // Disposing does not count as a stop, so `stops` keeps its value.
    this.disposed = true;
    this.playing = null;
  }
}

export class MemoryTonePlayers implements TonePlayers {
  readonly players: MemoryTonePlayer[] = [];

  createPlayer(): MemoryTonePlayer {
    const player = new MemoryTonePlayer();
    this.players.push(player);
    return player;
  }
}

export class MemoryVibrator implements Vibrator {
  /**
   * Read by `hasVibrator` alone; `vibrate` records durations even when this is false.
   */
  present = true;
  readonly vibrations: number[] = [];
  cancels = 0;

  async hasVibrator(): Promise<boolean> {
    return this.present;
  }

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }

  async cancel(): Promise<void> {
    this.cancels += 1;
  }
}

export class MemoryHardwareKeys implements HardwareKeys {
  private readonly presses = new Listeners<void>();

  onVolumeKeyDown(listener: () => void): Unsubscribe {
    return this.presses.add(listener);
  }

  pressVolumeKey(): void {
    this.presses.emit();
  }
}
