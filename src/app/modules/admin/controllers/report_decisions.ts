import type { AdminService } from '../../../services/admin/admin_service';
import type { ReportQueueController } from './report_queue';

export type UserReportAction = 'resolved' | 'rejected';

type DecisionsAdmin = Pick<AdminService, 'resolveUserReport' | 'hideVideo' | 'approveVideo' | 'resolveCommentReport'>;

/** What each report card's buttons ask of the service, run through its queue one at a time with its success text. */
export function reportDecisions(queue: Pick<ReportQueueController, 'act'>, admin: DecisionsAdmin) {
  return {
    /** A report without an id has nothing to settle: its buttons do nothing. */
    decideUserReport: async (id: number, action: UserReportAction): Promise<void> => {
      if (id <= 0) return;
      await queue.act(`${id}:${action}`, () => admin.resolveUserReport(id, action), action === 'resolved' ? 'admin_user_report_resolved' : 'admin_user_report_dismiss');
    },
    hideVideo: (videoId: number) => queue.act(`${videoId}:hide`, () => admin.hideVideo(videoId), 'admin_video_hidden_ok'),
    keepVideo: (videoId: number) => queue.act(`${videoId}:keep`, () => admin.approveVideo(videoId), 'admin_video_kept_ok'),
    deleteComment: (id: number) => queue.act(`${id}:delete`, () => admin.resolveCommentReport(id, { delete: true }), 'admin_comment_delete_ok'),
    dismissComment: (id: number) => queue.act(`${id}:dismiss`, () => admin.resolveCommentReport(id), 'admin_comment_dismiss_ok'),
  };
}
