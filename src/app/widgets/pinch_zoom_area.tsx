import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface PinchZoomAreaProps {
  /** The largest scale, as a multiple of the fitted size; the smallest is the fitted size itself. */
  readonly maxScale: number;
  /** While false the content is shown fitted (a page swiped away opens fitted again). */
  readonly active: boolean;
  /** Told when the content leaves or returns to the fitted size, so a pager can stop turning while it pans. */
  readonly onZoomedChange?: (zoomed: boolean) => void;
  readonly children: ReactNode;
}

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const fitted: View = { scale: 1, x: 0, y: 0 };

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/** The offset limited so that the scaled content still covers the area's middle (no panning into the void). */
function clampPan(view: View, width: number, height: number): View {
  const limitX = ((view.scale - 1) * width) / 2;
  const limitY = ((view.scale - 1) * height) / 2;
  const within = (value: number, limit: number) => Math.min(Math.max(value, -limit), limit);
  return { scale: view.scale, x: within(view.x, limitX), y: within(view.y, limitY) };
}

/** Pinch to zoom between the fitted size and `maxScale`, one finger to pan while zoomed. */
export function PinchZoomArea({ maxScale, active, onZoomedChange, children }: PinchZoomAreaProps) {
  const area = useRef<HTMLDivElement>(null);
  const points = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [view, setView] = useState<View>(fitted);
  if (!active && view !== fitted) setView(fitted);
  const zoomed = view.scale > 1;
  const reportZoomed = useRef(onZoomedChange);

  useEffect(() => {
    reportZoomed.current = onZoomedChange;
  }, [onZoomedChange]);
  useEffect(() => {
    reportZoomed.current?.(zoomed);
  }, [zoomed]);

  const size = () => ({ width: area.current?.clientWidth ?? 0, height: area.current?.clientHeight ?? 0 });
  const down = (event: PointerEvent) => {
    points.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (points.current.size === 2) {
      const [a, b] = [...points.current.values()] as [Point, Point];
      pinch.current = { distance: Math.max(distance(a, b), 1), scale: view.scale };
    }
  };
  const move = (event: PointerEvent) => {
    const before = points.current.get(event.pointerId);
    if (before === undefined) return;
    const now = { x: event.clientX, y: event.clientY };
    points.current.set(event.pointerId, now);
    const { width, height } = size();
    if (pinch.current !== null && points.current.size >= 2) {
      const [a, b] = [...points.current.values()] as [Point, Point];
      const scale = Math.min(Math.max((pinch.current.scale * distance(a, b)) / pinch.current.distance, 1), maxScale);
      setView((old) => clampPan({ ...old, scale }, width, height));
    } else if (points.current.size === 1 && zoomed) {
      event.stopPropagation();
      setView((old) => clampPan({ ...old, x: old.x + now.x - before.x, y: old.y + now.y - before.y }, width, height));
    }
  };
  const up = (event: PointerEvent) => {
    points.current.delete(event.pointerId);
    if (points.current.size < 2) pinch.current = null;
  };

  return (
    <Box
      ref={area}
      data-scale={view.scale}
      sx={{ width: 1, height: 1, overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <Box
        sx={{ width: 1, height: 1 }}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: 'center' }}
      >
        {children}
      </Box>
    </Box>
  );
}
