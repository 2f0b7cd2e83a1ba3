/*
 * Collects one label in a text field and hands it to the caller's `create` function when the
 * button is pressed. The typed text is local component state, while the busy flag comes in as a
 * signal, so the caller decides when the button shows work in progress. The outcome of `create`
 * alone decides whether `close` runs.
 */
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReadonlySignal } from '@preact/signals-core';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { CreateOutcome } from '../controllers/agent_controller';
import { maxCodeLabel } from '../controllers/agent_formats';
import { ActionButton } from './agent_parts';

export interface CreateCodeSheetProps {
  /**
   * Receives the text exactly as typed: it may be empty or have blanks at its ends, since nothing
   * is checked or trimmed here.
   */
  readonly create: (label: string) => Promise<CreateOutcome>;
  /** A code is being created. */
  readonly creating: ReadonlySignal<boolean>;
  readonly close: () => void;
}

/** Asks whom the code is for; it closes once the service answered, and stays open with the text on a failure. */
export function CreateCodeSheet({ create, creating, close }: CreateCodeSheetProps) {
  const [label, setLabel] = useState('');
  const running = useSignal(creating);
  const submit = async () => {
    // Any outcome other than 'done' leaves the sheet and its label as they are, ready for another
    // try.
    if ((await create(label)) === 'done') close();
  };
  const title = localized('agent_create_code');
  return (
    <Stack spacing={2} sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Typography variant="h6">{title}</Typography>
      <Typography variant="body2" color="text.secondary">{localized('agent_code_hint')}</Typography>
      <TextField
        fullWidth
        value={label}
        placeholder={localized('agent_code_label')}
        onChange={(event) => setLabel(event.target.value)}
        slotProps={{ htmlInput: { maxLength: maxCodeLabel, 'aria-label': localized('agent_code_label') } }}
      />
      <ActionButton fullWidth variant="contained" running={running} blocked={false} onClick={() => void submit()}>
        {title}
      </ActionButton>
    </Stack>
  );
}
