/*
 * Asks an administrator for the details of two decisions: the reason for blocking a seller, and
 * the type and comment of a violation. Each `ask` function opens its dialog through the overlay
 * manager and waits; the dialog keeps the draft in its own state and hands the answer to `close`.
 * Nothing is sent from here: the caller gets the answer, or null when the dialog was left, and
 * acts on it.
 */
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { violationTypeKeys } from '../../../models/seller_standing_blocks';
import type { ViolationChoice } from '../controllers/admin_seller_detail_controller';
import { adminColours } from './admin_parts';

/**
 * Narrowed to the one method used, so a caller or a test can pass any object that has
 * `showDialog`.
 */
type Overlays = Pick<OverlayManager, 'showDialog'>;

/** The most characters a reason or a comment takes. */
const textLimit = 500;

/**
 * The two buttons differ in what they pass: Cancel calls `close()` with nothing, while the block
 * button passes a string even if no reason was typed. An empty reason is therefore a confirmation.
 */
function BlockDialog({ close }: { readonly close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>{localized('admin_seller_block_confirm')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={2}
          variant="standard"
          label={localized('admin_seller_block_reason')}
          placeholder={localized('admin_seller_block_reason_hint')}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          slotProps={{ htmlInput: { maxLength: textLimit } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button sx={{ color: adminColours.amber }} onClick={() => close(reason.trim())}>
          {localized('admin_seller_block')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The reason trimmed (maybe empty), or none when the dialog was left. */
export async function askBlockReason(overlays: Overlays): Promise<string | null> {
  // `??` replaces just a missing answer. A reason of two spaces is trimmed to an empty string and
  // comes through as such; `||` would turn that confirmed block into a cancelled one. Callers must
  // likewise compare with null and not test for truth.
  return (await overlays.showDialog<string>((close) => <BlockDialog close={close} />)) ?? null;
}

/**
 * The chips show translated labels, but the state and the answer hold the code. A type is set from
 * the start and pressing its chip again leaves it set, so the answer carries a type without any
 * check. The comment is passed on as typed, without trimming.
 */
function ViolationDialog({ close }: { readonly close: (choice?: ViolationChoice) => void }) {
  const [type, setType] = useState('wrong_item');
  const [comment, setComment] = useState('');
  return (
    <>
      <DialogTitle>{localized('violations_add')}</DialogTitle>
      <DialogContent>
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mb: 2 }}>
          {Object.entries(violationTypeKeys).map(([code, key]) => (
            <Chip key={code} label={localized(key)} color={code === type ? 'primary' : 'default'} variant={code === type ? 'filled' : 'outlined'} onClick={() => setType(code)} />
          ))}
        </Stack>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          variant="standard"
          label={localized('admin_seller_comment')}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          slotProps={{ htmlInput: { maxLength: textLimit } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button variant="contained" onClick={() => close({ type, comment })}>
          {localized('violations_add')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The chosen type and comment, or none when the dialog was left. */
export async function askViolation(overlays: Overlays): Promise<ViolationChoice | null> {
  // An object is returned even when the comment is empty, so null here stands for leaving the
  // dialog alone.
  return (await overlays.showDialog<ViolationChoice>((close) => <ViolationDialog close={close} />)) ?? null;
}
