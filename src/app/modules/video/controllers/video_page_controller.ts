import { signal } from '@preact/signals-core';
import { textForm } from '../../../models/json_read';
import { videoIdOf, type VideoRecord } from '../../../models/video_record';
import type { Clock } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { OpenVideoPlayer, VideoPlayer } from '../../../../platform/video_player';
import type { VideoFeedController } from './video_feed_controller';
import type { VideoFeedPageHandle } from './video_feed_players';

/** One feed page's player: waiting, starting, playing, failed (retry shown) or released by the feed. */
export type VideoPageState = 'waiting' | 'initializing' | 'ready' | 'failed' | 'released';

const reportEverySeconds = 15;
const maxRetries = 3;
const startChecksMs = [250, 700, 1500];

export interface VideoPageLinks {
  readonly feed: Pick<
    VideoFeedController,
    'registerPage' | 'unregisterPage' | 'registerPlayer' | 'cachePlayer' | 'ensurePlaying' | 'onPlayerError' | 'mayPlay' | 'currentIndex' | 'preloadAround'
  >;
  readonly openPlayer: OpenVideoPlayer;
  /** The preloaded file of a `file_url`, or null; and the switch that turns the preload cache off for the run. */
  readonly preloaded: { getCached(address: string): Promise<string | null>; disable(): void };
  /** The address a player opens, from the record's `file_url`. */
  readonly resolve: (address: string) => string;
  readonly reportWatch: (id: number, seconds: number) => Promise<void>;
  readonly clock: Clock;
}

/** The player of one feed page: builds it, plays it by the feed's rule, counts the time watched and gives it up. */
export class VideoPageController implements VideoFeedPageHandle {
  readonly state = signal<VideoPageState>('waiting');
  readonly player = signal<VideoPlayer | null>(null);
  readonly coverVisible = signal(true);
  readonly keepAlive = signal(false);
  private retryCount = 0;
  private watchedSeconds = 0;
  private reportedSeconds = 0;
  private lastPositionMs = 0;
  private lastTickAt = 0;
  private stopListening: (() => void) | null = null;
  private mounted = false;
  private readonly timers = new Set<ReturnType<Clock['setTimeout']>>();

  constructor(
    private readonly links: VideoPageLinks,
    private readonly video: VideoRecord,
    readonly index: number,
  ) {}

  get videoId(): number {
    return videoIdOf(this.video);
  }

  /** Starts the page: at once when it is current, else after 300 ms so the current page gets its player first. */
  start(): void {
    this.mounted = true;
    this.links.feed.registerPage(this.index, this);
    this.refreshKeepAlive();
    if (this.links.feed.currentIndex.value === this.index) void this.init();
    else this.later(300, () => this.ensureInit());
  }

  private later(delayMs: number, work: () => void): void {
    const timer = this.links.clock.setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) work();
    }, delayMs);
    this.timers.add(timer);
  }

  ensureInit(): void {
    if (this.player.value === null && this.state.value !== 'initializing') void this.init();
  }

  retry(): void {
    this.retryCount = 0;
    void this.init();
  }

  releasePlayer(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.player.value = null;
    this.state.value = 'released';
    this.coverVisible.value = true;
  }

  refreshKeepAlive(): void {
    this.keepAlive.value = this.links.feed.currentIndex.value === this.index;
  }

  private async init(): Promise<void> {
    if (this.state.value === 'initializing' || (this.state.value === 'ready' && this.player.value !== null)) return;
    const address = textForm(this.video.file_url);
    if (address === '') return;
    this.state.value = 'initializing';
    const old = this.player.value;
    this.releasePlayer();
    this.state.value = 'initializing';
    old?.dispose().catch(() => undefined);
    let made: VideoPlayer | null = null;
    try {
      made = (await this.openPreloaded(address)) ?? this.links.openPlayer({ kind: 'network', url: this.links.resolve(address) });
      if (!made.isInitialized) await made.initialize();
      if (!this.mounted) {
        made.dispose().catch(() => undefined);
        this.state.value = 'waiting';
        return;
      }
      this.lastTickAt = this.links.clock.now();
      this.stopListening = made.addListener(() => this.onTick());
      await made.setLooping(true);
      await made.setVolume(1);
      this.player.value = made;
      this.state.value = 'ready';
      this.links.feed.registerPlayer(this.index, made);
      if (!this.links.feed.mayPlay(this.index)) made.pause().catch(() => undefined);
      for (const delay of startChecksMs) this.later(delay, () => this.links.feed.ensurePlaying(this.index));
      this.links.feed.preloadAround(this.index);
    } catch (error) {
      this.failed(made, error);
    }
  }

  /** A player on the preloaded file; one that cannot open it turns the cache off, and the network plays instead. */
  private async openPreloaded(address: string): Promise<VideoPlayer | null> {
    const fileId = await this.links.preloaded.getCached(address);
    if (fileId === null) return null;
    const player = this.links.openPlayer({ kind: 'file', fileId });
    try {
      await player.initialize();
      return player;
    } catch {
      this.links.preloaded.disable();
      player.dispose().catch(() => undefined);
      return null;
    }
  }

  private failed(made: VideoPlayer | null, error: unknown): void {
    console.log(`[VIDEO PAGE] player of video ${this.videoId} failed: ${errorMessage(error)}`);
    this.stopListening?.();
    this.stopListening = null;
    made?.dispose().catch(() => undefined);
    this.player.value = null;
    if (!this.mounted) return;
    this.state.value = 'failed';
    if (this.retryCount < maxRetries) {
      this.retryCount += 1;
      const delayMs = this.retryCount * 2000;
      console.log(`[VIDEO PAGE] retry ${this.retryCount} in ${delayMs} ms`);
      this.later(delayMs, () => {
        if (this.state.value !== 'ready') void this.init();
      });
    } else {
      this.links.feed.onPlayerError();
    }
  }

  /**
   * Counts the time the player really played: a jump forward (a seek) counts no more than the time that passed
   * since the last notification, and a jump back (the loop starting over) counts nothing.
   */
  private onTick(): void {
    const player = this.player.value;
    if (player === null) return;
    const now = this.links.clock.now();
    const position = player.positionMs;
    if (player.isPlaying && position > this.lastPositionMs) {
      this.watchedSeconds += Math.min(position - this.lastPositionMs, Math.max(0, now - this.lastTickAt)) / 1000;
    }
    this.lastPositionMs = position;
    this.lastTickAt = now;
    if (this.coverVisible.value && (player.isPlaying || position > 0)) this.coverVisible.value = false;
    const unreported = Math.floor(this.watchedSeconds - this.reportedSeconds);
    if (unreported >= reportEverySeconds) {
      this.reportedSeconds += unreported;
      if (this.videoId > 0) this.links.reportWatch(this.videoId, unreported).catch(() => undefined);
    }
  }

  /** The page leaves the feed: the rest of the watch time is sent and the player handed back. */
  remove(): void {
    this.mounted = false;
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    const player = this.player.value;
    player?.pause().catch(() => undefined);
    const unreported = Math.floor(this.watchedSeconds - this.reportedSeconds);
    if (this.videoId > 0 && unreported > 0) {
      this.reportedSeconds += unreported;
      this.links.reportWatch(this.videoId, unreported).catch(() => undefined);
    }
    this.stopListening?.();
    this.stopListening = null;
    if (player !== null) {
      if (this.videoId > 0) this.links.feed.cachePlayer(this.videoId, player);
      else player.dispose().catch(() => undefined);
    }
    this.player.value = null;
    this.links.feed.unregisterPage(this.index, player);
  }
}
