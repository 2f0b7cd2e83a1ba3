import AttachFileIcon from '@mui/icons-material/AttachFile';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { pickDocumentFile } from '../../../services/document_picker';
import { errorMessage } from '../../../../platform/error_message';
import { sellerPalette } from '../../seller/views/seller_palette';
import { refusalOfForm, refusalOfPicked } from '../controllers/document_form_rules';
import type { DocumentFormRequest, DocumentFormResult } from '../controllers/documents_controller';

type Overlays = Pick<OverlayManager, 'showDialog' | 'showSnackbar'>;

function DocumentFormDialog({ request, close, overlays }: { request: DocumentFormRequest; close: (result?: DocumentFormResult) => void; overlays: Overlays }) {
  const [title, setTitle] = useState(request.initialTitle ?? '');
  const [comment, setComment] = useState(request.initialComment ?? '');
  const [file, setFile] = useState<{ path: string; name: string } | null>(null);
  const [picking, setPicking] = useState(false);
  const pickingNow = useRef(false);
  const note = (key: string) => overlays.showSnackbar({ message: localized(key), durationMs: 3000 });
  const pick = async () => {
    if (pickingNow.current) return;
    pickingNow.current = true;
    setPicking(true);
    try {
      const picked = await pickDocumentFile();
      if (picked === undefined) return;
      const refusal = refusalOfPicked(picked);
      if (refusal !== null) note(refusal);
      else setFile({ path: picked.path, name: picked.name });
    } catch (error) {
      console.log(`❌ _pickFile: ${errorMessage(error)}`);
      note('doc_unavailable');
    } finally {
      pickingNow.current = false;
      setPicking(false);
    }
  };
  const submit = () => {
    const refusal = refusalOfForm(title, request.fileRequired, file !== null);
    if (refusal !== null) {
      note(refusal);
      return;
    }
    close({ title: title.trim(), comment: comment.trim() === '' ? null : comment.trim(), filePath: file?.path ?? null, fileName: file?.name ?? null });
  };
  const shownName = file?.name ?? request.currentFileName ?? null;
  return (
    <Box sx={{ maxWidth: 480 }}>
      <DialogTitle>{request.heading}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          label={localized('doc_field_title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          helperText={`${title.length}/200`}
          slotProps={{ htmlInput: { maxLength: 200 } }}
        />
        <TextField
          fullWidth
          multiline
          rows={3}
          margin="dense"
          label={localized('doc_field_comment')}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          helperText={`${comment.length}/1000`}
          slotProps={{ htmlInput: { maxLength: 1000 } }}
        />
        <ButtonBase
          onClick={() => void pick()}
          data-testid="doc-file-box"
          sx={{ mt: 1, width: 1, p: 1.5, gap: 1, justifyContent: 'flex-start', borderRadius: 1, border: `1px solid ${file !== null ? sellerPalette.highlight : 'rgba(255,255,255,0.23)'}` }}
        >
          {shownName !== null ? <InsertDriveFileIcon /> : <AttachFileIcon />}
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
            <Typography noWrap>{shownName ?? localized('doc_attach_file')}</Typography>
            <Typography variant="caption" color="text.secondary">{localized('doc_formats_hint')}</Typography>
          </Box>
          {picking && <CircularProgress size={16} />}
        </ButtonBase>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button variant="contained" onClick={submit}>{request.submitLabel}</Button>
      </DialogActions>
    </Box>
  );
}

/** The document form as a modal dialog; none when the user cancels or closes it. */
export async function askDocumentForm(overlays: Overlays, request: DocumentFormRequest): Promise<DocumentFormResult | null> {
  return (await overlays.showDialog<DocumentFormResult>((close) => <DocumentFormDialog request={request} close={close} overlays={overlays} />)) ?? null;
}
