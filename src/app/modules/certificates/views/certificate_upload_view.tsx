/*
 * Takes a seller through adding one document: a form for type, file and number, then a result page
 * with the codes found on it. A controller created once for the page owns every value, and the
 * components only read its signals and forward clicks and typing. Its state signal decides which
 * of the two pages is drawn, so a successful upload swaps the form for the result without
 * navigation. Leaving the page closes the controller, which makes replies that arrive later count
 * for nothing.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { ProductCertificateModel } from '../../../models/product_certificate_model';
import { intParameter } from '../../../routes/route_readings';
import { CertificateService } from '../../../services/seller/certificate_service';
import { Platform } from '../../../../platform/platform';
import { sellerPalette } from '../../seller/views/seller_palette';
import { SellerPage } from '../../seller/views/seller_page_parts';
import { CertificateUploadController, chosenFileName, type DocType } from '../controllers/certificate_upload_controller';
import { CodeChips, codesLinks } from './certificate_parts';

/**
 * Gathers the controller's dependencies from the registry, so the navigator, the certificate
 * service and the platform must be registered before this page is rendered.
 */
function createController(sellerId: number): CertificateUploadController {
  const navigator = registry.find(AppNavigator);
  // The spread comes first, so the certificates named after it is the one the controller gets;
  // both come from the same registry lookup.
  return new CertificateUploadController(sellerId, {
    ...codesLinks(navigator),
    certificates: registry.find(CertificateService),
    picker: registry.find(Platform).filePicker,
    // Passes the document to the navigator on the way back. The controller calls this only in the
    // uploaded state, so there is always a document to pass.
    done: (certificate) => navigator.back(certificate),
  });
}

/**
 * Type and label key of the two buttons, in the order they stand side by side.
 */
const docTypes: ReadonlyArray<readonly [DocType, string]> = [
  ['certificate', 'cert_doc_type_certificate'],
  ['declaration', 'cert_doc_type_declaration'],
];

/**
 * The input page. Checks are split between it and the controller: the upload button is disabled
 * without a file or during an upload, whereas a blank number leaves it enabled and the controller
 * answers with a message.
 */
