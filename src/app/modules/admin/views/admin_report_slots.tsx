import ForumOutlined from '@mui/icons-material/ForumOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { ListLoad } from '../../../services/admin/list_load';
import { reportDecisions } from '../controllers/report_decisions';
import { reportQueue, type ReportQueue } from '../controllers/report_queue';
import type { PanelSectionLinks } from './admin_panel_sections';
import { CommentReportCard, UserReportCard, VideoReportCard } from './admin_report_cards';
import { SectionFrame } from './admin_section_frame';
import { useSectionLife } from './admin_section_life';

/** A report queue's frame, with the queues' own texts for a load that could not be read. */
function QueueFrame({ queue, count, emptyIcon, emptyText, children }: { readonly queue: ReportQueue; readonly count: number; readonly emptyIcon: ReactNode; readonly emptyText: string; readonly children: ReactNode }) {
  return (
    <SectionFrame
      phase={useSignal(queue.phase)}
      count={count}
      emptyIcon={emptyIcon}
      emptyText={emptyText}
      failedText={localized('admin_video_action_error')}
      retryText={localized('video_upload_retry')}
      onLoad={() => queue.load()}
    >
      {children}
      <Box sx={{ height: 16 }} />
    </SectionFrame>
  );
}

const shieldSx = { fontSize: 48, opacity: 0.6 } as const;

/** A queue's controller for the life of its section, with the panel's messages. */
function useReportQueue({ overlays }: PanelSectionLinks, list: ListLoad, load: () => Promise<void>, afterSuccess?: () => Promise<void>): ReportQueue {
  const [controller] = useState(() => reportQueue({ phase: list.phase, load, notify: (notice) => overlays.showSnackbar(notice), afterSuccess }));
  useSectionLife(controller, controller);
  return controller;
}

export function UserReportsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  const queue = useReportQueue(links, admin.loads.userReports, () => admin.loadUserReports());
  const [decide] = useState(() => reportDecisions(queue, admin));
  const reports = useSignal(admin.userReports);
  const running = useSignal(queue.running);
  return (
    <QueueFrame queue={queue} count={reports.length} emptyIcon={<ShieldOutlined sx={shieldSx} />} emptyText={localized('admin_video_reports_empty')}>
      {reports.map((report, index) => (
        <UserReportCard key={`${report.id}-${index}`} report={report} running={running} onDecide={(id, action) => void decide.decideUserReport(id, action)} />
      ))}
    </QueueFrame>
  );
}

export function VideoReportsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  const queue = useReportQueue(links, admin.loads.videoReports, () => admin.loadVideoReports());
  const [decide] = useState(() => reportDecisions(queue, admin));
  const reports = useSignal(admin.videoReports);
  const running = useSignal(queue.running);
  return (
    <QueueFrame queue={queue} count={reports.length} emptyIcon={<ShieldOutlined sx={shieldSx} />} emptyText={localized('admin_video_reports_empty')}>
      {reports.map((report, index) => (
        <VideoReportCard key={`${report.videoId}-${index}`} report={report} running={running} onHide={(id) => void decide.hideVideo(id)} onKeep={(id) => void decide.keepVideo(id)} />
      ))}
    </QueueFrame>
  );
}

export function CommentReportsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  const queue = useReportQueue(links, admin.loads.commentReports, () => admin.loadCommentReports(), () => admin.loadBadges());
  const [decide] = useState(() => reportDecisions(queue, admin));
  const reports = useSignal(admin.commentReports);
  const running = useSignal(queue.running);
  return (
    <QueueFrame queue={queue} count={reports.length} emptyIcon={<ForumOutlined sx={shieldSx} />} emptyText={localized('admin_comment_reports_empty')}>
      {reports.map((report, index) => (
        <CommentReportCard key={`${report.id}-${index}`} report={report} running={running} onDelete={(id) => void decide.deleteComment(id)} onDismiss={(id) => void decide.dismissComment(id)} />
      ))}
    </QueueFrame>
  );
}
