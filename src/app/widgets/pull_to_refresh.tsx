import Box, { type BoxProps } from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useForkRef } from '@mui/material/utils';
import { useRef, useState, type PointerEvent } from 'react';
import { reachableByKeyboard } from './tab_stops';

/** How far the list must be pulled down from its top before letting go refreshes it. */
const pullDistance = 64;

export interface PullToRefreshProps extends Omit<BoxProps, 'onRefresh'> {
  /** Runs when the list was pulled far enough; the spinner shows until it settles. */
  readonly onRefresh: () => Promise<void>;
}

/**
 * A scrolling list that refreshes when it is pulled down while scrolled to its top; the keyboard reaches it too. A
 * list given a `tabIndex` keeps that stop; any other takes one only while nothing in it takes a Tab.
 */
export function PullToRefresh({ onRefresh, children, sx, ref, ...rest }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const down = (event: PointerEvent<HTMLElement>) => {
    start.current = event.currentTarget.scrollTop === 0 && !refreshing ? event.clientY : null;
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    if (start.current !== null) setPulled(Math.max(0, Math.min(pullDistance * 1.5, event.clientY - start.current)));
  };
  const up = () => {
    const far = start.current !== null && pulled >= pullDistance;
    start.current = null;
    setPulled(0);
    if (!far) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  const scroller = useForkRef(ref, rest.tabIndex === undefined ? reachableByKeyboard : undefined);
  return (
    <Box
      {...rest}
      ref={scroller}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      sx={[{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {(refreshing || pulled > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? undefined : pulled / 2, overflow: 'hidden' }}>
          <CircularProgress size={24} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pulled / pullDistance) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
