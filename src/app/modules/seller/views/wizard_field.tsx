/*
 * Shows one text input whose text is held outside it, in a signal the caller passes in. Typed text
 * goes out through `onChange` and comes back through the signal, so the component keeps no copy of
 * its own. Its label, row count, input type and test id are optional.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import type { Signal } from '@preact/signals-core';
import { useSignal } from '../../../core/ui/use_signal';
import { sellerPalette } from './seller_palette';

export interface WizardFieldProps {
  /**
   * The field reads this signal but never writes it. The caller's `onChange` has to update it, or
   * the controlled input keeps showing the old text.
   */
  readonly value: Signal<string>;
  readonly onChange: (text: string) => void;
  /**
   * Without a label the caption is left out and the placeholder serves as the accessible name.
   */
  readonly label?: string;
  readonly placeholder: string;
  readonly icon: ReactNode;
  /**
   * Any value above 1 makes the input multiline with at least that many rows, so 4 starts four
   * rows high; the default of 1 stays a single line.
   */
  readonly lines?: number;
  readonly type?: 'tel' | 'email' | 'text';
  readonly testId?: string;
}

/** One input of the wizard: its label above in the highlight colour, an icon and the placeholder inside. */
export function WizardField({ value, onChange, label, placeholder, icon, lines = 1, type = 'text', testId }: WizardFieldProps) {
  const text = useSignal(value);
  return (
    <Stack spacing={0.5}>
      {label !== undefined && (
        <Typography variant="caption" sx={{ color: sellerPalette.highlight }}>
          {label}
        </Typography>
      )}
      <TextField
        value={text}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        type={type}
        multiline={lines > 1}
        minRows={lines}
        autoCapitalize="none"
        slotProps={{
          htmlInput: { 'aria-label': label ?? placeholder, 'data-testid': testId },
          input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        }}
        sx={{ bgcolor: sellerPalette.card, borderRadius: 1, '& .Mui-focused fieldset': { borderColor: `${sellerPalette.highlight} !important` } }}
        fullWidth
      />
    </Stack>
  );
}
