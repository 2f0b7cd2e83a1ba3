/*
 * Connects three report queues, for users, videos and comments, to their cards. Each slot creates
 * a queue controller for its list and then the decisions that work through that queue. Reports
 * come from the admin service's signals and the running key from the queue; a card's press goes to
 * a decision, and the results return through those signals. The queue must exist before its
 * decisions, and both last as long as the slot is mounted. The frame for loading, failure and
 * empty lists is shared by all three.
 */
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { ListLoad } from '../../../services/admin/list_load';
import { reportDecisions } from '../controllers/report_decisions';
import { reportQueue, type ReportQueue } from '../controllers/report_queue';
import type { PanelSectionLinks } from './admin_panel_sections';
import { CommentReportCard, UserReportCard, VideoReportCard } from './admin_report_cards';
import { SectionFrame, type SectionFrameProps } from './admin_section_frame';
import { useSectionLife } from './admin_section_life';

/** A report queue's frame, with the queues' own texts for a load that could not be read. */
function QueueFrame<Item>({ queue, ...frame }: Pick<SectionFrameProps<never, Item>, 'items' | 'itemKey' | 'row' | 'emptyIcon' | 'emptyText'> & { readonly queue: ReportQueue }) {
  // The slot's own props are spread first, so the phase, failure texts and loader set here win.
  // The hook call inside the markup is sound because it runs on every render.
  return <SectionFrame {...frame} phase={useSignal(queue.phase)} failedText={localized('admin_video_action_error')} retryText={localized('video_upload_retry')} onLoad={() => queue.load()} />;
}

const shieldSx = { fontSize: 48, opacity: 0.6 } as const;

/** A queue's controller for the life of its section, with the panel's messages. */
function useReportQueue({ overlays }: PanelSectionLinks, list: ListLoad, load: () => Promise<void>, afterSuccess?: () => Promise<void>): ReportQueue {
  // Created once per mount, so the loader, the messages and afterSuccess are those of the first
  // render. The phase is the list's own signal from the admin service, handed over instead of
  // being made here.
  const [controller] = useState(() => reportQueue({ phase: list.phase, load, notify: (notice) => overlays.showSnackbar(notice), afterSuccess }));
  useSectionLife(controller, controller);
  return controller;
}

export function UserReportsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  const queue = useReportQueue(links, admin.loads.userReports, () => admin.loadUserReports());
  // Built once on the queue above, which stays the same object, so decisions and the running state
  // shown on the cards belong to one queue.
  const [decide] = useState(() => reportDecisions(queue, admin));
  const reports = useSignal(admin.userReports);
  const running = useSignal(queue.running);
  // The index in the key keeps rows distinct even if an id occurs twice. The decision's promise is
  // dropped with void because the card learns of progress through running.
  return (
    <QueueFrame
      queue={queue}
      items={reports}
      itemKey={(report, index) => `${report.id}-${index}`}
      row={(report) => <UserReportCard report={report} running={running} onDecide={(id, action) => void decide.decideUserReport(id, action)} />}
      emptyIcon={<ShieldOutlined sx={shieldSx} />}
      emptyText={localized('admin_video_reports_empty')}
    />
  );
}

export function VideoReportsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  // Only the list and its loader differ from the user queue; no follow-up load is passed.
  const queue = useReportQueue(links, admin.loads.videoReports, () => admin.loadVideoReports());
  const [decide] = useState(() => reportDecisions(queue, admin));
  const reports = useSignal(admin.videoReports);
  const running = useSignal(queue.running);
  // Keyed by video, and several reports can concern one video: two about video 40 at the top
  // become '40-0' and '40-1', which the id alone could not tell apart.
  return (
    <QueueFrame
      queue={queue}
      items={reports}
      itemKey={(report, index) => `${report.videoId}-${index}`}
      row={(report) => <VideoReportCard report={report} running={running} onHide={(id) => void decide.hideVideo(id)} onKeep={(id) => void decide.keepVideo(id)} />}
      emptyIcon={<ShieldOutlined sx={shieldSx} />}
      emptyText={localized('admin_video_reports_empty')}
    />
  );
}

export function CommentReportsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  // The one queue with a follow-up: its last argument reloads the admin badges, which the other
  // two slots leave out.
  const queue = useReportQueue(links, admin.loads.commentReports, () => admin.loadCommentReports(), () => admin.loadBadges());
  const [decide] = useState(() => reportDecisions(queue, admin));
  const reports = useSignal(admin.commentReports);
  const running = useSignal(queue.running);
  return (
    <QueueFrame
      queue={queue}
      items={reports}
      itemKey={(report, index) => `${report.id}-${index}`}
      row={(report) => <CommentReportCard report={report} running={running} onDelete={(id) => void decide.deleteComment(id)} onDismiss={(id) => void decide.dismissComment(id)} />}
      emptyIcon={<ForumOutlined sx={shieldSx} />}
      emptyText={localized('admin_comment_reports_empty')}
    />
  );
}
