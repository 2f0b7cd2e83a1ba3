import { signal } from '@preact/signals-core';
import { textForm, type JsonMap } from '../../../models/json_read';
import { recordInt } from '../../../models/video_record';
import type { VideoService } from '../../../services/video_service';

export interface VideoCommentThreadLinks {
  readonly videos: Pick<VideoService, 'getCommentsPage' | 'getReplies' | 'addComment'>;
  /** The signed-in user's name and avatar address, for a sent comment the service returns without them. */
  readonly me: () => { name: string; avatarUrl: string } | null;
  readonly notifyFailure: (messageKey: string) => void;
}

export interface ReplyTarget {
  readonly id: number;
  readonly name: string;
}

const blank = (value: unknown) => value === undefined || value === null || textForm(value) === '';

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

  async loadFirst(): Promise<void> {
    const page = await this.links.videos.getCommentsPage(this.videoId, 0);
    if (this.closed) return;
    this.comments.value = page.comments;
    this.hasMore.value = page.hasMore;
    this.total.value = page.total;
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
      this.links.notifyFailure('video_viewer_comment_send_error');
      return false;
    }
    const comment: JsonMap = { ...result };
    if ((comment.parent_id === undefined || comment.parent_id === null) && parent !== null) comment.parent_id = parent;
    if (blank(comment.user_name)) {
      const me = this.links.me();
      comment.user_name = me?.name ?? 'User';
      if (blank(comment.user_avatar_url)) comment.user_avatar_url = me?.avatarUrl ?? '';
    }
    if (parent === null) {
      this.comments.value = [comment, ...this.comments.value];
    } else {
      this.replies.value = new Map([...this.replies.value, [parent, [...(this.replies.value.get(parent) ?? []), comment]]]);
      this.comments.value = this.comments.value.map((c) => (recordInt(c, 'id') === parent ? { ...c, replies_count: recordInt(c, 'replies_count') + 1 } : c));
    }
    this.total.value += 1;
    this.replyTarget.value = null;
    return true;
  }

  close(): void {
    this.closed = true;
  }
}
