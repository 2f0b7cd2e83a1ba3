/*
 * Draws the round record button and passes its pointer and key events to one RecordGesture, which
 * tells taps, holds, cancels and locks apart. The gesture acts on the controller, and the result
 * comes back through the controller's recordActive and videoNoteMode signals, which set the label,
 * colours and icon; the button keeps no recording state of its own. Clock and haptics come from
 * the registered Platform, or else are the system clock and none. Unmounting disposes the gesture.
 */
import MicIcon from '@mui/icons-material/Mic';
import VideocamIcon from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import { useEffect, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { localized } from '../../../../l10n/messages';
import { systemClock } from '../../../../platform/clock';
import { Platform } from '../../../../platform/platform';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { RecordGesture, type RecordControls } from './record_gesture';
import { recordGold } from './recording_hint_row';

export interface GsVsButtonProps {
  readonly controller: RecordControls;
}

function newGesture(controller: RecordControls): RecordGesture {
  const platform = registry.findIfRegistered(Platform);
  return new RecordGesture(controller, platform?.clock ?? systemClock, platform?.haptics ?? null);
}

/** The hold-to-record button of the chat's input row, in place of the send button while the field is empty. */
export function GsVsButton({ controller }: GsVsButtonProps) {
  // Made in the state initialiser so that re-renders keep the same gesture and a press in
  // progress. It stays bound to the controller of the first render.
  const [gesture] = useState(() => newGesture(controller));
  useEffect(() => () => gesture.dispose(), [gesture]);
  const recording = useSignal(controller.recordActive);
  const video = useSignal(controller.videoNoteMode);
  const down = (event: PointerEvent<HTMLElement>) => {
    // Keeps the moves and the release of a finger that slides off the button.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.down(event.clientX, event.clientY);
  };
  const key = (event: KeyboardEvent<HTMLElement>) => {
    // A second key press sends the recording, so auto-repeats are dropped. Other keys return
    // before preventDefault and keep their usual effect, such as Tab moving the focus.
    if ((event.key !== ' ' && event.key !== 'Enter') || event.repeat) return;
    event.preventDefault();
    gesture.key();
  };
  // A running recording goes before the mode, so the label offers sending in video-note mode too.
  const name = recording ? 'a11y_record_send' : video ? 'a11y_record_video_note' : 'a11y_record_voice';
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={localized(name)}
      data-testid="record-button"
      data-recording={recording}
      onPointerDown={down}
      onPointerMove={(event) => gesture.move(event.clientX, event.clientY)}
      onPointerUp={() => gesture.up()}
      onPointerCancel={() => gesture.cancel()}
      onKeyDown={key}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
        background: recording ? recordGold : 'transparent',
        color: recording ? '#000' : recordGold,
      }}
    >
      {video ? <VideocamIcon data-testid="video-mode-icon" /> : <MicIcon data-testid="voice-mode-icon" />}
    </Box>
  );
}
