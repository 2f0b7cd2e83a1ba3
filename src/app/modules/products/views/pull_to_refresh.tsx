import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { usePullGesture } from '../../../widgets/pull_gesture';

/** How far a pull from the top must go to refresh. */
const pullDistancePx = 70;

/** Whether the virtual list inside is at its top: a pull counts only from there. */
function atTop(container: HTMLElement): boolean {
  const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
  return (scroller?.scrollTop ?? container.scrollTop) <= 0;
}

/** Pulling the content down from its top runs `onRefresh`, with a spinner until it ends. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const { pulled, refreshing, area } = usePullGesture({ distance: pullDistancePx, atTop, onRefresh });
  return (
    <Box ref={area} sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(refreshing || pulled > 0) && (
        <Box sx={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}>
          <CircularProgress size={28} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pulled / pullDistancePx) * 100)} aria-label={localized('refresh')} />
        </Box>
      )}
      {children}
    </Box>
  );
}
