import type { VideoPreviewPlayer } from './video_preview_player';

/** Where a feed video is opened from: a network address or a file of the app's file store. */
export type VideoSource = { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly fileId: string };

/**
 * A player of one short video: mixes with other audio and never plays in the background. Notifications arrive
 * on each change of position, playing state or initialisation; the picture is shown by attaching it to an element.
 */
export interface VideoPlayer extends Omit<VideoPreviewPlayer, 'width' | 'height'> {
  /** Width over height; 0 while unknown. */
  readonly aspectRatio: number;
  seekTo(positionMs: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Answers the unsubscribe. */
  addListener(listener: () => void): () => void;
}

export type OpenVideoPlayer = (source: VideoSource) => VideoPlayer;
