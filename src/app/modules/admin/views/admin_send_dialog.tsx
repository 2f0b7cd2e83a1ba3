/*
 * Asks an administrator for a title, an optional comment, one file and the sellers to receive it,
 * and returns them as one result. The fields live in the dialog's state, so each opening starts
 * empty. Submitting first checks the input: a refusal shows a short message and leaves the dialog
 * open, otherwise the dialog closes with the result. Nothing is sent from here; the caller awaits
 * the result and acts on it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { SellerModel } from '../../../models/seller_model';
import { DocumentFileBox, DocumentTitleField } from '../../documents/views/document_form_fields';
import { useDocumentPick } from '../../documents/views/use_document_pick';
import { refusalOfSend, toggledAll, type AdminSendResult } from '../controllers/admin_documents_tab';

/**
 * Narrowed to the two methods used here, so a caller can pass any object that has them.
 */
type Overlays = Pick<OverlayManager, 'showDialog' | 'showSnackbar'>;

interface SendDialogProps {
  readonly sellers: readonly SellerModel[];
  readonly overlays: Overlays;
  /**
   * Called without a result, it means that the administrator cancelled.
   */
  readonly close: (result?: AdminSendResult) => void;
}

function AdminSendDialog({ sellers, overlays, close }: SendDialogProps) {
  const [title, setTitle] = useState('');
  const [comment, setComment] = useState('');
  // Holds seller ids, not records or row positions; ticking appends, so ids ticked one by one stay
  // in that order.
  const [selected, setSelected] = useState<readonly number[]>([]);
  // Takes a message key, not a text. The file picker gets the same function, so its messages
  // appear in the same way as the refusals below.
  const note = (key: string) => overlays.showSnackbar({ message: localized(key), durationMs: 3000 });
  const { file, picking, pick } = useDocumentPick(note);
  // Builds a new array each time, because React redraws only when the reference changes. With [4,
  // 7] selected, ticking 7 gives [4] and ticking 9 gives [4, 7, 9]; an id is appended only when
  // absent, so ticking adds no duplicates.
  const tick = (id: number) => setSelected(selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id]);
  const submit = () => {
    const refusal = refusalOfSend(title, selected.length, file !== null);
    // The check above receives only a boolean about the file, so TypeScript cannot conclude from
    // its answer that file is set. The second test narrows it for file.path below, and
    // 'doc_need_file' is the message if only that test fails.
    if (refusal !== null || file === null) {
      note(refusal ?? 'doc_need_file');
      return;
    }
    // Title and comment lose their outer spaces here, at the last moment, so typing is not
    // disturbed. A comment of spaces alone becomes null, which lets the receiver tell "no comment"
    // from a text.
    close({ sellerIds: selected, title: title.trim(), comment: comment.trim() === '' ? null : comment.trim(), filePath: file.path, fileName: file.name });
  };
  // The whole row handles the click, and a click on the checkbox bubbles up to it; the box itself
  // only shows the state. Its tabIndex of -1 leaves the row as the single tab stop. An empty owner
  // name is turned into undefined so that no second line is drawn.
  return (
    <Box sx={{ maxWidth: 480 }}>
      <DialogTitle>{localized('doc_send_to_sellers')}</DialogTitle>
      <DialogContent>
        <DocumentTitleField value={title} onChange={setTitle} />
        <TextField fullWidth multiline maxRows={3} margin="dense" label={localized('doc_field_comment')} value={comment} onChange={(event) => setComment(event.target.value)} />
        <DocumentFileBox shownName={file?.name ?? null} picked={file !== null} picking={picking} onPick={() => void pick()} />
        <Stack direction="row" spacing={1} sx={{ mt: 1.5, alignItems: 'center' }}>
          <Typography sx={{ flex: 1 }}>{localized('doc_select_sellers')}</Typography>
          <Typography variant="caption" data-testid="doc-selected-count">{`${localized('doc_selected_count')}: ${selected.length}`}</Typography>
          <Button size="small" onClick={() => setSelected(toggledAll(selected, sellers.map((seller) => seller.id)))}>{localized('doc_select_all')}</Button>
        </Stack>
        <List dense sx={{ maxHeight: 210, overflowY: 'auto' }}>
          {sellers.map((seller) => (
            <ListItemButton key={seller.id} onClick={() => tick(seller.id)}>
              <ListItemIcon>
                <Checkbox edge="start" checked={selected.includes(seller.id)} tabIndex={-1} slotProps={{ input: { 'aria-label': seller.shopName } }} />
              </ListItemIcon>
              <ListItemText primary={seller.shopName} secondary={seller.ownerName || undefined} slotProps={{ primary: { noWrap: true } }} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button variant="contained" onClick={submit}>{localized('doc_send_btn')}</Button>
      </DialogActions>
    </Box>
  );
}

/** The send dialog over the eligible sellers; none when it is cancelled or dismissed. */
export async function askAdminSend(overlays: Overlays, sellers: readonly SellerModel[]): Promise<AdminSendResult | null> {
  // A dialog closed without a result yields no value, and the fallback turns that into the null
  // the signature promises.
  return (await overlays.showDialog<AdminSendResult>((close) => <AdminSendDialog sellers={sellers} overlays={overlays} close={close} />)) ?? null;
}
