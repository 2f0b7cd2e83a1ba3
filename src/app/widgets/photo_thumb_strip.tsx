import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { PhotoFit } from './network_photo';
import { photoKeys } from './photo_list_rules';

export const thumbSize = 76;
const thumbGap = 8;
const slot = thumbSize + thumbGap;
/** A press held this long picks a thumbnail up; moving further first is a scroll. */
const longPressMs = 500;
const slopPx = 8;

export interface PhotoThumbStripProps {
  readonly images: readonly string[];
  readonly current: number;
  readonly imageBuilder: (url: string, fit: PhotoFit) => ReactNode;
  readonly onSelect: (index: number) => void;
  /** A thumbnail dropped: `raw` counts positions with the dragged one still in its old place. */
  readonly onDrop: (from: number, raw: number) => void;
  /** Drawn after the thumbnails, outside the reorderable list. */
  readonly trailing?: ReactNode;
}

interface Press {
  readonly index: number;
  readonly pointerId: number;
  readonly startX: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

interface Carried {
  readonly from: number;
  readonly raw: number;
}

/** The thumbnails under the preview; a long press picks one up, and dropping it hands the move to the owner. */
export function PhotoThumbStrip({ images, current, imageBuilder, onSelect, onDrop, trailing }: PhotoThumbStripProps) {
  const row = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const [carried, setCarried] = useState<Carried | null>(null);
  const carrying = useRef(false);
  /** Set when a drop ends the press, so its click selects nothing. */
  const dropped = useRef(false);
  const keys = photoKeys(images);

  // While a thumbnail is carried the finger must not scroll the strip.
  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    const hold = (event: TouchEvent) => {
      if (carrying.current) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const rawAt = (clientX: number): number => {
    const element = row.current;
    const x = clientX - (element?.getBoundingClientRect().left ?? 0) + (element?.scrollLeft ?? 0);
    return Math.min(Math.max(Math.round(x / slot), 0), images.length);
  };
  const release = () => {
    clearTimeout(press.current?.timer);
    press.current = null;
    carrying.current = false;
    setCarried(null);
  };
  const down = (index: number) => (event: PointerEvent) => {
    release();
    dropped.current = false;
    const { pointerId } = event;
    const timer = setTimeout(() => {
      carrying.current = true;
      // Only a carried thumbnail takes the pointer: a plain tap must still end on its own button.
      row.current?.setPointerCapture?.(pointerId);
      setCarried({ from: index, raw: index });
    }, longPressMs);
    press.current = { index, pointerId, startX: event.clientX, timer };
  };
  const move = (event: PointerEvent) => {
    const held = press.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    if (!carrying.current) {
      if (Math.abs(event.clientX - held.startX) > slopPx) release();
      return;
    }
    const raw = rawAt(event.clientX);
    setCarried((old) => (old === null || old.raw === raw ? old : { from: old.from, raw }));
  };
  const up = (event: PointerEvent) => {
    const held = press.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    const wasCarried = carrying.current;
    release();
    if (!wasCarried) return;
    dropped.current = true;
    onDrop(held.index, rawAt(event.clientX));
  };

  return (
    <Box
      ref={row}
      sx={{ display: 'flex', height: thumbSize, overflowX: carried === null ? 'auto' : 'hidden', overflowY: 'hidden' }}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={release}
      // A picture's own drag-and-drop would take the pointer from the carried thumbnail.
      onDragStart={(event) => event.preventDefault()}
    >
      {images.map((url, index) => (
        <Box key={keys[index]} sx={{ position: 'relative', flex: `0 0 ${thumbSize}px`, mr: `${thumbGap}px` }}>
          {carried !== null && carried.raw === index && carried.raw !== carried.from && <DropMark side="left" />}
          <ButtonBase
            aria-label={`${index + 1}`}
            aria-current={index === current}
            onPointerDown={down(index)}
            onClick={() => {
              if (!dropped.current) onSelect(index);
            }}
            sx={{
              width: thumbSize,
              height: thumbSize,
              borderRadius: 1,
              overflow: 'hidden',
              boxSizing: 'border-box',
              border: index === current ? 2 : 1,
              borderColor: index === current ? 'primary.main' : 'rgba(255, 255, 255, 0.24)',
              opacity: carried?.from === index ? 0.6 : 1,
              touchAction: 'pan-x',
            }}
          >
            {imageBuilder(url, 'cover')}
          </ButtonBase>
          {index === 0 && (
            <StarIcon
              aria-label="main"
              sx={{ position: 'absolute', top: 3, left: 3, fontSize: 16, color: 'primary.main', pointerEvents: 'none' }}
            />
          )}
          {carried !== null && index === images.length - 1 && carried.raw === images.length && carried.from !== index && (
            <DropMark side="right" />
          )}
        </Box>
      ))}
      {trailing}
    </Box>
  );
}

function DropMark({ side }: { side: 'left' | 'right' }) {
  return (
    <Box
      sx={{ position: 'absolute', top: 0, bottom: 0, width: 3, bgcolor: 'primary.main', zIndex: 1, [side]: side === 'left' ? -5 : -6 }}
    />
  );
}
