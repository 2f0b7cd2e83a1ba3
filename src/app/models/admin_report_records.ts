import { AppConfig } from '../core/config/app_config';
import type { DateTime } from '../core/utils/date_time';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';
import { statedDateText } from './stated_date_text';

// The administration's report and review queues come as plain maps from its client; these read the members
// the cards show, leniently: a missing or malformed id reads as 0, a missing name as the fixed "User".

const someone = 'User';

/** A report's time as the report cards show it: 05.03.2025 09:07 in the phone's time; empty when unreadable. */
export function reportDateText(value: DateTime | null): string {
  return value === null ? '' : statedDateText(value.toLocal(), true);
}

const idOf = (r: JsonFields, key: string): number => r.anyAsInteger(key) ?? 0;
const trimmed = (r: JsonFields, key: string): string => r.anyAsText(key)?.trim() ?? '';

export interface AdminUserReportFields {
  id: number;
  reporterName: string;
  reportedName: string;
  reason: string;
  comment: string;
  createdAt: DateTime | null;
}

/** The labels of the codes a contact's report dialog sends. */
const userReasonKeys: Readonly<Record<string, string>> = {
  spam: 'user_report_reason_spam',
  scam: 'user_report_reason_scam',
  abuse: 'user_report_reason_abuse',
  other: 'user_report_reason_other',
};

/** A user's report of another user. */
export class AdminUserReport extends recordClass<AdminUserReportFields>() {
  /** The text key of the reason's label; none for a code outside the table, which shows as it came. */
  get reasonKey(): string | null {
    return Object.hasOwn(userReasonKeys, this.reason) ? (userReasonKeys[this.reason] as string) : null;
  }

  static fromJson(json: JsonMap): AdminUserReport {
    const r = JsonFields.of(json);
    return new AdminUserReport({
      id: idOf(r, 'id'),
      reporterName: r.textOr('reporter_name', someone),
      reportedName: r.textOr('reported_name', someone),
      reason: r.textOr('reason', ''),
      comment: trimmed(r, 'comment'),
      createdAt: r.anyAsDate('created_at'),
    });
  }
}

export interface AdminVideoReportFields {
  videoId: number;
  thumbnailUrl: string;
  description: string;
  authorName: string;
  reporterName: string;
  reason: string;
  comment: string;
  createdAt: DateTime | null;
  /** The video is hidden already. */
  isDeleted: boolean;
}

/** A viewer's report of a short video; both of its actions act on the video. */
export class AdminVideoReport extends recordClass<AdminVideoReportFields>() {
  static fromJson(json: JsonMap): AdminVideoReport {
    const r = JsonFields.of(json);
    return new AdminVideoReport({
      videoId: idOf(r, 'video_id'),
      thumbnailUrl: r.textOr('thumbnail_url', ''),
      description: trimmed(r, 'description'),
      authorName: r.textOr('author_name', someone),
      reporterName: r.textOr('reporter_name', someone),
      reason: r.textOr('reason', ''),
      comment: trimmed(r, 'comment'),
      createdAt: r.anyAsDate('created_at'),
      isDeleted: r.flag('is_deleted'),
    });
  }

  /**
   * The preview's address: a path of the service is loaded from the service's host; an absolute address, and
   * anything else, as it came.
   */
  get previewAddress(): string {
    return this.thumbnailUrl.startsWith('/') ? AppConfig.mediaUrl(this.thumbnailUrl) : this.thumbnailUrl;
  }

  /** The description, or "#" and the video's id when it has none. */
  get title(): string {
    return this.description === '' ? `#${this.videoId}` : this.description;
  }
}

export interface AdminCommentReportFields {
  id: number;
  commentText: string;
  commentAuthorName: string;
  reporterName: string;
  reason: string;
  note: string;
  videoDescription: string;
  createdAt: DateTime | null;
  commentDeleted: boolean;
}

/** A viewer's report of a comment under a short video. */
export class AdminCommentReport extends recordClass<AdminCommentReportFields>() {
  static fromJson(json: JsonMap): AdminCommentReport {
    const r = JsonFields.of(json);
    return new AdminCommentReport({
      id: idOf(r, 'id'),
      commentText: trimmed(r, 'comment_text'),
      commentAuthorName: r.textOr('comment_author_name', someone),
      reporterName: r.textOr('reporter_name', someone),
      reason: r.textOr('reason', ''),
      note: trimmed(r, 'note'),
      videoDescription: trimmed(r, 'video_description'),
      createdAt: r.anyAsDate('created_at'),
      commentDeleted: r.flag('comment_deleted'),
    });
  }
}

/** The review statuses an administrator sets; a review's own status may be any word. */
export type ReviewTarget = 'approved' | 'rejected' | 'hidden';

export interface AdminReviewFields {
  id: number;
  rating: number;
  productTitle: string;
  text: string;
  buyerName: string;
  status: string;
}

/** A buyer's product review in the moderation queue. */
export class AdminReview extends recordClass<AdminReviewFields>() {
  static fromJson(json: JsonMap): AdminReview {
    const r = JsonFields.of(json);
    // The first title that is present counts, even an empty one.
    const titleKey = r.firstKey('product_title_ru', 'product_title_en', 'product_title_zh');
    return new AdminReview({
      id: idOf(r, 'id'),
      rating: idOf(r, 'rating'),
      productTitle: r.textOr(titleKey, ''),
      text: r.textOr('text', ''),
      buyerName: r.nonEmptyText('buyer_name') ?? '—',
      status: r.textOr('status', ''),
    });
  }

  /** How many of the five stars are filled. */
  get filledStars(): number {
    return Math.min(5, Math.max(0, this.rating));
  }

  /** The actions offered, in their order: each unless the review already stands there. */
  get targets(): ReviewTarget[] {
    return (['approved', 'rejected', 'hidden'] as const).filter((target) => target !== this.status);
  }
}
