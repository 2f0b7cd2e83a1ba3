import { batch, computed, signal } from '@preact/signals-core';
import { LatestWins } from '../../../core/utils/latest_wins';
import type { VideoFeedPage } from '../../../models/video_pages';
import type { VideoRecord } from '../../../models/video_record';

/** A page of a video list, from a limit and an offset. */
export type VideoPageLoader = (limit: number, offset: number) => Promise<VideoFeedPage>;

/** The grid's loading: the first page, a next page, nothing, or a first page that was not received. */
export type VideoGridLoading = 'first' | 'more' | 'idle' | 'failed';

const pageSize = 20;

/** A paged list of videos for a grid: the first page, more as the end nears, and a reload. */
export class VideoGridController {
  readonly items = signal<readonly VideoRecord[]>([]);
  readonly loading = signal<VideoGridLoading>('first');
  readonly hasMore = signal(true);
  /** The last page was not received: an empty grid shows the error with its retry. */
  readonly error = computed(() => this.loading.value === 'failed');
  /** Each reset starts anew, so that a next page asked before it is dropped. */
  private readonly loads = new LatestWins();
  private closed = false;

  constructor(private readonly loader: VideoPageLoader) {}

  /** Loads the first page again: the start, the pull to refresh, the retry and a refresh action. */
  async reload(): Promise<void> {
    if (this.closed) return;
    const latest = this.loads.start();
    batch(() => {
      this.loading.value = 'first';
      this.hasMore.value = true;
    });
    const page = await this.loader(pageSize, 0);
    if (this.closed || !latest()) return;
    this.take(page, []);
  }

  /** The end of the grid is near: the next page, unless one is loading or none is left. */
  async loadMore(): Promise<void> {
    if (this.closed || this.loading.value === 'more' || this.loading.value === 'first' || !this.hasMore.value) return;
    const latest = this.loads.follow();
    this.loading.value = 'more';
    const page = await this.loader(pageSize, this.items.value.length);
    if (this.closed || !latest()) return;
    this.take(page, this.items.value);
  }

  private take(page: VideoFeedPage, before: readonly VideoRecord[]): void {
    batch(() => {
      this.items.value = [...before, ...page.videos];
      this.hasMore.value = page.hasMore;
      this.loading.value = page.ok ? 'idle' : 'failed';
    });
  }

  close(): void {
    this.closed = true;
  }
}
