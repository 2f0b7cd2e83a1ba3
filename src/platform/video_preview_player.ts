/**
 * A player for previewing one local video before it is published: loads the file without playing or looping,
 * reports its size and length, plays and pauses, and is disposed. The picture is shown by attaching the player to
 * an element of the screen.
 */
export interface VideoPreviewPlayer {
  /** Loads the file's metadata; throws when the file cannot be played. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  /** Zero until initialised. */
  readonly durationMs: number;
  /** Pixels of the video's picture; zero when unknown. */
  readonly width: number;
  readonly height: number;
  play(): Promise<void>;
  pause(): Promise<void>;
  dispose(): Promise<void>;
  /** Shows the picture inside `container`; answers the undo. */
  attach(container: HTMLElement): () => void;
}

/** Opens a preview player for a file of the app's file store, by its id. */
export type OpenVideoPreview = (fileId: string) => VideoPreviewPlayer;
