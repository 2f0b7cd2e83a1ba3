import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** A release this far sideways (or a quick flick) turns the page; shorter drags spring back. */
const minTurnPx = 40;
const turnShare = 0.15;
const flickPxPerMs = 0.5;
const minFlickPx = 16;
/** A move shorter than this is still a tap. */
const slopPx = 8;
/** Beyond the first and the last page the drag follows the finger at this share, then springs back. */
const edgeShare = 0.3;
const slide = 'transform 200ms ease-out';

export interface PhotoPagerProps {
  readonly count: number;
  /** The page shown; the owner keeps it and changes it on `onPageChange`. */
  readonly page: number;
  /** Whether a change of `page` by the owner slides (200 ms) or jumps. */
  readonly animate?: boolean;
  /** No swiping, for a zoomed page that pans instead. */
  readonly locked?: boolean;
  readonly onPageChange: (page: number) => void;
  readonly onTapPage?: (page: number) => void;
  /** Pages further than one from the shown one are not built, so their pictures do not load. */
  readonly renderPage: (index: number, shown: boolean) => ReactNode;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startMs: number;
  moved: boolean;
}

/** A row of full-width pages turned by a sideways swipe, with a springy edge at both ends. */
export function PhotoPager({ count, page, animate = false, locked = false, onPageChange, onTapPage, renderPage }: PhotoPagerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const pointers = useRef(new Set<number>());
  /** Set by a drag, so the click that ends it is not a tap. */
  const dragged = useRef(false);
  const [offset, setOffset] = useState<number | null>(null);
  const [settling, setSettling] = useState(false);

  const end = () => {
    drag.current = null;
    setOffset(null);
  };
  const down = (event: PointerEvent) => {
    pointers.current.add(event.pointerId);
    dragged.current = false;
    // A second finger is a pinch: no page turns under it.
    if (pointers.current.size > 1) return end();
    if (locked) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, startMs: event.timeStamp, moved: false };
  };
  const move = (event: PointerEvent) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moved) {
      if (Math.abs(dx) < slopPx || Math.abs(dx) <= Math.abs(event.clientY - current.startY)) return;
      current.moved = true;
      dragged.current = true;
    }
    const pastEdge = (page === 0 && dx > 0) || (page === count - 1 && dx < 0);
    setOffset(pastEdge ? dx * edgeShare : dx);
  };
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    end();
    if (!current.moved) return;
    setSettling(true);
    const dx = event.clientX - current.startX;
    const width = frame.current?.clientWidth ?? 0;
    const speed = Math.abs(dx) / Math.max(event.timeStamp - current.startMs, 1);
    const turns = Math.abs(dx) >= Math.max(minTurnPx, width * turnShare) || (speed >= flickPxPerMs && Math.abs(dx) >= minFlickPx);
    const target = dx < 0 ? page + 1 : page - 1;
    if (!turns || target < 0 || target >= count) return;
    event.stopPropagation();
    onPageChange(target);
  };
  const cancel = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (drag.current?.pointerId === event.pointerId) end();
  };

  const transition = offset === null && (animate || settling) ? slide : 'none';
  return (
    <Box
      ref={frame}
      // Sideways moves are the pager's; up and down still scroll the page around it.
      sx={{ position: 'relative', width: 1, height: 1, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      // A picture's own drag-and-drop would take the pointer from the swipe.
      onDragStart={(event) => event.preventDefault()}
    >
      <Box
        sx={{ display: 'flex', width: 1, height: 1 }}
        style={{ transform: `translateX(calc(${-page * 100}% + ${offset ?? 0}px))`, transition }}
        onTransitionEnd={() => setSettling(false)}
      >
        {Array.from({ length: count }, (_, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-hidden={index !== page}
            sx={{ flex: '0 0 100%', width: 1, height: 1, position: 'relative', overflow: 'hidden' }}
            onClick={() => {
              if (!dragged.current) onTapPage?.(index);
            }}
          >
            {Math.abs(index - page) <= 1 && renderPage(index, index === page)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
