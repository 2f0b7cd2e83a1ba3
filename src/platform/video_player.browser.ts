/*
 * Adds to the shared `<video>` handling what a feed needs: sound that follows a common gate,
 * seeking, looping, volume and change notifications. `initialize` passes the source to the
 * inherited `load` and waits for the first frame, not just the metadata. The sound subscription
 * starts in the constructor and lasts until `dispose`, so even a player that was never initialized
 * has to be disposed of.
 */
import type { FileStore } from './file_store';
import { VideoElementPlayer } from './video_element_player';
import type { VideoPlayer, VideoSource } from './video_player';
import { videoSoundAllowed } from './video_sound_gate';

const notifyingEvents = ['timeupdate', 'play', 'playing', 'pause', 'loadeddata', 'seeked', 'durationchange'] as const;

/** A feed video played by a `<video>` element of its own; muted until the first tap lets sound through. */
export class BrowserVideoPlayer extends VideoElementPlayer implements VideoPlayer {
  private readonly stopSoundWatch: () => void;

  constructor(
    private readonly source: VideoSource,
    store: FileStore,
    doc: Document = document,
  ) {
    super(store, 'auto', doc);
    this.video.setAttribute('data-testid', 'feed-video');
    this.stopSoundWatch = videoSoundAllowed.subscribe((allowed) => {
      this.video.muted = !allowed;
    });
  }

  initialize(): Promise<void> {
    return this.load(this.source.kind === 'network' ? { url: this.source.url } : { fileId: this.source.fileId }, 'loadeddata');
  }

  get durationMs(): number {
    // The duration is NaN before the metadata arrives and infinite for an unbounded stream; both
    // become 0.
    return Number.isFinite(this.video.duration) ? Math.round(this.video.duration * 1000) : 0;
  }

  get aspectRatio(): number {
    // A 1080 by 1920 video gives 0.5625. The height is 0 until the metadata is known, and the
    // check avoids dividing by it.
    return this.video.videoHeight > 0 ? this.video.videoWidth / this.video.videoHeight : 0;
  }

  async seekTo(positionMs: number): Promise<void> {
    this.video.currentTime = positionMs / 1000;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.video.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    // An element throws on a volume outside 0 to 1, so 1.4 is set as 1.
    this.video.volume = Math.min(1, Math.max(0, volume));
  }

  addListener(listener: () => void): () => void {
    for (const name of notifyingEvents) this.video.addEventListener(name, listener);
    return () => {
      for (const name of notifyingEvents) this.video.removeEventListener(name, listener);
    };
  }

  override async dispose(): Promise<void> {
    this.stopSoundWatch();
    await super.dispose();
  }
}
