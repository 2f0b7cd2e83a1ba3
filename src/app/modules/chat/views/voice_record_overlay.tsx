/*
 * Draws the panel shown while a voice message records and turns a sideways drag on it into a
 * cancel or a send. One clock value drives both the dot and the wave, while the timer and the hint
 * texts follow the controller's signals. The pointer handlers share one drag record: pressing
 * starts it, moving adds to it and arms the cancel hint, and releasing compares the sum with the
 * swipe threshold. The hint row gets the same two endings as callbacks.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { localized } from '../../../../l10n/lookup';
import { useSignal } from '../../../core/ui/use_signal';
import type { ChatController } from '../controllers/chat_controller';
import { recordGold, recordRed, RecordingHintRow } from './recording_hint_row';

export type VoiceOverlayControls = Pick<
  ChatController,
  'recordSeconds' | 'recordLocked' | 'recordCancelArmed' | 'armRecordCancel' | 'sendActiveRecording' | 'cancelActiveRecording'
>;

const cycleMs = 1600;
/**
 * Inclusive in both directions: a drag ending at -60 cancels, one at 60 sends, and one at 59 does
 * nothing.
 */
const swipePx = 60;
/**
 * The bars are numbered 0 to 29, and `waveBarHeight` has its middle fixed at 15, so a new count
 * needs a new middle there.
 */
const barCount = 30;

/** The timer text: whole minutes, a colon and two-digit seconds; negative counts as 0. */
export function formatRecordSeconds(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  // 125.9 is floored to 125 and gives 2:05; hours are not split off, so 3600 gives 60:00.
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** The height of bar `i` at animation value `t`: a travelling sine, tallest in the middle. */
export function waveBarHeight(i: number, t: number): number {
  // The wave runs between 6 and 36, and since `t` covers a full turn, `t` 1 matches `t` 0 and the
  // loop has no jump. Bar 0 at `t` 0 has 21, which the next line damps by 0.55 to 11.55.
  const wave = 6 + 30 * (0.5 + 0.5 * Math.sin(2 * Math.PI * t + 0.42 * i));
  return wave * (1 - (0.45 * Math.abs(i - 15)) / 15);
}

/** 0 → 1 once every 1600 ms, following the display's frames, for as long as the component lives. */
function useCycle(): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    // Without animation frames `t` stays 0 and the panel is drawn still.
    if (typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    const startedAt = performance.now();
    const step = (now: number) => {
      setT(((now - startedAt) % cycleMs) / cycleMs);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

function LiveDot({ t }: { readonly t: number }) {
  // The halo grows from 10 to 24 inside the 26 px box while it fades out. At its restart it is
  // smaller than the 11 px dot drawn over it, so the jump back does not show.
  const halo = 10 + 14 * t;
  return (
    <Box sx={{ width: 26, height: 26, position: 'relative', flexShrink: 0 }}>
      <Box
        sx={{
          position: 'absolute',
          left: 13 - halo / 2,
          top: 13 - halo / 2,
          width: halo,
          height: halo,
          borderRadius: '50%',
          background: recordRed,
          opacity: 0.45 * (1 - t),
        }}
      />
      <Box sx={{ position: 'absolute', left: 7.5, top: 7.5, width: 11, height: 11, borderRadius: '50%', background: recordRed }} />
    </Box>
  );
}

function Wave({ t }: { readonly t: number }) {
  return (
    <Box sx={{ height: 46, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {Array.from({ length: barCount }, (_, i) => (
        <Box
          key={i}
          sx={{
            width: 4,
            mx: '1px',
            height: waveBarHeight(i, t),
            borderRadius: '3px',
            background: 'linear-gradient(to bottom, rgba(244,202,134,0.95), rgba(185,139,80,0.45))',
          }}
        />
      ))}
    </Box>
  );
}

export interface VoiceRecordOverlayProps {
  readonly controller: VoiceOverlayControls;
}

/** The panel over the chat while a voice message records: live dot, timer, wave, and the ways out. */
export function VoiceRecordOverlay({ controller }: VoiceRecordOverlayProps) {
  const t = useCycle();
  const seconds = useSignal(controller.recordSeconds);
  const locked = useSignal(controller.recordLocked);
  const cancelArmed = useSignal(controller.recordCancelArmed);
  // A ref, so pointer moves cause no render by themselves; null means no drag is under way.
  const drag = useRef<{ lastX: number; distance: number } | null>(null);
  const send = () => void controller.sendActiveRecording();
  const cancel = () => void controller.cancelActiveRecording();
  const down = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { lastX: event.clientX, distance: 0 };
  };
  const move = (event: PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    // The steps add up to the offset from the starting point, so moving back shrinks the distance
    // and disarms the cancel again.
    current.distance += event.clientX - current.lastX;
    current.lastX = event.clientX;
    controller.armRecordCancel(current.distance <= -swipePx);
  };
  const up = (event: PointerEvent) => {
    // The release point may lie beyond the last move, so it is counted before the distance is
    // read.
    move(event);
    const distance = drag.current?.distance ?? 0;
    drag.current = null;
    controller.armRecordCancel(false);
    if (distance <= -swipePx) cancel();
    else if (distance >= swipePx) send();
  };
  return (
    <Box
      data-testid="voice-record-overlay"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // The browser has taken the gesture over, for example for a vertical pan: the drag is
        // dropped, and nothing is sent or cancelled.
        drag.current = null;
        controller.armRecordCancel(false);
      }}
      sx={{
        touchAction: 'pan-y',
        borderRadius: '26px',
        p: '16px',
        background: 'rgba(42,58,74,0.97)',
        border: `1px solid color-mix(in srgb, ${recordGold} 60%, transparent)`,
        boxShadow: `0 0 18px color-mix(in srgb, ${recordGold} 25%, transparent)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <LiveDot t={t} />
        <Box
          component="span"
          data-testid="record-timer"
          sx={{ ml: '10px', color: '#fff', fontSize: '1.5rem', fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
        >
          {formatRecordSeconds(seconds)}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box component="span" sx={{ color: 'rgba(255,255,255,0.54)', fontSize: '0.75rem' }}>
          {localized(cancelArmed ? 'voice_cancel_release' : locked ? 'voice_hands_free' : 'voice_recording')}
        </Box>
      </Box>
      <Box sx={{ mt: '14px' }}>
        <Wave t={t} />
      </Box>
      <Box sx={{ mt: '12px' }}>
        <RecordingHintRow cancelActive={cancelArmed} handsFree={locked} onCancel={cancel} onSend={send} />
      </Box>
    </Box>
  );
}
