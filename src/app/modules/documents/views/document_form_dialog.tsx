/*
 * Shows a modal form for a document's title, comment and file, and hands the entered values back
 * as a promise. The caller's request supplies the heading, the button label, the starting values
 * and whether a file is required. Title and comment live in the dialog's own state, while the pick
 * hook holds the file. Submitting checks them first: a refusal becomes a snackbar and leaves the
 * dialog open, and acceptance closes it with the result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { refusalOfForm } from '../controllers/document_form_rules';
import { DocumentFileBox, DocumentTitleField } from './document_form_fields';
import { useDocumentPick } from './use_document_pick';
import type { DocumentFormRequest, DocumentFormResult } from '../controllers/documents_controller';

type Overlays = Pick<OverlayManager, 'showDialog' | 'showSnackbar'>;

function DocumentFormDialog({ request, close, overlays }: { request: DocumentFormRequest; close: (result?: DocumentFormResult) => void; overlays: Overlays }) {
  const [title, setTitle] = useState(request.initialTitle ?? '');
  const [comment, setComment] = useState(request.initialComment ?? '');
  const note = (key: string) => overlays.showSnackbar({ message: localized(key), durationMs: 3000 });
  const { file, picking, pick } = useDocumentPick(note);
  const submit = () => {
    // The refusal is a text key and null means accepted. Only a file picked in this dialog counts
    // here, not the current one named by the request.
    const refusal = refusalOfForm(title, request.fileRequired, file !== null);
    if (refusal !== null) {
      note(refusal);
      return;
    }
    // A comment of blanks becomes null. Without a new pick both file fields are null, even while
    // the box shows the current file's name, so the caller can tell that no file was chosen.
    close({ title: title.trim(), comment: comment.trim() === '' ? null : comment.trim(), filePath: file?.path ?? null, fileName: file?.name ?? null });
  };
  const shownName = file?.name ?? request.currentFileName ?? null;
  return (
    <Box sx={{ maxWidth: 480 }}>
      <DialogTitle>{request.heading}</DialogTitle>
      <DialogContent>
        <DocumentTitleField value={title} onChange={setTitle} />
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
        <DocumentFileBox shownName={shownName} picked={file !== null} picking={picking} onPick={() => void pick()} />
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
  // Cancel calls close with no value, and that undefined becomes null here.
  return (await overlays.showDialog<DocumentFormResult>((close) => <DocumentFormDialog request={request} close={close} overlays={overlays} />)) ?? null;
}