function UploadForm({ controller }: { controller: CertificateUploadController }) {
  const docType = useSignal(controller.docType);
  const file = useSignal(controller.file);
  const number = useSignal(controller.number);
  const uploading = useSignal(controller.uploading);
  // Drives only the spinner in the number field, which stays editable meanwhile. Text typed while
  // the scan runs wins, as the controller fills in the number it read only if the field is still
  // blank.
  const scanning = useSignal(controller.scanning);
  // During an upload the file box changes just its cursor; the click still reaches pickFile, which
  // returns at once. Type and number can also still be changed then, but upload has already read
  // both, so the running request keeps the earlier values. The file is shown by the last part of
  // its id: docs/scan.pdf appears as scan.pdf.
  return (
    <Stack spacing={2}>
      <Paper sx={{ p: 1.5, bgcolor: `${sellerPalette.blue}1F`, border: `1px solid ${sellerPalette.blue}` }}>
        <Stack direction="row" spacing={1}>
          <InfoOutlinedIcon sx={{ color: sellerPalette.blue }} />
          <Typography variant="body2">{localized('cert_upload_info')}</Typography>
        </Stack>
      </Paper>
      <Typography variant="subtitle2">{localized('cert_doc_type')}</Typography>
      <Stack direction="row" spacing={1}>
        {docTypes.map(([type, key]) => {
          // Feeds both the look and aria-pressed, so the choice is not conveyed by colour and
          // weight alone.
          const selected = docType === type;
          return (
            <Button
              key={type}
              fullWidth
              variant="outlined"
              aria-pressed={selected}
              onClick={() => controller.setDocType(type)}
              sx={{ transition: 'all 180ms', fontWeight: selected ? 'bold' : 'normal', borderColor: selected ? sellerPalette.highlight : 'rgba(255,255,255,0.2)', color: selected ? sellerPalette.highlight : 'inherit' }}
            >
              {localized(key)}
            </Button>
          );
        })}
      </Stack>
      <Typography variant="subtitle2">{localized('cert_file')}</Typography>
      <Paper role="button" data-testid="cert-file-box" onClick={() => void controller.pickFile()} sx={{ p: 2, bgcolor: sellerPalette.card, cursor: uploading ? 'default' : 'pointer' }}>
        {file === null ? (
          <Stack spacing={0.5} sx={{ alignItems: 'center' }}>
            <UploadFileIcon sx={{ color: sellerPalette.highlight }} />
            <Typography variant="body2">{localized('cert_pick_file')}</Typography>
          </Stack>
        ) : (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <CheckCircleIcon sx={{ color: sellerPalette.green }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2">{localized('cert_file_selected')}</Typography>
              <Typography variant="caption" color="text.secondary" noWrap component="div">
                {chosenFileName(file)}
              </Typography>
            </Box>
            <IconButton
              aria-label={localized('delete')}
              disabled={uploading}
              onClick={(event) => {
                // The button sits inside the clickable file box. Without this the click would
                // bubble up and open the file picker right after the file was removed.
                event.stopPropagation();
                // Only the file goes; the number stays in its field. A file picked next is
                // therefore not scanned unless the seller empties the number first.
                controller.clearFile();
              }}
            >
              <CloseIcon />
            </IconButton>
          </Stack>
        )}
      </Paper>
      <Typography variant="caption" color="text.secondary">
        {localized('cert_file_hint')}
      </Typography>
      <Typography variant="subtitle2">{localized('cert_number')}</Typography>
      <TextField
        fullWidth
        value={number}
        placeholder={localized('cert_number_hint')}
        onChange={(event) => controller.setNumber(event.target.value)}
        slotProps={{
          htmlInput: { autoCapitalize: 'characters', maxLength: 200, 'aria-label': localized('cert_number') },
          input: { endAdornment: scanning ? <InputAdornment position="end"><CircularProgress size={16} /></InputAdornment> : undefined },
        }}
      />
      <Button fullWidth variant="contained" disabled={file === null || uploading} onClick={() => void controller.upload()} sx={{ bgcolor: sellerPalette.accent, py: 1.5 }}>
        {uploading ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : localized('cert_upload_btn')}
      </Button>
      {uploading && (
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          {localized('cert_vision_processing')}
        </Typography>
      )}
    </Stack>
  );
}

/**
 * The page after a successful upload. It draws the certificate it is given and keeps no copy, so
 * codes corrected through editCodes appear as soon as the controller puts the updated document in
 * its state.
 */
function UploadResult({ certificate, controller }: { certificate: ProductCertificateModel; controller: CertificateUploadController }) {
  // Decides between chips and warning, and also words the edit button: correcting codes that exist
  // or adding them by hand. Saving the first code turns both around.
  const hasCodes = certificate.tnvedCodes.length > 0;
  return (
    <Stack spacing={2}>
      <Paper role="status" sx={{ p: 2, bgcolor: `${sellerPalette.green}1F`, border: `1px solid ${sellerPalette.green}` }}>
        <Stack direction="row" spacing={1}>
          <CheckCircleIcon sx={{ color: sellerPalette.green }} />
          <Box>
            <Typography variant="subtitle1">{localized('cert_upload_success')}</Typography>
            <Typography variant="body2">{localized('cert_upload_success_desc')}</Typography>
          </Box>
        </Stack>
      </Paper>
      <Typography variant="subtitle2">{localized('cert_tnved_codes')}</Typography>
      {hasCodes ? (
        <CodeChips codes={certificate.tnvedCodes} />
      ) : (
        <Paper sx={{ p: 1.5, bgcolor: `${sellerPalette.amber}1F`, border: `1px solid ${sellerPalette.amber}` }}>
          <Stack direction="row" spacing={1}>
            <WarningAmberIcon sx={{ color: sellerPalette.amber }} />
            <Box>
              <Typography variant="subtitle2">{localized('cert_tnved_not_recognized')}</Typography>
              <Typography variant="body2">{localized('cert_tnved_not_recognized_hint')}</Typography>
            </Box>
          </Stack>
        </Paper>
      )}
      <Button fullWidth variant="outlined" startIcon={<EditIcon />} onClick={() => void controller.editCodes()}>
        {localized(hasCodes ? 'cert_tnved_edit' : 'cert_tnved_add_manually')}
      </Button>
      <Button fullWidth variant="contained" onClick={() => controller.done()} sx={{ bgcolor: sellerPalette.accent }}>
        {localized('done')}
      </Button>
    </Stack>
  );
}

/** Adds a certificate or declaration to a shop, its number read off the file, and shows the codes read from it. */
export function CertificateUploadView({ route }: PageProps) {
  // Read for the subscription alone: a language change renders the page again with new texts,
  // while the controller and what was typed are kept.
  useSignal(languageSignal);
  // The initializer runs once per mount, so rendering again never discards the chosen file or the
  // number. For the same reason a changed sellerId on a page that stays mounted does not reach the
  // controller.
  const [controller] = useState(() => createController(intParameter(route, 'sellerId')));
  // The effect does nothing but return its cleanup. After close, a pending file choice, scan or
  // upload no longer alters the signals or shows a message; a request already sent is not
  // cancelled by it.
  useEffect(() => () => controller.close(), [controller]);
  // Moves from form to uploaded and not back, so adding another document takes a new controller
  // and thus a newly mounted page.
  const state = useSignal(controller.state);
  return (
    <SellerPage title={localized('cert_upload_title')}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>{state.kind === 'form' ? <UploadForm controller={controller} /> : <UploadResult certificate={state.certificate} controller={controller} />}</Box>
    </SellerPage>
  );
}
