import Block from '@mui/icons-material/Block';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DoNotDisturb from '@mui/icons-material/DoNotDisturb';
import ErrorIcon from '@mui/icons-material/Error';
import Gavel from '@mui/icons-material/Gavel';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Payments from '@mui/icons-material/Payments';
import Restore from '@mui/icons-material/Restore';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { depositColours, type ActionLook, type DepositColour, type StatusIcon } from '../controllers/deposit_looks';

const statusIcons: Record<StatusIcon, ComponentType<SvgIconProps>> = {
  hourglassEmpty: HourglassEmpty,
  hourglassTop: HourglassTop,
  checkCircle: CheckCircle,
  clock: Schedule,
  paid: Payments,
  block: Block,
  cancel: Cancel,
  restore: Restore,
  gavel: Gavel,
  struckCircle: DoNotDisturb,
  alert: ErrorIcon,
};

/** The status icon in a square tinted with its colour. */
export function StatusSquare({ icon, colour }: { readonly icon: StatusIcon; readonly colour: DepositColour }) {
  const Icon = statusIcons[icon];
  const hex = depositColours[colour];
  return (
    <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: `${hex}22`, color: hex }}>
      <Icon />
    </Box>
  );
}

/** The chip of a card's status, in its colour. */
export function StatusChip({ text, colour }: { readonly text: string; readonly colour: DepositColour }) {
  const hex = depositColours[colour];
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 8, border: `1px solid ${hex}`, color: hex, fontSize: 12, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

/** A card of a deposit, a deletion request or a violation, its border tinted with the status colour. */
export function StatusCard({ colour, children, testId }: { readonly colour: DepositColour; readonly children: ReactNode; readonly testId: string }) {
  return (
    <Box data-testid={testId} sx={{ p: 1.5, mb: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)', border: `1px solid ${depositColours[colour]}55` }}>
      {children}
    </Box>
  );
}

/**
 * A card's button: filled (white text on the colour) or outlined (white text in a border of the colour). While any
 * decision of the section runs it is disabled; the one that runs shows a spinner.
 */
export function DecisionButton<Kind extends string>({ look, label, busy, running, onClick, fullWidth }: {
  readonly look: ActionLook<Kind>;
  readonly label: string;
  readonly busy: boolean;
  readonly running: boolean;
  readonly onClick: () => void;
  readonly fullWidth?: boolean;
}) {
  const hex = depositColours[look.colour];
  return (
    <Button
      size="small"
      fullWidth={fullWidth}
      variant={look.filled ? 'contained' : 'outlined'}
      disabled={busy}
      aria-busy={running}
      onClick={onClick}
      startIcon={running ? <CircularProgress size={14} color="inherit" /> : undefined}
      // An outlined button keeps its colour in the border: its text is white, as the green and red read below 4.5:1.
      sx={look.filled ? { bgcolor: hex, color: '#fff', '&:hover': { bgcolor: hex } } : { color: 'text.primary', borderColor: hex, '&:hover': { borderColor: hex } }}
    >
      {label}
    </Button>
  );
}

/** The buttons of a card's status, wrapped onto several lines when needed; nothing when the status has none. */
export function DecisionRow<Kind extends string>({ actions, labelKeys, id, running, onAct }: {
  readonly actions: readonly ActionLook<Kind>[];
  readonly labelKeys: Readonly<Record<Kind, string>>;
  readonly id: number;
  readonly running: { readonly kind: Kind; readonly id: number } | null;
  readonly onAct: (kind: Kind) => void;
}) {
  if (actions.length === 0) return null;
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
      {actions.map((action) => (
        <DecisionButton
          key={action.kind}
          look={action}
          label={localized(labelKeys[action.kind])}
          busy={running !== null}
          running={running?.kind === action.kind && running.id === id}
          onClick={() => onAct(action.kind)}
        />
      ))}
    </Stack>
  );
}
