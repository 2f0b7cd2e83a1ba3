import type { AdminService } from '../../../services/admin/admin_service';
import type { ReportQueue } from './report_queue';

export type UserReportAction = 'resolved' | 'rejected';

type DecisionsAdmin = Pick<AdminService, 'resolveUserReport' | 'hideVideo' | 'approveVideo' | 'resolveCommentReport'>;

/** What each report card's buttons ask of the service, run through its queue one at a time with its success text. */
export function reportDecisions(queue: Pick<ReportQueue, 'decide'>, admin: DecisionsAdmin) {
  return {
    /** A report without an id has nothing to settle: its buttons do nothing. */
    decideUserReport: async (id: number, action: UserReportAction): Promise<void> => {
      if (id <= 0) return;
      await queue.decide(`${id}:${action}`, { call: () => admin.resolveUserReport(id, action), doneKey: action === 'resolved' ? 'admin_user_report_resolved' : 'admin_user_report_dismiss' });
    },
    hideVideo: (videoId: number) => queue.decide(`${videoId}:hide`, { call: () => admin.hideVideo(videoId), doneKey: 'admin_video_hidden_ok' }),
    keepVideo: (videoId: number) => queue.decide(`${videoId}:keep`, { call: () => admin.approveVideo(videoId), doneKey: 'admin_video_kept_ok' }),
    deleteComment: (id: number) => queue.decide(`${id}:delete`, { call: () => admin.resolveCommentReport(id, { delete: true }), doneKey: 'admin_comment_delete_ok' }),
    dismissComment: (id: number) => queue.decide(`${id}:dismiss`, { call: () => admin.resolveCommentReport(id), doneKey: 'admin_comment_dismiss_ok' }),
  };
}
