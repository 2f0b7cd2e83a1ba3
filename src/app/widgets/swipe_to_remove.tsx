import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** A drag towards the start by this many pixels, more than across, removes the item. */
const removePx = 80;
const slideMs = 200;
const closeMs = 300;

type Phase = { readonly kind: 'resting' } | { readonly kind: 'dragging'; readonly dx: number } | { readonly kind: 'sliding' } | { readonly kind: 'closing' };

export interface SwipeToRemoveProps {
  /** Removes the item; when it is still shown after this settles (a refused removal), it takes its place again. */
  readonly onRemove: () => Promise<void>;
  readonly children: ReactNode;
}

/**
 * A list item that a swipe from the end towards the start removes at once: it follows the finger over a red ground
 * with a delete icon, slides out (200 ms), and its place closes (300 ms) before the removal is asked for.
 */
export function SwipeToRemove({ onRemove, children }: SwipeToRemoveProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'resting' });
  const start = useRef<{ x: number; y: number } | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  const remove = async () => {
    setPhase({ kind: 'sliding' });
    await wait(slideMs);
    if (!shown.current) return;
    setPhase({ kind: 'closing' });
    await wait(closeMs);
    if (!shown.current) return;
    await onRemove();
    if (shown.current) setPhase({ kind: 'resting' });
  };
  const down = (event: PointerEvent) => {
    if (phase.kind !== 'resting') return;
    start.current = { x: event.clientX, y: event.clientY };
    setPhase({ kind: 'dragging', dx: 0 });
  };
  const move = (event: PointerEvent) => {
    const from = start.current;
    if (from === null) return;
    setPhase({ kind: 'dragging', dx: Math.min(0, event.clientX - from.x) });
  };
  const up = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const along = event.clientX - from.x;
    if (-along >= removePx && Math.abs(along) > Math.abs(event.clientY - from.y)) void remove();
    else setPhase({ kind: 'resting' });
  };

  const offset = phase.kind === 'resting' ? '0px' : phase.kind === 'dragging' ? `${phase.dx}px` : '-100%';
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', position: 'relative', overflow: 'hidden' }}
      style={{ maxHeight: phase.kind === 'closing' ? 0 : 400, transition: `max-height ${closeMs}ms ease` }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: 'error.main', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 2 }}>
        <DeleteIcon sx={{ color: '#fff' }} />
      </Box>
      <Box
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          start.current = null;
          setPhase({ kind: 'resting' });
        }}
        sx={{ position: 'relative', bgcolor: 'background.default', touchAction: 'pan-y' }}
        style={{ transform: `translateX(${offset})`, transition: phase.kind === 'dragging' ? 'none' : `transform ${slideMs}ms ease` }}
      >
        {children}
      </Box>
    </Box>
  );
}
