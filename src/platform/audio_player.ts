import { Listeners } from './listeners';

/** Where a loaded track stands, apart from whether playback is wanted. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  /** Playback runs: play was called and neither pause, stop nor the end of the track came since. */
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
}

/**
 * One audio player for short tracks (voice messages). Loads resolve with the track's length in milliseconds
 * (null when unknown) once it can play, or throw when it cannot be loaded; `play` resolves once playback started
 * and throws when the platform refuses to start it.
 */
export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly speed: number;
  /** Loads a network address. */
  setUrl(url: string): Promise<number | null>;
  /** Loads a file of the app's file store, by its id. */
  setFilePath(fileId: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and lets the loaded track go (processing state idle). */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Each returns its unsubscribe. */
  onPosition(listener: (positionMs: number) => void): () => void;
  onState(listener: (state: AudioPlayerState) => void): () => void;
  dispose(): Promise<void>;
}

/** Screen switch-off while the phone is held to the ear. Where the device has no such lock it is never supported. */
export interface ProximityLock {
  isSupported(): Promise<boolean>;
  setEnabled(enabled: boolean): Promise<void>;
}

/** What voice playback takes from the device: players, the audio session and the proximity lock. */
export interface VoiceOutput {
  createPlayer(): AudioPlayer;
  /**
   * Speech over the media stream, with transient audio focus, pausing when another app ducks the sound. Pages have
   * no audio session of their own, so the browser build has nothing to configure.
   */
  configureSpeechSession(): Promise<void>;
  readonly proximityLock: ProximityLock;
}

/** The playing flag and processing state of a player, and the listeners that hear both change. */
export class AudioPlayerStateEvents {
  private _playing = false;
  private _processingState: AudioProcessingState = 'idle';
  private readonly stateListeners = new Listeners<AudioPlayerState>();
  private readonly positionListeners = new Listeners<number>();

  get playing(): boolean {
    return this._playing;
  }

  get processingState(): AudioProcessingState {
    return this._processingState;
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.positionListeners.add(listener);
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    return this.stateListeners.add(listener);
  }

  /** Takes the changed parts and tells the state listeners. */
  protected changeState(change: Partial<AudioPlayerState>): void {
    this._playing = change.playing ?? this._playing;
    this._processingState = change.processingState ?? this._processingState;
    this.stateListeners.emit({ playing: this._playing, processingState: this._processingState });
  }

  protected emitPosition(positionMs: number): void {
    this.positionListeners.emit(positionMs);
  }
}
