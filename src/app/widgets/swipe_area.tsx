import Box from '@mui/material/Box';
import type { BoxProps } from '@mui/material/Box';
import { useRef, type PointerEvent } from 'react';

/** A move of this many pixels along the area's axis, more than across it, counts as a swipe. */
const minSwipePx = 60;

export interface SwipeAreaProps extends Omit<BoxProps, 'onPointerDown' | 'onPointerUp'> {
  /**
   * -1 for a swipe to the left (the next page), 1 for one to the right (the previous page). Answers whether it
   * moved; a swipe it did not use goes on to an enclosing area, so nested pages hand over at their last page.
   */
  readonly onSwipe: (direction: -1 | 1) => boolean;
  /** Sideways (the default) or up and down, where -1 is a swipe up. */
  readonly axis?: 'x' | 'y';
}

/** Pages that follow a swipe. */
export function SwipeArea({ onSwipe, axis = 'x', ...box }: SwipeAreaProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const down = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const up = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const along = axis === 'x' ? event.clientX - from.x : event.clientY - from.y;
    const across = axis === 'x' ? event.clientY - from.y : event.clientX - from.x;
    if (Math.abs(along) < minSwipePx || Math.abs(along) <= Math.abs(across)) return;
    if (onSwipe(along < 0 ? -1 : 1)) event.stopPropagation();
  };
  return <Box {...box} onPointerDown={down} onPointerUp={up} />;
}
