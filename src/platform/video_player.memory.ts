/*
 * Keeps a player's state in plain writable fields, with no element or clock behind them. Playing,
 * pausing, seeking and advancing change a field first and then call the listeners, so a listener
 * reads the new value. Initializing, disposing and the looping and volume setters notify nobody.
 */
import type { VideoPlayer, VideoSource } from './video_player';

/** A player that tests drive: initialisation can be made to fail, and position and playing move when told. */
export class FakeVideoPlayer implements VideoPlayer {
  isInitialized = false;
  isPlaying = false;
  positionMs = 0;
  durationMs = 0;
  /**
   * A portrait picture: 9 / 16 = 0.5625.
   */
  aspectRatio = 0.5625;
  looping = false;
  volume = 0;
  disposed = false;
  failInitialize = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly source: VideoSource) {}

  async initialize(): Promise<void> {
    // Thrown before the flag is set, so a player that failed still reads as not initialized.
    if (this.failInitialize) throw new Error('cannot open');
    this.isInitialized = true;
  }

  async play(): Promise<void> {
    this.isPlaying = true;
    this.notify();
  }

  async pause(): Promise<void> {
    this.isPlaying = false;
    this.notify();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.positionMs = positionMs;
    this.notify();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  addListener(listener: () => void): () => void {
    // In a set, the same function added twice is called once per change, and a single unsubscribe
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isPlaying = false;
  }

  attach(): () => void {
    return () => {};
  }

  /** Moves the position as playback would and tells the listeners. */
  advanceTo(positionMs: number): void {
    this.positionMs = positionMs;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
