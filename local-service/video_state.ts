import { VideoSigning } from './video_signing';

/** A published short video, as the service keeps it. */
export interface VideoRecord {
  readonly id: number;
  readonly userId: number;
  readonly fileUrl: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly duration: number;
  readonly thumbnailUrl: string | null;
  description: string;
  readonly hashtags: readonly string[];
  mentionedUserIds: readonly number[];
  readonly isAiGenerated: boolean;
  visibility: string;
  musicUrl: string | null;
  readonly videoType: string;
  readonly shopId: number | null;
  musicMerged: boolean;
  readonly createdAt: string;
  readonly likedBy: Set<number>;
  readonly savedBy: Set<number>;
  views: number;
  watchSeconds: number;
  shares: number;
  /** Hidden by the administration: no one but its author sees it. */
  hiddenByAdmin: boolean;
}

/** What a reader of a video sees besides the record itself: the signed file address and the reader's own flags. */
export interface VideoView {
  readonly viewerId: number;
  readonly fileUrl: string;
  readonly userName: string;
  readonly userAvatarUrl: string;
  readonly commentsCount: number;
  /** The shop of a shop video, by name and logo address. */
  readonly shop?: { readonly name: string; readonly logoUrl: string };
}

export function videoJson(video: VideoRecord, view?: VideoView) {
  return {
    ...(view && {
      user_name: view.userName,
      user_avatar_url: view.userAvatarUrl,
      likes_count: video.likedBy.size,
      liked_by_me: video.likedBy.has(view.viewerId),
      saved_by_me: video.savedBy.has(view.viewerId),
      views_count: video.views,
      comments_count: view.commentsCount,
      shares_count: video.shares,
      ...(view.shop && { shop_name: view.shop.name, shop_name_en: view.shop.name, shop_logo_url: view.shop.logoUrl }),
    }),
    id: video.id,
    user_id: video.userId,
    file_url: view?.fileUrl ?? video.fileUrl,
    file_name: video.fileName,
    file_size: video.fileSize,
    duration: video.duration,
    thumbnail_url: video.thumbnailUrl,
    description: video.description,
    hashtags: video.hashtags,
    mentioned_user_ids: video.mentionedUserIds,
    is_ai_generated: video.isAiGenerated,
    visibility: video.visibility,
    music_url: video.musicUrl,
    music_merged: video.musicMerged,
    video_type: video.videoType,
    shop_id: video.shopId,
    created_at: video.createdAt,
  };
}

/** A comment on a video, or a reply to one (one level deep). */
export interface VideoComment {
  readonly id: number;
  readonly videoId: number;
  readonly userId: number;
  readonly text: string;
  readonly parentId: number | null;
  readonly createdAt: string;
  readonly likedBy: Set<number>;
}

/** Where a report stands: new until an administrator acts on it. */
export type ReportStatus = 'new' | 'resolved' | 'rejected';

export interface VideoReport {
  readonly id: number;
  readonly videoId: number;
  readonly userId: number;
  readonly reason: string;
  readonly createdAt: string;
  status: ReportStatus;
}

/** A report of a comment keeps what the comment said, so it still reads after the comment is deleted. */
export interface CommentReport {
  readonly id: number;
  readonly commentId: number;
  readonly userId: number;
  readonly reason: string;
  readonly videoId: number;
  readonly commentText: string;
  readonly commentAuthorId: number;
  readonly createdAt: string;
  status: ReportStatus;
}

/** The short videos of the service, in memory. */
export class VideoState {
  readonly videos = new Map<number, VideoRecord>();
  readonly signing = new VideoSigning();
  /** Reports by viewers, in the order received. */
  readonly reports: VideoReport[] = [];
  readonly commentReports: CommentReport[] = [];
  readonly comments = new Map<number, VideoComment>();
  private nextId = 1;
  private nextCommentId = 1;
  private nextReportId = 1;

  fileReport(videoId: number, userId: number, reason: string): VideoReport {
    const report: VideoReport = { id: this.nextReportId++, videoId, userId, reason, createdAt: new Date().toISOString(), status: 'new' };
    this.reports.push(report);
    return report;
  }

  fileCommentReport(comment: VideoComment, userId: number, reason: string): CommentReport {
    const report: CommentReport = {
      id: this.nextReportId++,
      commentId: comment.id,
      userId,
      reason,
      videoId: comment.videoId,
      commentText: comment.text,
      commentAuthorId: comment.userId,
      createdAt: new Date().toISOString(),
      status: 'new',
    };
    this.commentReports.push(report);
    return report;
  }

  /** Whether the stored file of `name` is a published video's, which is served at its signed address only. */
  isSignedMedia(name: string): boolean {
    const address = `/uploads/${name}`;
    for (const video of this.videos.values()) if (video.fileUrl === address) return true;
    return false;
  }

  addComment(comment: Omit<VideoComment, 'id' | 'createdAt' | 'likedBy'>): VideoComment {
    const record: VideoComment = { ...comment, id: this.nextCommentId++, createdAt: new Date().toISOString(), likedBy: new Set() };
    this.comments.set(record.id, record);
    return record;
  }

  /** Comments and replies of a video. */
  commentCount(videoId: number): number {
    return [...this.comments.values()].filter((c) => c.videoId === videoId).length;
  }

  commentsOf(videoId: number, parentId: number | null): VideoComment[] {
    return [...this.comments.values()].filter((c) => c.videoId === videoId && c.parentId === parentId);
  }

  /** Removes a comment, and a top-level comment's replies with it. */
  removeComment(comment: VideoComment): void {
    this.comments.delete(comment.id);
    for (const reply of this.commentsOf(comment.videoId, comment.id)) this.comments.delete(reply.id);
  }

  /** Removes a video with its comments. */
  remove(video: VideoRecord): void {
    this.videos.delete(video.id);
    for (const comment of [...this.comments.values()]) if (comment.videoId === video.id) this.comments.delete(comment.id);
  }

  add(video: Omit<VideoRecord, 'id' | 'musicMerged' | 'createdAt' | 'likedBy' | 'savedBy' | 'views' | 'watchSeconds' | 'shares' | 'hiddenByAdmin'>): VideoRecord {
    const record: VideoRecord = {
      ...video,
      id: this.nextId++,
      musicMerged: false,
      createdAt: new Date().toISOString(),
      likedBy: new Set(),
      savedBy: new Set(),
      views: 0,
      watchSeconds: 0,
      shares: 0,
      hiddenByAdmin: false,
    };
    this.videos.set(record.id, record);
    return record;
  }

  reset(): void {
    this.videos.clear();
    this.reports.length = 0;
    this.commentReports.length = 0;
    this.comments.clear();
    this.nextCommentId = 1;
    this.nextId = 1;
    this.nextReportId = 1;
  }
}
