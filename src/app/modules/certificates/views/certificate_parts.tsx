/*
 * Holds what the certificate screens share about a document's codes: the chips that show them and
 * the dialog that edits them as one line of text. The last function wires that dialog, the
 * certificate service and the snackbar into the links that the code editing in the controllers
 * works with.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { CertificateService } from '../../../services/seller/certificate_service';
import type { CodesLinks } from '../controllers/certificate_codes';

const monospace = { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace' };

/** The document's codes as small framed chips, flowing over as many lines as needed. */
export function CodeChips({ codes }: { codes: readonly string[] }) {
  // The index is part of the key because a code may occur twice: 6403 listed first and second
  // gives 0-6403 and 1-6403, where the code alone would give duplicate keys.
  return (
    <Stack direction="row" data-testid="cert-codes" sx={{ flexWrap: 'wrap', gap: 0.75 }}>
      {codes.map((code, index) => (
        <Box key={`${index}-${code}`} sx={{ ...monospace, fontSize: 13, px: 1, py: 0.25, borderRadius: 1, border: '1px solid rgba(255,255,255,0.3)' }}>
          {code}
        </Box>
      ))}
    </Stack>
  );
}

function CodesDialog({ initial, close }: { initial: string; close: (text?: string) => void }) {
  // The passed text only seeds the field. Edits live here until Save, so Cancel drops them by
  // closing without a value.
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle>{localized('cert_tnved_edit_title')}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
          {localized('cert_tnved_edit_hint')}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          placeholder="6403, 6404, 6405"
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { style: monospace, maxLength: 1000, 'aria-label': localized('cert_tnved_edit_title') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button onClick={() => close(text.trim())}>{localized('save')}</Button>
      </DialogActions>
    </>
  );
}

/** What both certificate screens need to let the seller correct a document's codes. */
export function codesLinks(navigator: AppNavigator): CodesLinks {
  const { overlays } = navigator;
  return {
    certificates: registry.find(CertificateService),
    // Cancelling yields undefined, which becomes null here. A field emptied and then saved is
    // still a string and passes through ?? unchanged, so the caller can tell clearing the codes
    // from cancelling.
    askCodes: async (initial) => (await overlays.showDialog<string>((close) => <CodesDialog initial={initial} close={close} />)) ?? null,
    snack: (message) => overlays.showSnackbar({ message }),
  };
}
