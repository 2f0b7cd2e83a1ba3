import { batch, signal } from '@preact/signals-core';
import { textForm, type JsonMap } from '../../../models/json_read';
import type { VideoRecord } from '../../../models/video_record';
import type { VideoService } from '../../../services/video/video_service';

/** My videos' loading: the first page (also a reload), a further page, or nothing. */
export type MyVideosLoading = 'first' | 'more' | 'idle';

/** The likes received: not loaded since my videos were loaded, a page loading, or loaded. */
export type MyLikesState = 'unloaded' | 'loading' | 'loaded';

export interface MyVideosLinks {
  readonly videos: Pick<VideoService, 'getUserVideos' | 'getVideoLikesReceived' | 'deleteVideo'>;
  readonly myUserId: () => number;
  /** Takes a deleted video out of the feed and its stored copy, when the feed exists. */
  readonly removeFromFeed: (id: number) => void;
  readonly confirmDelete: () => Promise<boolean>;
  /** A snack bar at the top, with a title and a text given by their keys. */
  readonly notify: (titleKey: string, messageKey: string) => void;
}

/** One page of my videos is 20; a 21st record tells that more follow and comes again first on the next page. */
const pageSize = 20;

/** The user's own videos with paging, the likes they received, and deleting a video. */
export class MyVideosController {
  readonly videos = signal<readonly VideoRecord[]>([]);
  readonly loading = signal<MyVideosLoading>('first');
  readonly hasMore = signal(true);
  readonly likes = signal<readonly JsonMap[]>([]);
  readonly likesState = signal<MyLikesState>('unloaded');
  readonly likesHasMore = signal(true);
  private readonly deleting = new Set<number>();
  private closed = false;

  constructor(private readonly links: MyVideosLinks) {}

  /** The first page of my videos (the start, a pull to refresh, the return from an edit); the likes load afresh after it. */
  async loadVideos(): Promise<void> {
    this.loading.value = 'first';
    const me = this.links.myUserId();
    console.log(`[MY-VIDEOS] loading the videos of user ${me}`);
    if (me === 0) {
      this.loading.value = 'idle';
      return;
    }
    const page = await this.links.videos.getUserVideos(me, 0);
    console.log(`[MY-VIDEOS] ${page.length} videos received`);
    if (this.closed) return;
    batch(() => {
      this.videos.value = page.slice(0, pageSize);
      this.hasMore.value = page.length > pageSize;
      this.loading.value = 'idle';
      this.likesState.value = 'unloaded';
    });
    await this.loadLikes(true);
  }

  async loadMoreVideos(): Promise<void> {
    const me = this.links.myUserId();
    if (this.loading.value !== 'idle' || !this.hasMore.value || me === 0) return;
    this.loading.value = 'more';
    const page = await this.links.videos.getUserVideos(me, this.videos.value.length);
    if (this.closed) return;
    batch(() => {
      this.videos.value = [...this.videos.value, ...page.slice(0, pageSize)];
      this.hasMore.value = page.length > pageSize;
      this.loading.value = 'idle';
    });
  }

  /** The likes my videos received: from the start on a reset, else the next page. */
  async loadLikes(reset: boolean): Promise<void> {
    const me = this.links.myUserId();
    if (this.likesState.value === 'loading' || (!reset && !this.likesHasMore.value) || me === 0) return;
    this.likesState.value = 'loading';
    const reply = await this.links.videos.getVideoLikesReceived(me, reset ? 0 : this.likes.value.length);
    if (this.closed) return;
    batch(() => {
      this.likes.value = [...(reset ? [] : this.likes.value), ...reply.likes.map((like) => ({ ...like }))];
      this.likesHasMore.value = reply.has_more;
      this.likesState.value = 'loaded';
    });
  }

  /** Deletes one of my videos after the user confirms; a second tap while it runs does nothing. */
  async deleteVideo(id: number): Promise<void> {
    if (id === 0 || this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      if (!(await this.links.confirmDelete())) return;
      const deleted = await this.links.videos.deleteVideo(id);
      if (this.closed) return;
      if (!deleted) {
        this.links.notify('notice_failed', 'video_delete_error');
        return;
      }
      this.videos.value = this.videos.value.filter((video) => textForm(video.id) !== String(id));
      this.links.removeFromFeed(id);
      this.links.notify('deleted', 'video_deleted');
    } finally {
      this.deleting.delete(id);
    }
  }

  close(): void {
    this.closed = true;
  }
}
