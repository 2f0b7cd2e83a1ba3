import { batch, signal, type Signal } from '@preact/signals-core';
import { textForm, type JsonMap } from '../../../models/json_read';
import type { VideoCommentsPage } from '../../../models/video_pages';
import { recordInt } from '../../../models/video_record';
import type { VideoService } from '../../../services/video/video_service';

export interface VideoCommentThreadLinks {
  readonly videos: Pick<VideoService, 'getCommentsPage' | 'getReplies' | 'addComment'>;
  /** The signed-in user's name and avatar address, for a sent comment the service returns without them. */
  readonly me: () => { name: string; avatarUrl: string } | null;
  /** A snack bar at the top, with a title and a text given by their keys. */
  readonly notify: (titleKey: string, messageKey: string) => void;
  /** The viewer's comments counter, which follows the thread's total where the thread changes it. */
  readonly counter: Signal<number>;
}

export interface ReplyTarget {
  readonly id: number;
  readonly name: string;
}

const blank = (value: unknown) => value === undefined || value === null || textForm(value) === '';
const idOf = (comment: JsonMap) => recordInt(comment, 'id');

/** The comments of one video: top-level comments page by page, replies one level deep, and sending. */
export class VideoCommentThread {
  readonly comments = signal<readonly JsonMap[]>([]);
  /** Loaded replies by the id of the comment they answer. */
  readonly replies = signal<ReadonlyMap<number, readonly JsonMap[]>>(new Map());
  readonly hasMore = signal(false);
  readonly total = signal(0);
  readonly loadingMore = signal(false);
  readonly repliesLoading = signal<ReadonlySet<number>>(new Set());
  readonly replyTarget = signal<ReplyTarget | null>(null);
  readonly sending = signal(false);
  private closed = false;

  constructor(
    private readonly links: VideoCommentThreadLinks,
    readonly videoId: number,
  ) {}

  /** The first page, fetched by the viewer's full load. */
  takeFirstPage(page: VideoCommentsPage): void {
    batch(() => {
      this.comments.value = page.comments;
      this.hasMore.value = page.hasMore;
      this.total.value = page.total;
      if (page.total > 0) this.links.counter.value = page.total;
    });
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore.value) return;
    this.loadingMore.value = true;
    const page = await this.links.videos.getCommentsPage(this.videoId, this.comments.value.length);
    if (this.closed) return;
    this.comments.value = [...this.comments.value, ...page.comments];
    this.hasMore.value = page.hasMore;
    if (page.total > 0) this.total.value = page.total;
    this.loadingMore.value = false;
  }

  async loadReplies(commentId: number): Promise<void> {
    if (this.repliesLoading.value.has(commentId)) return;
    this.repliesLoading.value = new Set([...this.repliesLoading.value, commentId]);
    const list = await this.links.videos.getReplies(commentId);
    if (this.closed) return;
    this.replies.value = new Map([...this.replies.value, [commentId, list]]);
    const loading = new Set(this.repliesLoading.value);
    loading.delete(commentId);
    this.repliesLoading.value = loading;
  }

  startReply(target: ReplyTarget): void {
    this.replyTarget.value = target;
  }

  cancelReply(): void {
    this.replyTarget.value = null;
  }

  /** Sends `text` as a comment or as a reply to the target; answers whether it was sent, so the input is cleared. */
  async send(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '' || this.sending.value) return false;
    this.sending.value = true;
    const parent = this.replyTarget.value?.id ?? null;
    const result = await this.links.videos.addComment(this.videoId, trimmed, parent);
    if (this.closed) return false;
    this.sending.value = false;
    if (result === null) {
      this.links.notify('notice_failed', 'video_viewer_comment_send_error');
      return false;
    }
    const comment: JsonMap = { ...result };
    if ((comment.parent_id === undefined || comment.parent_id === null) && parent !== null) comment.parent_id = parent;
    if (blank(comment.user_name)) {
      const me = this.links.me();
      comment.user_name = me?.name ?? 'User';
      if (blank(comment.user_avatar_url)) comment.user_avatar_url = me?.avatarUrl ?? '';
    }
    batch(() => {
      if (parent === null) {
        this.comments.value = [comment, ...this.comments.value];
      } else {
        this.replies.value = new Map([...this.replies.value, [parent, [...(this.replies.value.get(parent) ?? []), comment]]]);
        const found = this.findComment(parent);
        if (found !== null) this.patchComment(parent, { replies_count: recordInt(found, 'replies_count') + 1 });
      }
      this.total.value += 1;
      this.links.counter.value = this.total.value;
      this.replyTarget.value = null;
    });
    return true;
  }

  /** The comment held in the thread, top-level first, then among the loaded replies; null when none. */
  findComment(id: number): JsonMap | null {
    return this.comments.value.find((comment) => idOf(comment) === id) ?? [...this.replies.value.values()].flat().find((reply) => idOf(reply) === id) ?? null;
  }

  /** Writes `patch` into the comment of `id`, top-level or a loaded reply. */
  patchComment(id: number, patch: JsonMap): void {
    const patched = (comment: JsonMap) => (idOf(comment) === id ? { ...comment, ...patch } : comment);
    batch(() => {
      this.comments.value = this.comments.value.map(patched);
      this.replies.value = new Map([...this.replies.value].map(([parent, list]) => [parent, list.map(patched)]));
    });
  }

  /**
   * Takes out a comment the service deleted: a top-level one with its replies, a reply from its parent's loaded
   * replies with the parent's count lowered; the total drops by the comments gone, never below 0.
   */
  removeDeleted(id: number): void {
    const comment = this.findComment(id);
    const parent = comment === null || comment.parent_id === undefined || comment.parent_id === null ? null : recordInt(comment, 'parent_id') || null;
    const removedReplies = comment !== null && parent === null ? recordInt(comment, 'replies_count') : 0;
    batch(() => {
      if (parent === null) {
        const replies = new Map(this.replies.value);
        replies.delete(id);
        this.replies.value = replies;
        this.comments.value = this.comments.value.filter((candidate) => idOf(candidate) !== id);
      } else {
        this.replies.value = new Map([...this.replies.value, [parent, (this.replies.value.get(parent) ?? []).filter((reply) => idOf(reply) !== id)]]);
        const found = this.findComment(parent);
        if (found !== null) this.patchComment(parent, { replies_count: Math.max(0, recordInt(found, 'replies_count') - 1) });
      }
      this.total.value = this.total.value >= 1 ? Math.max(0, this.total.value - 1 - removedReplies) : 0;
      this.links.counter.value = this.total.value;
    });
  }

  close(): void {
    this.closed = true;
  }
}
