/*
 * Edits a text in local state and hands it to the caller's `save` when the button is pressed. A
 * second state marks the save as running, which disables the button until the answer is in. An
 * answer of true calls the caller's `close`, and false frees the button with the typed text kept.
 * The sheet never hides itself: the cross and the cancel button go through `close` too, even while
 * a save runs.
 */
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';

/**
 * Counted in UTF-16 units, as `length` and `slice` do, so an emoji such as 😀 uses two of the 4000.
 * The cut, the field's own limit and the counter share this number and have to agree.
 */
export const maxEditedTextLength = 4000;

/** What the edit sheet's save button asks: true closes the sheet, false keeps it open with the text. */
export type EditSave = (text: string) => Promise<boolean>;

export interface EditMessageSheetProps {
  readonly initialText: string;
  readonly save: EditSave;
  readonly close: () => void;
}

/** The sheet that edits one message's text; the save button shows a ring and takes no press while saving. */
export function EditMessageSheet({ initialText, save, close }: EditMessageSheetProps) {
  // The initial text is read on the first render only; a later change of the prop does not
  // overwrite what the user typed.
  const [text, setText] = useState(initialText);
  const [saving, setSaving] = useState(false);
  const onSave = async () => {
    if (saving) return;
    // Set before the wait, so the next render shows the ring and disables the button while `save`
    // is pending.
    setSaving(true);
    const done = await save(text);
    // After a success `saving` stays true on purpose of the flow: the button takes no further
    // press while the sheet is going away.
    if (done) close();
    else setSaving(false);
  };
  return (
    <Box sx={{ p: 2, maxHeight: '85vh', overflowY: 'auto' }} data-testid="edit-message-sheet">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
        <EditIcon color="primary" />
        <Typography variant="h6" sx={{ flex: 1 }}>
          {localized('edit_message')}
        </Typography>
        <IconButton aria-label={localized('cancel')} onClick={close}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <TextField
        autoFocus
        fullWidth
        multiline
        minRows={2}
        maxRows={8}
        value={text}
        placeholder={localized('edit_message_hint')}
        onChange={(event) => setText(event.target.value.slice(0, maxEditedTextLength))}
        helperText={`${text.length}/${maxEditedTextLength}`}
        slotProps={{ htmlInput: { maxLength: maxEditedTextLength }, formHelperText: { sx: { textAlign: 'right' } } }}
      />
      <Stack direction="row" spacing={1.5} sx={{ mt: 2 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={close}>
          {localized('cancel')}
        </Button>
        <Button variant="contained" sx={{ flex: 2 }} disabled={saving} onClick={() => void onSave()}>
          {saving ? <CircularProgress size={20} /> : localized('save')}
        </Button>
      </Stack>
    </Box>
  );
}
