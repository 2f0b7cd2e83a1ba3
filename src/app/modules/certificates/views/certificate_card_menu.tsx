/*
 * Builds what surrounds an action on one certificate: the sheet of choices, the name it is
 * announced by and the question before a deletion. Nothing here changes a certificate. The sheet
 * passes the chosen action to its close callback and the question resolves to a boolean, so the
 * caller carries out the work.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { ProductCertificateModel } from '../../../models/product_certificate_model';
import type { CertificateAction } from '../controllers/certificate_list_controller';
import { sellerPalette } from '../../seller/views/seller_palette';

/**
 * Each pair holds the action handed to close and the message key of its label, in the order shown
 * on the sheet. An action without a pair here cannot be chosen from the sheet.
 */
const actionKeys: readonly (readonly [CertificateAction, string])[] = [
  ['open', 'cert_open_file'],
  ['codes', 'cert_tnved_edit'],
  ['delete', 'delete'],
];

/** A certificate card's actions, each an item of the list, the grab handle drawn above the list. */
export function CertificateActionSheet({ close }: { readonly close: (action?: CertificateAction) => void }) {
  return (
    <>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.600', mx: 'auto', mt: 1 }} />
      <List>
        {actionKeys.map(([action, key]) => (
          <ListItem key={action} disablePadding>
            <ListItemButton onClick={() => close(action)}>
              <ListItemText primary={localized(key)} sx={{ color: action === 'delete' ? sellerPalette.red : undefined }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  );
}

/** What the certificate is and its number, the name its action sheet is announced by. */
export function certificateName(certificate: ProductCertificateModel): string {
  // A null or empty number leaves the kind alone, so no dangling № is announced; with number 12
  // the result is the localized kind followed by "№ 12".
  const kind = localized(certificate.isDeclaration ? 'cert_doc_type_declaration' : 'cert_doc_type_certificate');
  return certificate.number !== null && certificate.number !== '' ? `${kind} № ${certificate.number}` : kind;
}

/** Asks before a certificate is deleted; true once the seller confirmed. */
export async function askToDeleteCertificate(overlays: Pick<OverlayManager, 'showDialog'>): Promise<boolean> {
  // Comparing with true makes every other outcome a refusal: Cancel closes with false, and a
  // dialog that ends without a value is not taken as consent either.
  return (await overlays.showDialog<boolean>((close) => (
    <>
      <DialogTitle>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <WarningAmberIcon sx={{ color: sellerPalette.red }} />
          <span>{localized('cert_delete_title')}</span>
        </Stack>
      </DialogTitle>
      <DialogContent>
        <Typography>{localized('cert_delete_text')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{localized('cancel')}</Button>
        <Button color="error" onClick={() => close(true)}>
          {localized('delete')}
        </Button>
      </DialogActions>
    </>
  ))) === true;
}
