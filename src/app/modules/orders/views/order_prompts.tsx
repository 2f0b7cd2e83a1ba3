/*
 * Asks the user what the order page needs to know, such as a reason, a warehouse, a confirmation
 * or files, and returns each answer as a promise. Each dialog component receives a `close`
 * function, and the value passed to it becomes the result of the overlay call. Closing without a
 * value gives undefined, which `orderPrompts` turns into the plain answer its caller expects:
 * null, an empty string or false. Nothing opens until one of the returned functions is called.
 */
import WarehouseIcon from '@mui/icons-material/Warehouse';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { FilePicker } from '../../../../platform/file_picker';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { isCancelReasonGiven } from '../controllers/order_actions';
import type { OrderPrompts } from '../controllers/order_detail_controller';

/**
 * Has two ways out: keeping the order closes without a value, while cancelling it closes with the
 * trimmed reason. The caller tells them apart by null against a string.
 */
function CancelOrderDialog({ close }: { readonly close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  // The hint under the field stays until `isCancelReasonGiven` accepts the text, and it is checked
  // again on each keystroke because the reason is state. The input itself stops at 1000
  // characters.
  return (
    <>
      <DialogTitle>{localized('order_cancel_title')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5}>
          <Typography>{localized('order_cancel_text')}</Typography>
          <TextField label={localized('order_cancel_reason')} value={reason} multiline maxRows={2} onChange={(event) => setReason(event.target.value)} slotProps={{ htmlInput: { maxLength: 1000 } }} />
          {!isCancelReasonGiven(reason) && (
            <Typography variant="caption" color="text.secondary">
              {localized('order_cancel_reason_hint')}
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        {/* Not "Cancel": beside the button that cancels the order, that would read as the same action. */}
        <Button onClick={() => close()}>{localized('order_cancel_keep')}</Button>
        <Button color="error" onClick={() => close(reason.trim())}>
          {localized('order_cancel')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * `pre-line` keeps the line breaks of the translated instructions, which would otherwise run
 * together into one paragraph.
 */
function MediaInstructionDialog({ close }: { readonly close: (go?: boolean) => void }) {
  return (
    <>
      <DialogTitle>{localized('order_media_instruction_title')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{localized('order_media_instruction')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{localized('cancel')}</Button>
        <Button onClick={() => close(true)}>{localized('order_media_upload')}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Choosing a row closes the sheet with that warehouse's code, so no separate confirm button is
 * needed. Another warehouse would be another list item with its own code.
 */
function WarehouseSheet({ close }: { readonly close: (code?: string) => void }) {
  return (
    <Stack sx={{ p: 2 }}>
      <Typography variant="h6">{localized('order_ship_warehouse')}</Typography>
      <List>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close('SHA')}>
            <ListItemIcon>
              <WarehouseIcon />
            </ListItemIcon>
            <ListItemText primary={localized('order_warehouse_sha')} />
          </ListItemButton>
        </ListItem>
      </List>
    </Stack>
  );
}

/** The order page's questions as dialogs and sheets over the page. */
export function orderPrompts(overlays: OverlayManager, filePicker: FilePicker): OrderPrompts {
  return {
    // A dismissed prompt and an empty text both come back as an empty string, so the caller cannot
    // tell one from the other.
    text: async (title, hint) => (await askForText(overlays, { title, hint, confirmLabel: localized('save'), maxLength: 1000, lines: 3 })) ?? '',
    // `??` replaces only a missing value. An empty reason therefore stays an empty string, and
    // null means that the order is to be kept.
    cancelReason: async () => (await overlays.showDialog<string>((close) => <CancelOrderDialog close={close} />)) ?? null,
    warehouse: async () => (await overlays.showBottomSheet<string>((close) => <WarehouseSheet close={close} />, { label: localized('order_ship_warehouse') })) ?? null,
    // The strict comparison folds the cancel button's false and a dismissal's undefined into one
    // answer: do not go on.
    mediaInstructions: async () => (await overlays.showDialog<boolean>((close) => <MediaInstructionDialog close={close} />)) === true,
    // Returns the ids of the picked files, not the files themselves. Photos and videos can be
    // chosen together, and an empty pick gives an empty list.
    pickMedia: async () => (await filePicker.pickFiles({ mimeTypes: ['image/*', 'video/*'], multiple: true })).map((file) => file.id),
  };
}
