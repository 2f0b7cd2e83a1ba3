import { batch, signal } from '@preact/signals-core';
import type { Clock, TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { OpenVideoPlayer, VideoPlayer } from '../../../../platform/video_player';
import { openPreloadedPlayer, type PreloadedVideos } from './preloaded_video_player';
import { VideoWatchTime } from './video_watch_time';

/** The viewer's player: none yet, starting, playing (or paused), or failed with the retry shown. */
export type ViewerPlayerState = 'idle' | 'starting' | 'ready' | 'failed';

export interface VideoViewerPlaybackLinks {
  readonly openPlayer: OpenVideoPlayer;
  readonly preloaded: PreloadedVideos;
  /** The address a player opens, from the record's `file_url`. */
  readonly resolve: (address: string) => string;
  readonly reportWatch: (id: number, seconds: number) => Promise<void>;
  readonly clock: Clock;
}

const nudgesMs = [300, 900];

/** The single-video viewer's player: started once, tapped, sought, muted, with its watch time reported. */
export class VideoViewerPlayback {
  readonly state = signal<ViewerPlayerState>('idle');
  readonly player = signal<VideoPlayer | null>(null);
  readonly positionMs = signal(0);
  readonly durationMs = signal(0);
  readonly muted = signal(false);
  readonly posterShown = signal(true);
  private userPaused = false;
  private readonly watchTime: VideoWatchTime;
  private stopListening: (() => void) | null = null;
  private readonly timers = new Set<TimerHandle>();
  private closed = false;

  constructor(
    private readonly links: VideoViewerPlaybackLinks,
    private readonly videoId: number,
  ) {
    this.watchTime = new VideoWatchTime(links.clock.now());
  }

  /** A start has begun, or its player is there: another start would make a second player. */
  get started(): boolean {
    return this.state.value === 'starting' || this.state.value === 'ready';
  }

  async start(fileUrl: string): Promise<void> {
    if (this.started || this.closed || fileUrl === '') return;
    batch(() => {
      this.state.value = 'starting';
      this.posterShown.value = true;
    });
    let made: VideoPlayer | null = null;
    try {
      made = (await openPreloadedPlayer(this.links.preloaded, this.links.openPlayer, fileUrl)) ?? this.links.openPlayer({ kind: 'network', url: this.links.resolve(fileUrl) });
      if (!made.isInitialized) await made.initialize();
      await made.setLooping(true);
      if (this.closed) {
        made.dispose().catch(() => undefined);
        return;
      }
      this.watchTime.restart(this.links.clock.now());
      const player = made;
      this.stopListening = player.addListener(() => this.onTick(player));
      batch(() => {
        this.player.value = player;
        this.state.value = 'ready';
      });
      // A browser may refuse the first play; the nudges below try again.
      player.play().catch(() => undefined);
      for (const delay of nudgesMs) this.later(delay, () => this.nudge());
    } catch (error) {
      console.log(`❌ video init: ${errorMessage(error)}`);
      made?.dispose().catch(() => undefined);
      if (!this.closed) this.state.value = 'failed';
    }
  }

  private later(delayMs: number, work: () => void): void {
    const timer = this.links.clock.setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) work();
    }, delayMs);
    this.timers.add(timer);
  }

  private nudge(): void {
    const player = this.player.value;
    if (player !== null && !this.userPaused && !player.isPlaying) player.play().catch(() => undefined);
  }

  private onTick(player: VideoPlayer): void {
    const position = player.positionMs;
    const due = this.watchTime.tick(player.isPlaying, position, this.links.clock.now());
    batch(() => {
      this.positionMs.value = position;
      this.durationMs.value = player.durationMs;
      if (this.posterShown.value && (player.isPlaying || position > 0)) this.posterShown.value = false;
    });
    if (due > 0) this.links.reportWatch(this.videoId, due).catch(() => undefined);
  }

  /** A tap on the video: pauses it for good, or plays it on. */
  tap(): void {
    const player = this.player.value;
    if (player === null) return;
    this.userPaused = player.isPlaying;
    (player.isPlaying ? player.pause() : player.play()).catch(() => undefined);
  }

  /** The slider's value: the position as a fraction of the duration; 0 while the duration is unknown. */
  get sliderValue(): number {
    const duration = this.durationMs.value;
    return duration < 1 ? 0 : Math.min(1, Math.max(0, this.positionMs.value / duration));
  }

  seek(fraction: number): void {
    const player = this.player.value;
    const duration = this.durationMs.value;
    if (player === null || duration <= 0) return;
    player.seekTo(Math.round(duration * fraction)).catch(() => undefined);
  }

  toggleMute(): void {
    const player = this.player.value;
    if (player === null) return;
    const muted = !this.muted.value;
    player.setVolume(muted ? 0 : 1).catch(() => undefined);
    this.muted.value = muted;
  }

  pause(): void {
    this.player.value?.pause().catch(() => undefined);
  }

  play(): void {
    this.player.value?.play().catch(() => undefined);
  }

  /** The page closes: the rest of the watch time is sent and the player let go. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    const rest = this.watchTime.takeUnreported();
    if (rest > 0) this.links.reportWatch(this.videoId, rest).catch(() => undefined);
    this.stopListening?.();
    this.stopListening = null;
    this.player.value?.dispose().catch(() => undefined);
    this.player.value = null;
  }
}
