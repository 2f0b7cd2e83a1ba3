/*
 * Runs one feed page's player from the first request to its handover, publishing the stages as
 * signals. A page registers with the feed, then builds its player through init, which takes a
 * preloaded player when there is one and a network player otherwise. Once ready, the player's
 * ticks feed the watch-time count and lift the cover, while the feed decides whether it may play.
 * Failures go through a limited series of delayed retries. The mounted flag and the timer set tie
 * delayed work to the page's life, so start must come first and remove last.
 */
import { signal } from '@preact/signals-core';
import { textForm } from '../../../models/json_read';
import { videoIdOf, type VideoRecord } from '../../../models/video_record';
import type { Clock } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { OpenVideoPlayer, VideoPlayer } from '../../../../platform/video_player';
import type { VideoFeedController } from './video_feed_controller';
import type { VideoFeedPageHandle } from './video_feed_players';
import { openPreloadedPlayer, type PreloadedVideos } from './preloaded_video_player';
import { VideoWatchTime } from './video_watch_time';

/** One feed page's player: waiting, starting, playing, failed (retry shown) or released by the feed. */
export type VideoPageState = 'waiting' | 'initializing' | 'ready' | 'failed' | 'released';

const maxRetries = 3;
/**
 * Delays in ms, counted from the moment the player is ready, at which the feed is asked again to
 * make sure this page plays.
 */
const startChecksMs = [250, 700, 1500];

export interface VideoPageLinks {
  readonly feed: Pick<
    VideoFeedController,
    'registerPage' | 'unregisterPage' | 'registerPlayer' | 'cachePlayer' | 'ensurePlaying' | 'onPlayerError' | 'mayPlay' | 'currentIndex' | 'preloadAround'
  >;
  readonly openPlayer: OpenVideoPlayer;
  readonly preloaded: PreloadedVideos;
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
  /**
   * Automatic retries used so far. A successful start leaves it as it is; retry() sets it back to
   * 0.
   */
  private retryCount = 0;
  private readonly watchTime: VideoWatchTime;
  private stopListening: (() => void) | null = null;
  private mounted = false;
  private readonly timers = new Set<ReturnType<Clock['setTimeout']>>();

  constructor(
    private readonly links: VideoPageLinks,
    private readonly video: VideoRecord,
    readonly index: number,
  ) {
    this.watchTime = new VideoWatchTime(links.clock.now());
  }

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

  /**
   * Runs work once after the delay unless the page is removed first. A timer that fires leaves the
   * set, so the set holds just the pending ones for remove to cancel.
   */
  private later(delayMs: number, work: () => void): void {
    const timer = this.links.clock.setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) work();
    }, delayMs);
    this.timers.add(timer);
  }

  /**
   * Does nothing while a player exists or is being built, so repeated calls are harmless.
   */
  ensureInit(): void {
    if (this.player.value === null && this.state.value !== 'initializing') void this.init();
  }

  retry(): void {
    this.retryCount = 0;
    void this.init();
  }

  /**
   * Lets go of the player without disposing it. A caller that still has to dispose it must take
   * the reference beforehand, as init does.
   */
  releasePlayer(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.player.value = null;
    this.state.value = 'released';
    this.coverVisible.value = true;
  }

  /**
   * Takes the answer at the moment of the call, so it has to be called again when the current
   * index moves.
   */
  refreshKeepAlive(): void {
    this.keepAlive.value = this.links.feed.currentIndex.value === this.index;
  }

  private async init(): Promise<void> {
    if (this.state.value === 'initializing' || (this.state.value === 'ready' && this.player.value !== null)) return;
    const address = textForm(this.video.file_url);
    // Without an address the state stays as it was and no retry is planned.
    if (address === '') return;
    this.state.value = 'initializing';
    const old = this.player.value;
    this.releasePlayer();
    // releasePlayer has just set 'released'. The state must read 'initializing' again before the
    // first await, or ensureInit could start a second build meanwhile.
    this.state.value = 'initializing';
    old?.dispose().catch(() => undefined);
    // Declared outside the try so that the catch can hand a half-built player to failed for
    // disposal.
    let made: VideoPlayer | null = null;
    try {
      made = (await openPreloadedPlayer(this.links.preloaded, this.links.openPlayer, address)) ?? this.links.openPlayer({ kind: 'network', url: this.links.resolve(address) });
      if (!made.isInitialized) await made.initialize();
      // The page may have been removed during the awaits above; the new player is then disposed
      // instead of being published.
      if (!this.mounted) {
        made.dispose().catch(() => undefined);
        this.state.value = 'waiting';
        return;
      }
      // The page may have been created long before its player was ready, so the measure starts
      // anew here, before the first tick can arrive.
      this.watchTime.restart(this.links.clock.now());
      this.stopListening = made.addListener(() => this.onTick());
      await made.setLooping(true);
      await made.setVolume(1);
      // Until this assignment onTick returns early, so ticks that arrive during the two setup
      // calls count nothing.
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

  private failed(made: VideoPlayer | null, error: unknown): void {
    console.log(`[VIDEO PAGE] player of video ${this.videoId} failed: ${errorMessage(error)}`);
    this.stopListening?.();
    this.stopListening = null;
    made?.dispose().catch(() => undefined);
    this.player.value = null;
    // A removed page still disposes its player above, but shows no failure and plans no retry.
    if (!this.mounted) return;
    this.state.value = 'failed';
    if (this.retryCount < maxRetries) {
      this.retryCount += 1;
      // The waits grow: 2000, 4000 and 6000 ms. A fourth failure finds the count at 3 and goes to
      // the feed's onPlayerError instead.
      const delayMs = this.retryCount * 2000;
      console.log(`[VIDEO PAGE] retry ${this.retryCount} in ${delayMs} ms`);
      this.later(delayMs, () => {
        // The page may have become ready during the wait through retry() or ensureInit; if a build
        // is still running, init itself returns.
        if (this.state.value !== 'ready') void this.init();
      });
    } else {
      this.links.feed.onPlayerError();
    }
  }

  /** Counts the time the player really played, and reports it every 15 s. */
  private onTick(): void {
    const player = this.player.value;
    if (player === null) return;
    const position = player.positionMs;
    const due = this.watchTime.tick(player.isPlaying, position, this.links.clock.now());
    // The cover lifts at the first sign of playback and stays off during later pauses, until
    // releasePlayer raises it.
    if (this.coverVisible.value && (player.isPlaying || position > 0)) this.coverVisible.value = false;
    if (due > 0 && this.videoId > 0) this.links.reportWatch(this.videoId, due).catch(() => undefined);
  }

  /** The page leaves the feed: the rest of the watch time is sent and the player handed back. */
  remove(): void {
    // Cleared first, so that an init still waiting for its player to initialize sees that the page
    // is gone.
    this.mounted = false;
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    const player = this.player.value;
    player?.pause().catch(() => undefined);
    const unreported = this.videoId > 0 ? this.watchTime.takeUnreported() : 0;
    if (unreported > 0) this.links.reportWatch(this.videoId, unreported).catch(() => undefined);
    this.stopListening?.();
    this.stopListening = null;
    if (player !== null) {
      // The feed's cache is keyed by video id, so a player without a positive id is disposed here
      // instead.
      if (this.videoId > 0) this.links.feed.cachePlayer(this.videoId, player);
      else player.dispose().catch(() => undefined);
    }
    this.player.value = null;
    // The player is passed from the local variable because the signal is already null.
    this.links.feed.unregisterPage(this.index, player);
  }
}
