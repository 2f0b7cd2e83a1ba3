import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import { localized } from '../../../../l10n/messages';
import { videoReportReasons, type VideoReportChoice } from '../controllers/video_report_actions';

export interface VideoReportSheetProps {
  readonly open: boolean;
  /** With the chosen row, or null when the sheet was closed without a choice. */
  readonly onClose: (choice: VideoReportChoice | null) => void;
}

const rows: readonly [VideoReportChoice, string][] = [
  ...videoReportReasons.map((reason): [VideoReportChoice, string] => [reason, `video_report_${reason}`]),
  ['block', 'video_block_author'],
];

/** The reasons a video can be reported for, and the row that blocks its author. */
export function VideoReportSheet({ open, onClose }: VideoReportSheetProps) {
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onClose(null)}>
      <List subheader={<ListSubheader>{localized('video_report_title')}</ListSubheader>}>
        {rows.map(([choice, key]) => (
          <ListItemButton key={choice} onClick={() => onClose(choice)}>
            <ListItemText primary={localized(key)} />
            <ChevronRightIcon />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
