import Box, { type BoxProps } from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useForkRef } from '@mui/material/utils';
import { localized } from '../../l10n/messages';
import { usePullGesture } from './pull_gesture';
import { reachableByKeyboard } from './tab_stops';

/** How far the list must be pulled down from its top before letting go refreshes it. */
const pullDistance = 64;

const atTop = (list: HTMLElement) => list.scrollTop <= 0;

export interface PullToRefreshProps extends Omit<BoxProps, 'onRefresh'> {
  /** Runs when the list was pulled far enough; the spinner shows until it settles. */
  readonly onRefresh: () => Promise<void>;
}

/**
 * A scrolling list that refreshes when it is pulled down while scrolled to its top; the keyboard reaches it too. A
 * list given a `tabIndex` keeps that stop; any other takes one only while nothing in it takes a Tab.
 */
export function PullToRefresh({ onRefresh, children, sx, ref, ...rest }: PullToRefreshProps) {
  const { pulled, refreshing, area } = usePullGesture({ distance: pullDistance, atTop, onRefresh });
  const scroller = useForkRef(ref, area, rest.tabIndex === undefined ? reachableByKeyboard : undefined);
  return (
    <Box {...rest} ref={scroller} sx={[{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {(refreshing || pulled > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? undefined : pulled / 2, overflow: 'hidden' }}>
          <CircularProgress size={24} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pulled / pullDistance) * 100)} aria-label={localized('refresh')} />
        </Box>
      )}
      {children}
    </Box>
  );
}
