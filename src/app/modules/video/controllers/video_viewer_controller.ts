/*
 * Holds the state of a single-video page and carries out the user's actions on it. The opener's
 * record, when given, fills the signals and starts playback at once; the full record and the first
 * comment page follow and replace what was shown. Likes and saves change the signals first and
 * settle on the server's reply, or roll back when there is none. Playback, the comment thread and
 * the comment actions are separate objects built here over the same links. After close, the closed
 * flag stops late replies from changing the page's signals.
 */
import { batch, computed, signal } from '@preact/signals-core';
import { textForm, type JsonMap } from '../../../models/json_read';
import { recordFlag, recordInt, type VideoRecord } from '../../../models/video_record';
import type { VideoService } from '../../../services/video/video_service';
import type { TimerHandle } from '../../../../platform/clock';
import { VideoCommentActions, type VideoCommentActionsLinks } from './video_comment_actions';
import { VideoCommentThread, type VideoCommentThreadLinks } from './video_comment_thread';
import type { VideoReportReason } from './video_report_actions';
import { canTranslateDescription, isShopVideo, localizedDescription, translationsWith } from './video_record_rules';
import { VideoViewerPlayback, type VideoViewerPlaybackLinks } from './video_viewer_playback';

export interface VideoViewerArgs {
  readonly videoId: number;
  /** The record the opener holds, shown at once. */
  readonly initialVideo?: VideoRecord | null;
  /** After the first load the page jumps to the comments. */
  readonly openComments?: boolean;
}

/**
 * The links of the parts are merged so that one object serves them. 'videos' is left out of the
 * parts and declared here with the methods of both, and 'counter' is left out because the
 * constructor supplies it.
 */
export interface VideoViewerLinks extends VideoViewerPlaybackLinks, Omit<VideoCommentActionsLinks, 'videos'>, Omit<VideoCommentThreadLinks, 'videos' | 'counter'> {
  readonly videos: Pick<
    VideoService,
    | 'getById'
    | 'getCommentsPage'
    | 'getReplies'
    | 'addComment'
    | 'toggleLike'
    | 'toggleSave'
    | 'incrementShare'
    | 'reportVideo'
    | 'translateVideoDescription'
    | 'toggleCommentLike'
    | 'translateComment'
    | 'reportComment'
    | 'deleteComment'
  >;
  /** The platform share sheet with `text`; settles when it closes, whatever the user did. */
  readonly shareText: (text: string) => Promise<void>;
  readonly openShop: (ownerUserId: number) => void;
  /**
   * Resolves to null when the user leaves without choosing a reason.
   */
  readonly pickReason: () => Promise<VideoReportReason | null>;
}

const heartMs = 550;

/** One video on a page of its own: its record and counters, likes, saves, shares, the report, the translation and the comments. */
export class VideoViewerController {
  readonly video = signal<VideoRecord | null>(null);
  readonly liked = signal(false);
  readonly saved = signal(false);
  readonly likes = signal(0);
  /**
   * Shared with the comment thread as its counter, so both work on the same number.
   */
  readonly comments = signal(0);
  readonly shares = signal(0);
  /** The first load runs: the lower part of the page waits for it. */
  readonly loading = signal(true);
  readonly translating = signal(false);
  readonly heartVisible = signal(false);
  readonly isShopVideo = computed(() => this.video.value !== null && isShopVideo(this.video.value));
  readonly isMine = computed(() => {
    const video = this.video.value;
    return video !== null && recordInt(video, 'user_id') === this.links.myUserId();
  });
  readonly thread: VideoCommentThread;
  readonly commentActions: VideoCommentActions;
  readonly playback: VideoViewerPlayback;
  private heartTimer: TimerHandle | null = null;
  /**
   * Set once by close and read after awaits, since a request may end after the page is gone.
   */
  private closed = false;

  constructor(
    private readonly links: VideoViewerLinks,
    readonly args: VideoViewerArgs,
  ) {
    this.thread = new VideoCommentThread({ ...links, counter: this.comments }, args.videoId);
    this.commentActions = new VideoCommentActions(links, this.thread);
    this.playback = new VideoViewerPlayback(links, args.videoId);
  }

  get videoId(): number {
    return this.args.videoId;
  }

  /**
   * Shows the opener's record without waiting and loads the full one in either case. The record is
   * copied at its top level, so the signal does not hold the opener's own object.
   */
  start(): void {
    if (this.args.initialVideo) {
      this.takeRecord({ ...this.args.initialVideo });
      void this.playback.start(textForm(this.args.initialVideo.file_url));
    }
    void this.loadFull();
  }

  /**
   * Sets the record and the values derived from it in one batch, so no subscriber sees a new
   * record beside old counters.
   */
  private takeRecord(record: VideoRecord): void {
    batch(() => {
      this.video.value = record;
      this.liked.value = recordFlag(record, 'liked_by_me');
      this.saved.value = recordFlag(record, 'saved_by_me');
      this.likes.value = recordInt(record, 'likes_count');
      this.comments.value = recordInt(record, 'comments_count');
      this.shares.value = recordInt(record, 'shares_count');
    });
  }

