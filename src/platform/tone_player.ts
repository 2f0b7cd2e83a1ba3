import type { Unsubscribe } from './listeners';

/** What a tone plays: a packaged sound (its path among the app's sound assets) or a file of the file store. */
export type ToneSource = { readonly asset: string } | { readonly fileId: string };

/** How the system treats a player's sound (Android audio attributes). */
export interface ToneAudioSettings {
  readonly usage: 'ringtone' | 'event';
  readonly keepDeviceAwake: boolean;
  /** `transient`: other sound pauses while it plays; `none`: no audio focus is asked for. */
  readonly audioFocus: 'transient' | 'none';
}

/** One player for call and message tones. Operations fail when the platform refuses them. */
export interface TonePlayer {
  applyAudioSettings(settings: ToneAudioSettings): Promise<void>;
  /** Plays the source from its start; with `loop` it repeats until `stop`. Resolves once playback started. */
  play(source: ToneSource, options: { readonly loop: boolean }): Promise<void>;
  setVolume(volume: number): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface TonePlayers {
  createPlayer(): TonePlayer;
}

/** Short vibrations of the phone. */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  /** One vibration; resolves when the request was handed over, not when it ends. */
  vibrate(durationMs: number): Promise<void>;
  cancel(): Promise<void>;
}

/** The app's own key events: the phone's volume and mute keys while the app is on screen. */
export interface HardwareKeys {
  /** Hears a key-down of the volume-up, volume-down or mute key; the key still does what it does. */
  onVolumeKeyDown(listener: () => void): Unsubscribe;
}
