/*
 * Builds the dialogs that the certificate list needs: a reason for rejection, a number to confirm,
 * a yes or no before deletion, and a form for a new certificate. certificateDialogs binds them to
 * one overlay manager and one file picker and returns them as plain functions, so the caller
 * awaits an answer without handling any interface parts. The new certificate form keeps its fields
 * locally and gives them out once, as a draft, when it closes.
 */
import AttachFile from '@mui/icons-material/AttachFile';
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
import type { SellerModel } from '../../../models/seller_model';
import type { FilePicker } from '../../../../platform/file_picker';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { certificateFileExtensions, hasCertificateNumber, pickedFileLabel, type CertificateDraft } from '../controllers/certificate_add_form';

/**
 * showDialog carries the forms, and showSnackbar carries the message about a missing number while
 * the form stays open.
 */
type Overlays = Pick<OverlayManager, 'showDialog' | 'showSnackbar'>;

interface AddDialogProps {
  readonly shops: readonly SellerModel[];
  readonly picker: FilePicker;
  readonly notify: (message: string) => void;
  /**
   * Called with a draft to add, or without one to cancel; the missing argument is how the opener
   * tells the two apart.
   */
  readonly close: (draft?: CertificateDraft) => void;
}

function CertificateAddDialog({ shops, picker, notify, close }: AddDialogProps) {
  // Starts on the first shop, so the form can be submitted without touching the drop-down. An
  // empty list has no first shop, and the state then starts at 0.
  const [sellerId, setSellerId] = useState(shops[0]?.id ?? 0);
  const [number, setNumber] = useState('');
  const [codes, setCodes] = useState('');
  // Holds only the id of the picked file, not its content. Null means none was picked, and the
  // form can be submitted that way.
  const [fileId, setFileId] = useState<string | null>(null);
  const pick = async () => {
    // Only the first file is taken. An empty result leaves picked undefined, so backing out of the
    // picker keeps a file chosen earlier.
    const [picked] = await picker.pickFiles({ extensions: certificateFileExtensions });
    if (picked !== undefined) setFileId(picked.id);
  };
  // A number that fails the check raises a message and returns with the dialog open, so the shop,
  // codes and file need not be entered again. The number and codes are passed on exactly as typed.
  const add = () => {
    if (!hasCertificateNumber(number)) notify(localized('cert_number_required'));
    else close({ sellerId, number, tnvedCodes: codes, fileId });
  };
  return (
    <>
      <DialogTitle>{localized('admin_cert_add')}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField select label={localized('admin_cert_select_seller')} value={sellerId} onChange={(event) => setSellerId(Number(event.target.value))}>
            {shops.map((shop) => (
              <MenuItem key={shop.id} value={shop.id}>
                {shop.shopName}
              </MenuItem>
            ))}
          </TextField>
          <TextField label={localized('cert_number')} placeholder={localized('cert_number_hint')} value={number} onChange={(event) => setNumber(event.target.value)} />
          <TextField label={localized('cert_tnved_codes')} placeholder="8517, 8528" value={codes} onChange={(event) => setCodes(event.target.value)} />
          <Button variant="outlined" startIcon={<AttachFile />} onClick={() => void pick()} sx={{ justifyContent: 'flex-start', textTransform: 'none' }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{fileId === null ? localized('cert_file') : pickedFileLabel(fileId)}</span>
          </Button>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button onClick={add}>{localized('add')}</Button>
      </DialogActions>
    </>
  );
}

/** The certificates section's dialogs. */
export function certificateDialogs(overlays: Overlays, picker: FilePicker) {
  // These names are a contract: the object is spread into the options of the certificates
  // controller, so renaming one here breaks that wiring.
  return {
    askReason: () =>
      askForText(overlays, { title: localized('admin_cert_reject'), hint: localized('admin_product_reason_hint'), confirmLabel: localized('admin_cert_reject'), maxLength: 500, lines: 3 }),
    // Uses || rather than ??, so an emptied field counts as no answer: clearing "A-12" and
    // confirming gives '' and then null. The current number is filled in beforehand, so confirming
    // without an edit returns it unchanged.
    askNumber: async (number: string) =>
      (await askForText(overlays, { title: localized('admin_cert_edit_number'), hint: localized('cert_number_hint'), confirmLabel: localized('admin_cert_verify'), maxLength: 100, initial: number })) || null,
    confirmDelete: () => askToConfirm(overlays, localized('delete'), '', localized('delete')),
    // Cancelling calls close() without a draft, which gives undefined; it is turned into null so
    // that the caller has one value to test for "nothing to add".
    askNewCertificate: async (shops: readonly SellerModel[]) =>
      (await overlays.showDialog<CertificateDraft>((close) => (
        <CertificateAddDialog shops={shops} picker={picker} notify={(message) => overlays.showSnackbar({ message })} close={close} />
      ))) ?? null,
  };
}
