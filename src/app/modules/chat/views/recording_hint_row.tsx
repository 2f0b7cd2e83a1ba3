/*
 * Draws a row of three small chips that show the state of a recording and offer its actions. The
 * row keeps no state: the caller passes the two flags and the two callbacks, and each chip derives
 * its colors and its element from its own props. The two exported colors are the chips' accents.
 */
import CloseIcon from '@mui/icons-material/Close';
import PanToolIcon from '@mui/icons-material/PanTool';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/lookup';

/**
 * The reply preview uses this color too, for its border and the sender's name, so a change shows
 * there as well.
 */
export const recordGold = '#F4CA86';
export const recordRed = '#FF5A5F';

interface HintChipProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly active: boolean;
  readonly danger: boolean;
  /**
   * Null makes the chip a plain `div` with no click handler and no pointer cursor; a function
   * makes it a real button, reachable by keyboard.
   */
  readonly onTap: (() => void) | null;
}

function HintChip({ icon, label, active, danger, onTap }: HintChipProps) {
  const accent = danger ? recordRed : recordGold;
  // The accent shows only while active: an inactive danger chip has the same pale text as the
  // others, and cancel turns red once `cancelActive` is true.
  const fore = active ? accent : 'rgba(255,255,255,0.66)';
  return (
    <Box
      component={onTap ? 'button' : 'div'}
      type={onTap ? 'button' : undefined}
      onClick={onTap ?? undefined}
      data-active={active}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '5px',
        borderRadius: '999px',
        whiteSpace: 'nowrap',
        font: 'inherit',
        fontSize: '0.75rem',
        fontWeight: active ? 700 : 500,
        color: fore,
        cursor: onTap ? 'pointer' : 'default',
        background: active ? `color-mix(in srgb, ${accent} 18%, transparent)` : 'rgba(255,255,255,0.06)',
        border: `0.8px solid ${active ? `color-mix(in srgb, ${accent} 70%, transparent)` : 'rgba(255,255,255,0.14)'}`,
        transition: 'all 160ms',
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

export interface RecordingHintRowProps {
  readonly cancelActive: boolean;
  readonly handsFree: boolean;
  readonly onCancel: () => void;
  readonly onSend: () => void;
}

/** Cancel, hands-free and send, under the voice overlay and the video-note preview. */
export function RecordingHintRow({ cancelActive, handsFree, onCancel, onSend }: RecordingHintRowProps) {
  // Hands-free only reports a state, so it gets no tap. Send is an action without a state of its
  // own, so it is never drawn active.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px' }}>
      <HintChip icon={<CloseIcon />} label={localized('rec_hint_cancel')} active={cancelActive} danger onTap={onCancel} />
      <HintChip icon={<PanToolIcon />} label={localized('rec_hint_hands_free')} active={handsFree} danger={false} onTap={null} />
      <HintChip icon={<SendIcon />} label={localized('rec_hint_send')} active={false} danger={false} onTap={onSend} />
    </Box>
  );
}