  private async loadFull(): Promise<void> {
    const record = await this.links.videos.getById(this.videoId);
    const page = await this.links.videos.getCommentsPage(this.videoId, 0);
    // Checked once after both requests, because nothing is written to the signals before this
    // point.
    if (this.closed) return;
    // takeRecord's own batch nests in this one, so the record, the comments and the end of loading
    // appear together.
    batch(() => {
      // A failed load keeps the opener's record; loading still ends below.
      if (record !== null) this.takeRecord(record);
      this.thread.takeFirstPage(page);
      this.loading.value = false;
    });
    const video = this.video.value;
    // Covers an opener that gave no record or no file address. Playback that has already begun is
    // left alone, even when the full record has arrived.
    if (video !== null && this.playback.player.value === null && !this.playback.started) void this.playback.start(textForm(video.file_url));
  }

  retryPlayer(): void {
    void this.playback.start(textForm(this.video.value?.file_url));
  }

  /**
   * Shows the result before the server answers. With 3 likes the page shows 4 at once; a reply
   * with likes_count 9 makes it 9, and a null reply brings back 3 and a notice.
   */
  async toggleLike(): Promise<void> {
    // Kept from before the change, as these are the values a refusal restores.
    const liked = this.liked.value;
    const likes = this.likes.value;
    batch(() => {
      this.liked.value = !liked;
      this.likes.value = liked ? likes - 1 : likes + 1;
    });
    const reply = await this.links.videos.toggleLike(this.videoId);
    if (this.closed) return;
    batch(() => {
      this.liked.value = reply === null ? liked : reply.liked === true;
      this.likes.value = reply === null ? likes : recordInt(reply, 'likes_count');
    });
    if (reply === null) this.links.notify('notice_failed', 'video_like_error');
  }

  /** The double tap: a like (or its removal) with the heart over the video. */
  doubleTap(): void {
    void this.toggleLike();
    this.heartVisible.value = true;
    // A second double tap restarts the time: taps at 0 and 400 ms keep the heart until 950 ms,
    // where the first timer would have hidden it at 550.
    this.links.clock.clearTimeout(this.heartTimer);
    this.heartTimer = this.links.clock.setTimeout(() => {
      this.heartTimer = null;
      if (!this.closed) this.heartVisible.value = false;
    }, heartMs);
  }

  async toggleSave(): Promise<void> {
    // A video without a positive id cannot be saved, so the signal is not touched either.
    if (this.videoId <= 0) return;
    const saved = this.saved.value;
    this.saved.value = !saved;
    const reply = await this.links.videos.toggleSave(this.videoId);
    if (this.closed) return;
    this.saved.value = reply === null ? saved : reply.saved === true;
    if (reply === null) this.links.notify('notice_failed', 'video_save_error');
  }

  /**
   * Counts the share once the sheet has closed, whatever the user did in it. The shown number
   * grows by one locally, without reading a count from the server.
   */
  async share(): Promise<void> {
    await this.links.shareText(this.links.resolve(textForm(this.video.value?.file_url)));
    await this.links.videos.incrementShare(this.videoId);
    if (!this.closed) this.shares.value += 1;
  }

  /** The public page of the shop, found by its owner's user id. */
  openShop(): void {
    const ownerId = this.video.value === null ? 0 : recordInt(this.video.value, 'user_id');
    // Without a positive owner id there is no page to open, and playback goes on.
    if (ownerId <= 0) return;
    this.playback.pause();
    this.links.openShop(ownerId);
  }

  /**
   * Keeps the video paused while the sheet is open and while the report is being sent, then plays
   * it again whether or not the report succeeded.
   */
  async report(): Promise<void> {
    if (this.videoId <= 0) return;
    this.playback.pause();
    const reason = await this.links.pickReason();
    if (reason === null) {
      this.playback.play();
      return;
    }
    const ok = await this.links.videos.reportVideo(this.videoId, reason);
    this.playback.play();
    if (!this.closed) this.links.notify(ok ? 'success' : 'error', ok ? 'video_report_sent' : 'video_report_error');
  }

  /** Someone else's video with a description not yet translated into `language`. */
  canTranslateDescription(language: string): boolean {
    const video = this.video.value;
    return video !== null && canTranslateDescription(video, this.links.myUserId(), language);
  }

  localizedDescription(language: string): string {
    return this.video.value === null ? '' : localizedDescription(this.video.value, language);
  }

  async translateDescription(language: string): Promise<void> {
    // One translation runs at a time; a call made during another returns without a request.
    if (this.video.value === null || this.translating.value) return;
    this.translating.value = true;
    const text = await this.links.videos.translateVideoDescription(this.videoId, language);
    if (this.closed) return;
    this.translating.value = false;
    // Read again after the await, since the full record may have replaced the earlier one
    // meanwhile. The text is then added to the current record, keeping its translations into other
    // languages.
    const video = this.video.value;
    if (text === null) this.links.notify('notice_failed', 'product_translate_error');
    else if (video !== null) this.video.value = { ...video, translations: translationsWith(video, language, text) } satisfies JsonMap;
  }

  /**
   * The flag goes up before the parts are closed, so a reply that arrives later finds the page
   * closed.
   */
  close(): void {
    this.closed = true;
    this.links.clock.clearTimeout(this.heartTimer);
    this.thread.close();
    this.commentActions.close();
    this.playback.close();
  }
}
