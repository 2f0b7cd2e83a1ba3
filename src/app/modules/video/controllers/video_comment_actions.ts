/*
 * Carries out what a user can do with a single comment. An action asks the service by the
 * comment's id and, where the record changes, writes the result through the thread, so no copy of
 * a comment is kept here. Only a like changes the thread before the service answers; the others
 * wait for the reply. Once close has been called, a reply that arrives late changes nothing and
 * shows no notice.
 */
import { signal } from '@preact/signals-core';
import { textForm, type JsonMap } from '../../../models/json_read';
import { recordFlag, recordInt } from '../../../models/video_record';
import type { VideoService } from '../../../services/video/video_service';
import type { VideoCommentThread } from './video_comment_thread';
import type { VideoReportReason } from './video_report_actions';
import { storedTranslation, translationsWith } from './video_record_rules';

export interface VideoCommentActionsLinks {
  readonly videos: Pick<VideoService, 'toggleCommentLike' | 'translateComment' | 'reportComment' | 'deleteComment'>;
  readonly myUserId: () => number;
  /** A snack bar at the top, with a title and a text given by their keys. */
  readonly notify: (titleKey: string, messageKey: string) => void;
  /** The reason sheet; null when it was dismissed. */
  readonly pickReason: () => Promise<VideoReportReason | null>;
  readonly confirmDelete: () => Promise<boolean>;
}

/** Like, translation, report and deletion of one comment of a thread; each change goes to the record in the thread. */
export class VideoCommentActions {
  /** Ids of the comments whose translation is running. */
  readonly translating = signal<ReadonlySet<number>>(new Set());
  private closed = false;

  constructor(
    private readonly links: VideoCommentActionsLinks,
    private readonly thread: Pick<VideoCommentThread, 'findComment' | 'patchComment' | 'removeDeleted'>,
  ) {}

  isMine(comment: JsonMap): boolean {
    return recordInt(comment, 'user_id') === this.links.myUserId();
  }

  /** Someone else's comment with text, not yet translated into `language`. */
  canTranslate(comment: JsonMap, language: string): boolean {
    if (this.isMine(comment) || textForm(comment.text) === '') return false;
    return storedTranslation(comment, language) === '';
  }

  /** The stored translation for `language`, else the comment's own text. */
  shownText(comment: JsonMap, language: string): string {
    // With || an empty translation also falls back to the comment's own text; ?? would show it as
    // blank.
    return storedTranslation(comment, language) || textForm(comment.text);
  }

  async toggleLike(id: number): Promise<void> {
    const comment = this.thread.findComment(id);
    if (comment === null) return;
    // The flag and the count are kept from before the change, so that a refusal can restore them.
    // An unliked comment with 4 likes shows 5 at once and returns to 4 if the service answers
    // null.
    const liked = recordFlag(comment, 'liked_by_me');
    const likes = recordInt(comment, 'likes_count');
    this.thread.patchComment(id, { liked_by_me: !liked, likes_count: liked ? likes - 1 : likes + 1 });
    const reply = await this.links.videos.toggleCommentLike(id);
    if (this.closed) return;
    if (reply === null) {
      this.thread.patchComment(id, { liked_by_me: liked, likes_count: likes });
      this.links.notify('notice_failed', 'video_like_error');
      return;
    }
    // The service's answer replaces the guess, and only a literal true counts as liked.
    this.thread.patchComment(id, { liked_by_me: reply.liked === true, likes_count: reply.likes_count ?? likes });
  }

  async translate(id: number, language: string): Promise<void> {
    // One translation runs per comment, whatever the language; different comments may be
    // translated at the same time.
    if (id === 0 || this.translating.value.has(id)) return;
    // A new set is assigned because a signal tells its readers only of a new value, not of a
    // change inside the old set.
    this.translating.value = new Set([...this.translating.value, id]);
    const text = await this.links.videos.translateComment(id, language);
    if (this.closed) return;
    // The set is read again after the await, since other translations may have started or ended
    // meanwhile and must keep their marks.
    const running = new Set(this.translating.value);
    running.delete(id);
    this.translating.value = running;
    if (text === null) {
      this.links.notify('notice_failed', 'product_translate_error');
      return;
    }
    // The comment is looked up again because it may have changed or gone during the request; a
    // removed one is skipped without a notice.
    const comment = this.thread.findComment(id);
    if (comment !== null) this.thread.patchComment(id, { translations: translationsWith(comment, language, text) });
  }

  async report(id: number): Promise<void> {
    const reason = await this.links.pickReason();
    // A dismissed sheet ends the report before the service is asked.
    if (reason === null) return;
    const ok = await this.links.videos.reportComment(id, reason);
    if (this.closed) return;
    this.links.notify(ok ? 'success' : 'error', ok ? 'video_report_sent' : 'video_report_error');
  }

  async delete(id: number): Promise<void> {
    if (!(await this.links.confirmDelete())) return;
    const ok = await this.links.videos.deleteComment(id);
    if (this.closed) return;
    // Nothing has left the thread yet at this point, so a refusal needs no restoring.
    if (!ok) {
      this.links.notify('notice_failed', 'comment_delete_error');
      return;
    }
    this.thread.removeDeleted(id);
    this.links.notify('success', 'comment_deleted');
  }

  /**
   * Does not cancel running requests; the actions check the flag after their service call.
   */
  close(): void {
    this.closed = true;
  }
}
