import Box from '@mui/material/Box';
import type { BoxProps } from '@mui/material/Box';
import { useRef, type PointerEvent } from 'react';

/** A horizontal move of this many pixels, more sideways than up or down, counts as a swipe. */
const minSwipePx = 60;

export interface SwipeAreaProps extends Omit<BoxProps, 'onPointerDown' | 'onPointerUp'> {
  /**
   * -1 for a swipe to the left (the next page), 1 for one to the right (the previous page). Answers whether it
   * moved; a swipe it did not use goes on to an enclosing area, so nested pages hand over at their last page.
   */
  readonly onSwipe: (direction: -1 | 1) => boolean;
}

/** Pages that follow a sideways swipe. */
export function SwipeArea({ onSwipe, ...box }: SwipeAreaProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const down = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const up = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < minSwipePx || Math.abs(dx) <= Math.abs(dy)) return;
    if (onSwipe(dx < 0 ? -1 : 1)) event.stopPropagation();
  };
  return <Box {...box} onPointerDown={down} onPointerUp={up} />;
}
