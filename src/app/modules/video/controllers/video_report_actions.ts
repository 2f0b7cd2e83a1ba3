import { textForm } from '../../../models/json_read';
import { recordInt, type VideoRecord } from '../../../models/video_record';
import { errorText } from '../../../core/utils/error_text';
import { localized } from '../../../../l10n/messages';
import type { VideoFeedController } from './video_feed_controller';

/** The report sheet's choices: the reasons sent with a report, and blocking the author. */
export const videoReportReasons = ['spam', 'violence', 'adult', 'other'] as const;
export type VideoReportReason = (typeof videoReportReasons)[number];
export type VideoReportChoice = VideoReportReason | 'block';

export interface VideoReportLinks {
  readonly feed: Pick<VideoFeedController, 'pauseAllAuto' | 'resumeCurrentAuto' | 'removeAuthor'>;
  readonly reportVideo: (id: number, reason: string) => Promise<boolean>;
  readonly blockUser: (userId: number) => Promise<boolean>;
  /** A snack bar at the top; the title and text are interface text keys, or a text itself with `raw`. */
  readonly notify: (titleKey: string, message: { key: string } | { raw: string }) => void;
}

/** Reporting a feed video and blocking its author, around the report sheet. */
export class VideoReportActions {
  constructor(private readonly links: VideoReportLinks) {}

  /** The sheet opened: nothing plays under it. */
  opened(): void {
    this.links.feed.pauseAllAuto();
  }

  /** The sheet closed with `choice`, or with none. */
  async chosen(video: VideoRecord, choice: VideoReportChoice | null): Promise<void> {
    if (choice === 'block') await this.blockAuthor(video);
    this.links.feed.resumeCurrentAuto();
    if (choice === null || choice === 'block') return;
    const sent = await this.links.reportVideo(recordInt(video, 'id'), choice);
    this.links.notify(sent ? 'success' : 'error', { key: sent ? 'video_report_sent' : 'video_report_error' });
  }

  private async blockAuthor(video: VideoRecord): Promise<void> {
    const authorId = recordInt(video, 'user_id');
    if (authorId <= 0) return;
    try {
      if (!(await this.links.blockUser(authorId))) {
        this.links.notify('notice_failed', { key: 'video_block_error' });
        return;
      }
      this.links.feed.removeAuthor(textForm(authorId));
      this.links.notify('success', { key: 'video_block_done' });
    } catch (error) {
      this.links.notify('notice_failed', { raw: errorText(error, { fallback: localized('video_block_error') }) });
    }
  }
}
