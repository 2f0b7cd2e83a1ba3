/*
 * Shows a yes-or-no dialog through the overlay manager and turns its outcome into a plain boolean.
 * Both buttons answer through the `close` callback that the manager hands to the content. Leaving
 * out `destructive` gives the red button; it takes an explicit false to get the primary colour.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../l10n/messages';
import type { OverlayManager } from '../core/navigation/overlay_manager';

/** A question with a cancel and a confirming button, red unless it undoes something; true only when confirmed. */
export async function askToConfirm(
  overlays: Pick<OverlayManager, 'showDialog'>,
  title: ReactNode,
  text: string,
  confirmLabel: string,
  options: { readonly maxWidth?: number; readonly destructive?: boolean } = {},
): Promise<boolean> {
  const answer = await overlays.showDialog<boolean>((close) => (
    <Box sx={{ maxWidth: options.maxWidth }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>{title}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{localized('cancel')}</Button>
        <Button color={options.destructive === false ? 'primary' : 'error'} onClick={() => close(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Box>
  ));
  // The strict comparison turns any outcome other than the confirming button, such as a dialog
  // closed without an answer, into false.
  return answer === true;
}
