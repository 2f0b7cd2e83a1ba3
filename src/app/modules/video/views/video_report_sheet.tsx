import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { localized } from '../../../../l10n/messages';
import { videoReportReasons, type VideoReportChoice, type VideoReportReason } from '../controllers/video_report_actions';

export interface VideoReportSheetProps {
  readonly open: boolean;
  /** With the chosen row, or null when the sheet was closed without a choice. */
  readonly onClose: (choice: VideoReportChoice | null) => void;
}

const reasonRows = videoReportReasons.map((reason): [VideoReportReason, string] => [reason, `video_report_${reason}`]);
const feedRows: readonly [VideoReportChoice, string][] = [...reasonRows, ['block', 'video_block_author']];

function ReasonList<T extends string>({ rows, onChoose }: { rows: readonly [T, string][]; onChoose: (choice: T) => void }) {
  return (
    <List subheader={<ListSubheader>{localized('video_report_title')}</ListSubheader>}>
      {rows.map(([choice, key]) => (
        <ListItemButton key={choice} onClick={() => onChoose(choice)}>
          <ListItemText primary={localized(key)} />
          <ChevronRightIcon />
        </ListItemButton>
      ))}
    </List>
  );
}

/** The reasons a feed video can be reported for, and the row that blocks its author. */
export function VideoReportSheet({ open, onClose }: VideoReportSheetProps) {
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onClose(null)} slotProps={{ paper: { 'aria-label': localized('video_report_title') } }}>
      <ReasonList rows={feedRows} onChoose={onClose} />
    </Drawer>
  );
}

/** The reason sheet of the viewer and of comments; null when it was dismissed. */
export async function pickReportReason(overlays: Pick<OverlayManager, 'showBottomSheet'>): Promise<VideoReportReason | null> {
  return (await overlays.showBottomSheet<VideoReportReason>((close) => <ReasonList rows={reasonRows} onChoose={close} />, { label: localized('video_report_title') })) ?? null;
}
