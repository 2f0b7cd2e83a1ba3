/*
 * Draws the two parts of a code entry, a row of four cells and a digit keypad, and keeps no digits
 * itself. The owner holds the entered code, passes its length to the cells, and changes it when
 * the keypad reports a press through its callbacks. Neither part limits the length, so the owner
 * decides what a fifth digit or a delete on an empty code does.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { createSvgIcon } from '@mui/material/utils';
import type { ReactNode } from 'react';
import { localized } from '../../l10n/messages';

export const BackspaceIcon = createSvgIcon(
  <path d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z" />,
  'Backspace',
);

/**
 * Sets both the cells drawn and the total in the spoken label: with `filled` 2, the cells at index
 * 0 and 1 get a dot and the label reads "2 of 4".
 */
const cellCount = 4;

/** Four cells, each entered position marked with a dot. */
export function PinCells({ filled }: { filled: number }) {
  return (
    <Stack direction="row" spacing={2} sx={{ justifyContent: 'center' }} role="status" aria-label={`${filled} of ${cellCount}`}>
      {Array.from({ length: cellCount }, (_, index) => (
        <Box
          key={index}
          data-filled={index < filled}
          sx={{ width: 48, height: 56, borderRadius: 2, border: 1, borderColor: 'divider', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {index < filled && <Box sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: 'primary.main' }} />}
        </Box>
      ))}
    </Stack>
  );
}

export interface PinKeypadProps {
  readonly onDigit: (digit: string) => void;
  readonly onDelete: () => void;
  /** The key left of 0; an empty space when absent. */
  readonly corner?: ReactNode;
}

const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * The side of a digit key in px. The corner and delete boxes take the same width, which keeps 0
 * centred under 8 even when the corner is empty.
 */
const keySize = 72;

/** Digits 1 to 9 in three rows, then the corner key, 0 and delete. */
export function PinKeypad({ onDigit, onDelete, corner }: PinKeypadProps) {
  const digitKey = (digit: string) => (
    <ButtonBase key={digit} onClick={() => onDigit(digit)} sx={{ width: keySize, height: keySize, borderRadius: '50%', fontSize: 28 }}>
      {digit}
    </ButtonBase>
  );
  return (
    <Stack spacing={1.5} sx={{ alignItems: 'center' }}>
      {rows.map((row) => (
        <Stack key={row[0]} direction="row" spacing={3}>
          {row.map(digitKey)}
        </Stack>
      ))}
      <Stack direction="row" spacing={3} sx={{ alignItems: 'center' }}>
        <Box sx={{ width: keySize, height: keySize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{corner}</Box>
        {digitKey('0')}
        <Box sx={{ width: keySize, display: 'flex', justifyContent: 'center' }}>
          <IconButton aria-label={localized('delete')} onClick={onDelete}>
            <BackspaceIcon />
          </IconButton>
        </Box>
      </Stack>
    </Stack>
  );
}
