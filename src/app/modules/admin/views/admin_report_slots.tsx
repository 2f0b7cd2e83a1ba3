import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { computed, type ReadonlySignal } from '@preact/signals-core';
import { useEffect, useState, type ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { AdminCommentReport, AdminUserReport, AdminVideoReport } from '../../../models/admin_report_records';
import type { JsonMap } from '../../../models/json_read';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { reportDecisions } from '../controllers/report_decisions';
import { ReportQueueController, type QueuePhase, type ReportQueueLinks } from '../controllers/report_queue';
import type { PanelSectionLinks } from './admin_panel_sections';
import { CommentReportCard, UserReportCard, VideoReportCard } from './admin_report_cards';

export interface ReportQueueBodyProps {
  readonly phase: QueuePhase;
  readonly count: number;
  readonly emptyIcon: ReactNode;
  readonly emptyText: string;
  readonly onLoad: () => Promise<void>;
  readonly children: ReactNode;
}

/** A report queue's body: the spinner, the list or its empty view (both pulled to refresh), or the retry view. */
export function ReportQueueBody({ phase, count, emptyIcon, emptyText, onLoad, children }: ReportQueueBodyProps) {
  if (phase === 'loading' && count === 0) return <CentredProgress />;
  if (count === 0 && phase === 'timedOut') {
    return (
      <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <CloudOffOutlined sx={{ fontSize: 48, opacity: 0.6 }} />
        <Typography color="text.secondary">{localized('admin_video_action_error')}</Typography>
        <Button startIcon={<Refresh />} onClick={() => void onLoad()}>
          {localized('video_upload_retry')}
        </Button>
      </Stack>
    );
  }
  return (
    <PullToRefresh onRefresh={onLoad} sx={{ px: 1.5, flex: 1 }}>
      {count === 0 ? (
        <Stack sx={{ alignItems: 'center', pt: '120px', gap: 1 }}>
          {emptyIcon}
          <Typography color="text.secondary">{emptyText}</Typography>
        </Stack>
      ) : (
        children
      )}
      <Box sx={{ height: 16 }} />
    </PullToRefresh>
  );
}

const shieldSx = { fontSize: 48, opacity: 0.6 } as const;

/** A queue's controller for the life of its section, with the panel's messages. */
function useReportQueue({ overlays }: PanelSectionLinks, load: () => Promise<void>, afterSuccess?: () => Promise<void>): ReportQueueController {
  const [controller] = useState(() => {
    const links: ReportQueueLinks = { load, notify: (notice) => overlays.showSnackbar(notice), afterSuccess };
    return new ReportQueueController(links);
  });
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  return controller;
}

function useRecords<T>(list: ReadonlySignal<readonly JsonMap[]>, read: (json: JsonMap) => T): readonly T[] {
  const [records] = useState(() => computed(() => list.value.map(read)));
  return useSignal(records);
}

export function UserReportsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  const queue = useReportQueue(links, () => admin.loadUserReports());
  const [decide] = useState(() => reportDecisions(queue, admin));
  const reports = useRecords(admin.userReports, (json) => AdminUserReport.fromJson(json));
  const running = useSignal(queue.running);
  return (
    <ReportQueueBody phase={useSignal(queue.phase)} count={reports.length} emptyIcon={<ShieldOutlined sx={shieldSx} />} emptyText={localized('admin_video_reports_empty')} onLoad={() => queue.load()}>
      {reports.map((report, index) => (
        <UserReportCard key={`${report.id}-${index}`} report={report} running={running} onDecide={(id, action) => void decide.decideUserReport(id, action)} />
      ))}
    </ReportQueueBody>
  );
}

export function VideoReportsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  const queue = useReportQueue(links, () => admin.loadVideoReports());
  const [decide] = useState(() => reportDecisions(queue, admin));
  const reports = useRecords(admin.videoReports, (json) => AdminVideoReport.fromJson(json));
  const running = useSignal(queue.running);
  return (
    <ReportQueueBody phase={useSignal(queue.phase)} count={reports.length} emptyIcon={<ShieldOutlined sx={shieldSx} />} emptyText={localized('admin_video_reports_empty')} onLoad={() => queue.load()}>
      {reports.map((report, index) => (
        <VideoReportCard key={`${report.videoId}-${index}`} report={report} running={running} onHide={(id) => void decide.hideVideo(id)} onKeep={(id) => void decide.keepVideo(id)} />
      ))}
    </ReportQueueBody>
  );
}

export function CommentReportsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  const queue = useReportQueue(links, () => admin.loadCommentReports(), () => admin.loadBadges());
  const [decide] = useState(() => reportDecisions(queue, admin));
  const reports = useRecords(admin.commentReports, (json) => AdminCommentReport.fromJson(json));
  const running = useSignal(queue.running);
  return (
    <ReportQueueBody phase={useSignal(queue.phase)} count={reports.length} emptyIcon={<ForumOutlined sx={shieldSx} />} emptyText={localized('admin_comment_reports_empty')} onLoad={() => queue.load()}>
      {reports.map((report, index) => (
        <CommentReportCard key={`${report.id}-${index}`} report={report} running={running} onDelete={(id) => void decide.deleteComment(id)} onDismiss={(id) => void decide.dismissComment(id)} />
      ))}
    </ReportQueueBody>
  );
}
