/*
 * Collects a new violation from an admin and hands the typed values back to the caller.
 * `askNewViolation` opens the form through the `showDialog` of the overlay manager, and the form
 * ends by calling the `close` it was given: OK passes the draft, Cancel passes nothing. Until then
 * the draft lives in the component's state, and it reaches the caller as typed, with both ids
 * still strings.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { violationTypes, type ViolationDraft } from '../controllers/admin_violations_controller';

const fieldSx = { '& .MuiFilledInput-root': { borderRadius: 2 } } as const;

function AddViolationDialog({ close }: { readonly close: (draft?: ViolationDraft) => void }) {
  const [draft, setDraft] = useState<ViolationDraft>({ sellerId: '', type: 'wrong_item', orderId: '', comment: '' });
  // Ties one input to one key of the draft. Spreading `field('orderId')` gives that input its
  // value and an `onChange` that copies the draft with just this key replaced, so the other three
  // answers survive a keystroke.
  const field = (key: keyof ViolationDraft) => ({
    value: draft[key],
    onChange: (event: { target: { value: string } }) => setDraft({ ...draft, [key]: event.target.value }),
  });
  return (
    <>
      <DialogTitle>{localized('violations_add')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          <TextField variant="filled" size="small" label={localized('violations_seller_id')} sx={fieldSx} slotProps={{ htmlInput: { inputMode: 'numeric' } }} {...field('sellerId')} />
          <TextField select variant="filled" size="small" label={localized('violations_type')} sx={fieldSx} {...field('type')}>
            {violationTypes.map((type) => (
              <MenuItem key={type} value={type}>{localized(`violation_${type}`)}</MenuItem>
            ))}
          </TextField>
          <TextField variant="filled" size="small" label={localized('violations_order_id')} sx={fieldSx} slotProps={{ htmlInput: { inputMode: 'numeric' } }} {...field('orderId')} />
          <TextField variant="filled" size="small" multiline maxRows={3} label={localized('admin_seller_comment')} sx={fieldSx} {...field('comment')} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button onClick={() => close(draft)}>{localized('ok')}</Button>
      </DialogActions>
    </>
  );
}

/** The violation to record, as typed; none when the dialog was closed otherwise than by OK. */
export async function askNewViolation(overlays: Pick<OverlayManager, 'showDialog'>): Promise<ViolationDraft | null> {
  // Cancel closes without a draft, and `??` turns that undefined into null, so callers have a
  // single "nothing to record" value to test.
  return (await overlays.showDialog<ViolationDraft>((close) => <AddViolationDialog close={close} />)) ?? null;
}
