/*
 * Keeps a preview player's state in plain fields and loads no media. `initialize` either rejects
 * with the configured failure or lets the length be reported, and `dispose` takes it back. Playing
 * and pausing only flip a flag; the position stays where the test puts it.
 */
import type { VideoPreviewPlayer } from './video_preview_player';

export interface MemoryVideoPreviewOptions {
  readonly width?: number;
  readonly height?: number;
  readonly durationMs?: number;
  /** The load fails with this error. */
  readonly failure?: Error;
}

/** A preview player for tests: a video of the given size and length whose position tests move themselves. */
export class MemoryVideoPreviewPlayer implements VideoPreviewPlayer {
  isInitialized = false;
  isPlaying = false;
  positionMs = 0;
  disposed = false;
  readonly width: number;
  readonly height: number;
  private readonly length: number;

  constructor(
    readonly fileId: string,
    private readonly options: MemoryVideoPreviewOptions = {},
  ) {
    this.width = options.width ?? 1920;
    this.height = options.height ?? 1080;
    this.length = options.durationMs ?? 2_000;
  }

  get durationMs(): number {
    // With no options this reads 0 at first, 2000 after `initialize`, and 0 again after `dispose`.
    return this.isInitialized ? this.length : 0;
  }

  async initialize(): Promise<void> {
    // Thrown before the flag is set, so a failed load leaves the length at 0.
    if (this.options.failure) throw this.options.failure;
    this.isInitialized = true;
  }

  async play(): Promise<void> {
    this.isPlaying = true;
  }

  async pause(): Promise<void> {
    this.isPlaying = false;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.isPlaying = false;
  }

  attach(): () => void {
    return () => undefined;
  }
}
