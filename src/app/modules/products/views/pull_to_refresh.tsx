import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { localized } from '../../../../l10n/messages';

/** How far a pull from the top must go to refresh. */
export const pullDistancePx = 70;

/** The scroll offset of the list inside: a pull counts only from its top. */
function scrolledBy(container: HTMLElement): number {
  const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
  return scroller?.scrollTop ?? container.scrollTop;
}

/** Pulling the content down from its top runs `onRefresh`, with a spinner until it ends. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onTouchStart = (event: TouchEvent) => {
    start.current = frame.current !== null && scrolledBy(frame.current) <= 0 && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    distance.current = Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current);
    setPulled(distance.current);
  };
  const onTouchEnd = () => {
    const far = start.current !== null && distance.current >= pullDistancePx;
    start.current = null;
    distance.current = 0;
    setPulled(0);
    if (!far) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <Box ref={frame} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(refreshing || pulled > 0) && (
        <Box sx={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}>
          <CircularProgress size={28} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pulled / pullDistancePx) * 100)} aria-label={localized('refresh')} />
        </Box>
      )}
      {children}
    </Box>
  );
}
