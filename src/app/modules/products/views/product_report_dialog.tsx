import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';

/** The reasons a product may be reported for: the value sent and its label. */
const reasons: readonly (readonly [string, string])[] = [
  ['forbidden', 'video_report_violence'],
  ['scam', 'report_reason_scam'],
  ['adult', 'video_report_adult'],
  ['fake', 'report_reason_fake'],
  ['spam', 'video_report_spam'],
  ['other', 'video_report_other'],
];

/** The chosen reason, or none when the dialog is dismissed. */
export function askReportReason(overlays: OverlayManager): Promise<string | undefined> {
  return overlays.showDialog<string>((close) => (
    <>
      <DialogTitle>{localized('product_report_title')}</DialogTitle>
      <List>
        {reasons.map(([value, label]) => (
          <ListItemButton key={value} onClick={() => close(value)}>
            <ListItemText primary={localized(label)} />
          </ListItemButton>
        ))}
      </List>
    </>
  ));
}
