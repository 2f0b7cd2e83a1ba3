import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../l10n/messages';
import type { OverlayManager } from '../core/navigation/overlay_manager';

export interface TextPrompt {
  readonly title: string;
  readonly hint: string;
  readonly confirmLabel: string;
  /** The cancelling button's text; the common "Cancel" unless given. */
  readonly cancelLabel?: string;
  /** The most characters the field takes. */
  readonly maxLength: number;
  readonly initial?: string;
  /** Visible lines; one line unless more are given. */
  readonly lines?: number;
  /** Shows how many characters are typed out of the most. */
  readonly counter?: boolean;
  /** A line under the field. */
  readonly note?: string;
  /** A field of digits only, in large spaced letters. */
  readonly digits?: boolean;
  /** The text as typed is handed back instead of trimmed. */
  readonly untrimmed?: boolean;
  /** The initial text comes selected, so typing replaces it. */
  readonly selectAll?: boolean;
}

function TextPromptDialog({ prompt, close }: { readonly prompt: TextPrompt; readonly close: (text?: string) => void }) {
  const [text, setText] = useState(prompt.initial ?? '');
  const lines = prompt.lines ?? 1;
  const helper = [prompt.note, prompt.counter ? `${text.length}/${prompt.maxLength}` : undefined].filter(Boolean).join('  ');
  return (
    <>
      <DialogTitle>{prompt.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          placeholder={prompt.hint}
          multiline={lines > 1}
          maxRows={lines > 1 ? lines : undefined}
          onFocus={prompt.selectAll ? (event) => event.target.select() : undefined}
          onChange={(event) => setText(prompt.digits ? event.target.value.replace(/\D/g, '') : event.target.value)}
          helperText={helper === '' ? undefined : <Typography component="span" variant="caption">{helper}</Typography>}
          slotProps={{
            htmlInput: {
              maxLength: prompt.maxLength,
              'aria-label': prompt.hint,
              ...(prompt.digits && { inputMode: 'numeric', style: { fontSize: 28, letterSpacing: 8, textAlign: 'center' } }),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{prompt.cancelLabel ?? localized('cancel')}</Button>
        <Button onClick={() => close(prompt.untrimmed ? text : text.trim())}>{prompt.confirmLabel}</Button>
      </DialogActions>
    </>
  );
}

/** Asks for one text; null when the dialog closed any other way than by its confirming button. */
export async function askForText(overlays: Pick<OverlayManager, 'showDialog'>, prompt: TextPrompt): Promise<string | null> {
  const text = await overlays.showDialog<string>((close) => <TextPromptDialog prompt={prompt} close={close} />);
  return text ?? null;
}
