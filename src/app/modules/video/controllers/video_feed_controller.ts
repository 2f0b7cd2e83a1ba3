/*
 * Holds the feed's records in a signal and changes them through loading, likes, saves and
 * removals. A start shows the stored page and then loads from the service; `loadFeed` hands
 * received records to `appendPage`, which extends or replaces the list and stores it. Cursor,
 * offset and `hasMore` belong to the list on screen and have to change with it. Likes and saves
 * write by record id, because the list may change while a request runs. Playback is left to
 * VideoFeedPlayers, and `onClose` sets a flag that is checked after several of the waits.
 */
import { computed, signal } from '@preact/signals-core';
import { textForm } from '../../../models/json_read';
import type { VideoFeedPage } from '../../../models/video_pages';
import { dedupeVideosById, recordFlag, recordInt, sanitizeVideoList, videoIdOf, type VideoRecord } from '../../../models/video_record';
import type { TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { VideoPlayer } from '../../../../platform/video_player';
import { readFeedCache, writeFeedCache } from './video_feed_cache';
import { registeredVideoFeedLinks, type VideoFeedLinks } from './video_feed_links';
import { VideoFeedPlayers, type VideoFeedPageHandle } from './video_feed_players';
import { runningVideoFeed } from './running_video_feed';

/** The feed's loading: one state, so a first-page load, a next-page load and a failed next page never mix. */
export type FeedLoading = 'idle' | 'first' | 'more' | 'moreFailed';

const viewDelayMs = 2000;

/** The short-video feed: its pages of records, the stored first screenful, the players' rule, views, likes and saves. */
export class VideoFeedController {
  /**
   * Changes assign a new array instead of editing this one, because a signal tells its readers
   * about a new value, not about a change inside it.
   */
  readonly videos = signal<readonly VideoRecord[]>([]);
  readonly loading = signal<FeedLoading>('idle');
  readonly isLoading = computed(() => this.loading.value === 'first');
  readonly isLoadingMore = computed(() => this.loading.value === 'more');
  readonly loadMoreFailed = computed(() => this.loading.value === 'moreFailed');
  readonly hasMore = signal(true);
  /**
   * Raised each time the whole list is replaced, so the screen can tell new pages from old ones at
   * the same index.
   */
  readonly feedGeneration = signal(0);
  readonly players = new VideoFeedPlayers();
  /**
   * The same signal object as in `players`, not a copy, so a write on either side is seen on both.
   */
  readonly currentIndex = this.players.currentIndex;
  /**
   * Ids already counted as viewed. A refresh does not empty the set, so a video counts once in a
   * controller's life.
   */
  private readonly viewedIds = new Set<number>();
  private viewTimer: TimerHandle | null = null;
  private cursor: string | null = null;
  /**
   * Counts the records received rather than those shown. It can exceed the list's length when a
   * page repeats a video already there.
   */
  private offset = 0;
  private needsRefresh = false;
  private playerErrorHandled = false;
  private closed = false;
  private readonly links: VideoFeedLinks;

  constructor(links?: VideoFeedLinks) {
    this.links = links ?? registeredVideoFeedLinks();
  }

  get mainTabVisible(): boolean {
    return this.players.mainTabVisible;
  }

  get innerTabVisible(): boolean {
    return this.players.innerTabVisible;
  }

  /**
   * The cache is read first because it decides the load: a partly expired page is refreshed
   * silently, an empty list is loaded with the loading state shown, and a fresh page is followed
   * by the next one.
   */
  onInit(): void {
    runningVideoFeed.current = this;
    this.loadFromCache();
    if (this.needsRefresh) void this.loadFeed({ refresh: true, silent: true });
    else if (this.videos.value.length === 0) void this.loadFeed({ refresh: true });
    else void this.loadFeed({ silent: true });
    // The cached first video is already on screen, so its viewing time starts now and not after
    // the load.
    if (this.videos.value.length > 0) this.scheduleView(0);
  }

  private loadFromCache(): void {
    const cached = readFeedCache(this.links.store, this.links.clock.now());
    if (cached === null) return;
    // Taken over before the check for an empty list, so a cache with nothing playable still asks
    // for a refresh.
    this.needsRefresh = cached.needsRefresh;
    if (cached.videos.length === 0) return;
    this.videos.value = cached.videos;
    this.cursor = cached.cursor;
    this.hasMore.value = cached.hasMore;
    this.offset = cached.videos.length;
  }

  private saveToCache(): void {
    writeFeedCache(this.links.store, this.links.clock.now(), { videos: this.videos.value, cursor: this.cursor, hasMore: this.hasMore.value });
  }

  /**
   * Loads the first page with `refresh`, otherwise the next one. `silent` matters just for a
   * refresh, where it keeps the loading state from changing at the start.
   */
  async loadFeed({ refresh = false, silent = false }: { refresh?: boolean; silent?: boolean } = {}): Promise<void> {
    // The state becomes 'more' before the first wait, so a second call made straight after the
    // first stops here.
    if (!refresh && (!this.hasMore.value || this.loading.value === 'more')) return;
    // A refresh that brings nothing keeps the list on screen, so the paging it had must stay with it.
    const kept = { cursor: this.cursor, offset: this.offset, hasMore: this.hasMore.value };
    if (refresh) {
      this.cursor = null;
      this.offset = 0;
      this.hasMore.value = true;
      if (!silent) this.loading.value = 'first';
    } else {
      this.loading.value = 'more';
    }
    let failedMore = false;
    let replaced = false;
    try {
      const page = refresh ? await this.links.videos.getFeedPage(0, null) : await this.links.videos.getFeedPage(this.offset, this.cursor);
      // Returning here still runs the `finally` block below, but no record is written after
      // closing.
      if (this.closed) return;
      const records = sanitizeVideoList(page.videos);
      if (!page.ok) {
        console.log('[VIDEO FEED] page not received');
        // Just a failed next page is marked for a retry; a failed refresh leaves the old list in
        // place.
        failedMore = !refresh;
      } else if (records.length > 0) {
        replaced = refresh;
        this.appendPage(page, records, refresh);
      } else if (refresh) {
        console.log('[VIDEO FEED] refresh brought no videos; keeping the list');
      } else {
        // A page that was received but holds no usable record is taken as the end of the feed.
        this.hasMore.value = false;
      }
    } catch (error) {
      console.log(`[VIDEO FEED] load failed with ${this.videos.value.length} videos: ${errorMessage(error)}`);
    } finally {
      // Covers a refresh that failed, threw or came back empty. With two videos and cursor 'c2' on
      // screen, the next load again asks for offset 2 with 'c2'. An empty list has no paging to
      // keep.
      if (refresh && !replaced && this.videos.value.length > 0) {
        this.cursor = kept.cursor;
        this.offset = kept.offset;
        this.hasMore.value = kept.hasMore;
      }
      this.loading.value = failedMore ? 'moreFailed' : 'idle';
    }
  }

  /**
   * Takes over a page with at least one record. For a refresh, `loadFeed` has already set the
   * offset to 0, so adding the page's length is right in both cases.
   */
  private appendPage(page: VideoFeedPage, records: VideoRecord[], refresh: boolean): void {
    const before = refresh ? [] : this.videos.value;
    if (refresh) this.replaceList();
    this.offset += records.length;
    // A page without a next cursor leaves the earlier one in place.
    if (page.nextCursor !== null) this.cursor = page.nextCursor;
    this.hasMore.value = page.hasMore;
    this.videos.value = dedupeVideosById([...before, ...records]);
    // Saved last, because the cache is written from the list, cursor and `hasMore` set above.
    this.saveToCache();
    if (refresh && this.currentIndex.value === 0) this.scheduleView(0);
  }

  /** A replaced list builds fresh pages, even for a video already shown. */
  private replaceList(): void {
    this.players.forgetPlayers();
    this.feedGeneration.value += 1;
  }

  /**
   * Unlike `loadFeed`, this touches the paging only once usable records have arrived, so a failure
   * leaves the list and its paging as they were and nothing has to be put back.
   */
  async refreshOnNetworkBack(): Promise<void> {
    console.log('[VIDEO FEED] network back, reloading the first page');
    try {
      const page = await this.links.videos.getFeedPage(0, null);
      const records = dedupeVideosById(sanitizeVideoList(page.videos));
      if (this.closed || records.length === 0) return;
      this.replaceList();
      this.videos.value = records;
      this.offset = records.length;
      this.cursor = page.nextCursor;
      this.hasMore.value = page.hasMore;
      // Also clears a failed next page, which belonged to the list just replaced.
      this.loading.value = 'idle';
      this.saveToCache();
      console.log(`[VIDEO FEED] reloaded ${records.length} videos, generation ${this.feedGeneration.value}`);
    } catch (error) {
      console.log(`[VIDEO FEED] reload failed: ${errorMessage(error)}`);
    }
  }

  async retryLoadMore(): Promise<void> {
    if (this.loading.value === 'moreFailed') this.loading.value = 'idle';
    await this.loadFeed();
  }

  onPageChanged(index: number): void {
    this.players.changePage(index);
    this.preloadAround(index);
    this.scheduleView(index);
  }

  /** Fetches the next video ahead; nothing behind the current page or further on. */
  preloadAround(index: number): void {
    // On page 1 of three videos this is index 2; on the last page it is undefined and nothing is
    // fetched.
    const next = this.videos.value[index + 1];
    const address = next === undefined ? '' : textForm(next.file_url);
    if (address === '') return;
    try {
      this.links.preload(address);
    } catch {
      // Playing from the network is the fallback.
    }
  }

  registerPage(index: number, page: VideoFeedPageHandle): VideoFeedPageHandle {
    this.players.pages.set(index, page);
    return page;
  }

  unregisterPage(index: number, player: VideoPlayer | null): void {
    this.players.unregisterPage(index, player);
  }

  registerPlayer(index: number, player: VideoPlayer): void {
    this.players.registerPlayer(index, player);
  }

  /** Players are not kept for reuse: a page that goes disposes its player here. */
  cachePlayer(_videoId: number, player: VideoPlayer): void {
    // The page does not wait for the disposal, so a failure is swallowed here; otherwise it would
    // surface as an unhandled rejection.
    player.dispose().catch(() => undefined);
  }

  ensurePlaying(index: number): void {
    this.players.ensurePlaying(index);
  }

  /** The one silent refresh of a controller's life after a page could not play. */
  onPlayerError(): void {
    if (this.playerErrorHandled) return;
    // Set before the reload, so several pages failing together cause one refresh. It is not reset,
    // which keeps a video that cannot play from reloading the feed in a loop.
    this.playerErrorHandled = true;
    console.log('[VIDEO FEED] a player failed; reloading the feed');
    void this.loadFeed({ refresh: true, silent: true });
  }

  togglePlay(index: number): void {
    this.players.togglePlay(index);
  }

  isUserPaused(index: number): boolean {
    return this.players.userPaused.has(index);
  }

  setMainTabVisible(visible: boolean): void {
    this.players.mainTabVisible = visible;
    this.followVisibility();
  }

  setInnerTabVisible(visible: boolean): void {
    this.players.innerTabVisible = visible;
    this.followVisibility();
  }

  /** A page opened from the feed covers it: nothing of the feed plays until the answered release. */
  coverWithPage(): () => void {
    // A count and not a flag, because one page can cover another; the feed stays covered until
    // each has been released.
    this.players.pagesOver += 1;
    this.players.pauseAll();
    let released = false;
    return () => {
      // A repeated release returns here, so one page cannot take away another page's cover.
      if (released) return;
      released = true;
      this.players.pagesOver -= 1;
      this.followVisibility();
    };
  }

  /**
   * Called after a tab flag or the cover count has changed, so that playback follows the new
   * state.
   */
  private followVisibility(): void {
    if (this.players.visible) this.players.resumeIfVisible();
    else this.players.pauseAll();
  }

  pauseAll(): void {
    this.players.pauseAll();
  }

  pauseAllAuto(): void {
    if (this.players.players.size > 0) this.players.pauseAll();
  }

  resumeCurrentAuto(): void {
    this.players.resumeCurrent();
  }

  /** May the page of `index` play now. */
  mayPlay(index: number): boolean {
    return this.players.mayPlay(index);
  }

  /**
   * Starts the viewing time for the video at `index`. There is one timer, so a new start ends the
   * wait of the page before.
   */
  private scheduleView(index: number): void {
    const record = this.videos.value[index];
    if (record === undefined) return;
    const id = videoIdOf(record);
    // Returning here leaves an earlier timer running, but that one finds another current index
    // when it fires and counts nothing.
    if (id <= 0 || this.viewedIds.has(id)) return;
    this.links.clock.clearTimeout(this.viewTimer);
    this.viewTimer = this.links.clock.setTimeout(() => {
      this.viewTimer = null;
      // Checked again at the end of the wait: the user may have moved on, or `markViewed` may have
      // counted the video meanwhile.
      if (this.currentIndex.value !== index || this.viewedIds.has(id)) return;
      this.viewedIds.add(id);
      void this.links.videos.incrementView(id);
    }, viewDelayMs);
  }

  async markViewed(videoId: number): Promise<void> {
    if (this.viewedIds.has(videoId)) return;
    // Noted before the request is sent, so a second call during the wait does not count the view
    // again.
    this.viewedIds.add(videoId);
    await this.links.videos.incrementView(videoId);
  }

  isMyVideo(record: VideoRecord): boolean {
    // A record without an author is never the user's own; the check comes before the comparison so
    // that a missing value is not compared as text.
    return record.user_id !== undefined && record.user_id !== null && textForm(record.user_id) === this.links.currentUserId();
  }

  /** Writes `patch` into the record of `id`, wherever it now stands; a refreshed list may have moved or dropped it. */
  private patchById(id: number, patch: VideoRecord): void {
    this.videos.value = this.videos.value.map((record) => (videoIdOf(record) === id ? { ...record, ...patch } : record));
  }

  async toggleLike(index: number): Promise<void> {
    const record = this.videos.value[index];
    const id = record === undefined ? 0 : videoIdOf(record);
    if (record === undefined || id === 0) return;
    const liked = recordFlag(record, 'liked_by_me');
    const count = recordInt(record, 'likes_count');
    // The list shows the new state before the service answers: an unliked video with 2 likes
    // becomes liked with 3. The old values are kept in `liked` and `count` for a rollback.
    this.patchById(id, { liked_by_me: !liked, likes_count: liked ? count - 1 : count + 1 });
    const answer = await this.links.videos.toggleLike(id);
    if (this.closed) return;
    if (answer === null) {
      this.patchById(id, { liked_by_me: liked, likes_count: count });
      this.links.notify('notice_failed', 'video_like_error');
    } else {
      // The service's count replaces the local guess, since other users may have liked the video
      // too.
      this.patchById(id, { liked_by_me: answer.liked, likes_count: answer.likes_count });
    }
    this.saveToCache();
  }

  async toggleSave(index: number): Promise<void> {
    const record = this.videos.value[index];
    const id = record === undefined ? 0 : videoIdOf(record);
    if (record === undefined || id === 0) return;
    const saved = recordFlag(record, 'saved_by_me');
    this.patchById(id, { saved_by_me: !saved });
    const answer = await this.links.videos.toggleSave(id);
    if (this.closed) return;
    if (answer === null) {
      this.patchById(id, { saved_by_me: saved });
      this.links.notify('notice_failed', 'video_save_error');
      // Leaves before the save at the end, so the rolled-back state is not written to the cache.
      return;
    }
    this.patchById(id, { saved_by_me: answer.saved });
    // The message follows what the service answered, not which way the user tapped.
    this.links.notify('success', answer.saved === true ? 'video_saved_ok' : 'video_unsaved_ok', 1000);
    this.saveToCache();
  }

  /** Keeps a translation in the record the list holds, where the page shows it. */
  storeTranslations(id: number, translations: VideoRecord): void {
    // Not written to the cache here; it gets there with the next change that saves the list.
    this.patchById(id, { translations });
  }

  /** Drops a blocked author's videos, from the stored page too, so they do not come back at the next start. */
  removeAuthor(authorId: string): void {
    this.videos.value = this.videos.value.filter((record) => textForm(record.user_id) !== authorId);
    this.saveToCache();
  }

  removeVideoById(id: number): void {
    // Ids are compared as text, so a record whose id came as '3' is removed for 3 as well.
    this.videos.value = this.videos.value.filter((record) => textForm(record.id) !== String(id));
    this.saveToCache();
    const last = this.videos.value.length - 1;
    // Moves to the new last record: with three videos and index 2 on screen, removing one gives
    // index 1. An empty list leaves the index as it is.
    if (last >= 0 && this.currentIndex.value > last) this.currentIndex.value = last;
  }

  onClose(): void {
    // Clears the shared reference just when it still points here; a newer controller may have
    // taken its place already.
    if (runningVideoFeed.current === this) runningVideoFeed.current = null;
    this.closed = true;
    this.links.clock.clearTimeout(this.viewTimer);
    // The pending view is dropped, so a video on screen for less than the full time at closing is
    // not counted.
    this.viewTimer = null;
    this.players.close();
  }
}
