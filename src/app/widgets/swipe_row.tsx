import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { rowFocusRing } from './focus_rings';
import { useRowGestures, type RowTap } from './row_gestures';

export interface SwipeRowProps {
  /** What a leftward swipe uncovers: its colour and icon. */
  readonly strip: { readonly color: string; readonly icon: ReactNode };
  /** Runs on a completed swipe; true keeps the row away (it is leaving the list), false slides it back. */
  readonly onSwipe: () => Promise<boolean>;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** A list row that follows a leftward swipe over a coloured strip, and a tap or a hold. */
export function SwipeRow({ strip, onSwipe, onTap, onLongPress, testId, children }: SwipeRowProps) {
  const [away, setAway] = useState(false);
  const swiped = () => {
    setAway(true);
    void onSwipe().then(
      (gone) => gone || setAway(false),
      () => setAway(false),
    );
  };
  // A button inside the row does its own thing; the rest of the row is the row's tap.
  const tapped = onTap && ((tap: RowTap) => (tap.target as Element).closest('button') === null && onTap());
  const { offset, handlers } = useRowGestures({ onTap: tapped, onLongPress, onSwipe: swiped });
  return (
    <Box
      role={onTap ? 'button' : undefined}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', ...rowFocusRing }}
      data-testid={testId}
      data-swiped={away || undefined}
      {...handlers}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: strip.color, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 3 }}>
        {strip.icon}
      </Box>
      <Box
        sx={{
          position: 'relative',
          bgcolor: 'background.default',
          transform: away ? 'translateX(-100%)' : `translateX(${offset}px)`,
          transition: offset === 0 ? 'transform 200ms ease-out' : 'none',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
