import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type Key, type KeyboardEvent, type ReactNode, type UIEvent } from 'react';
import { focusFirstRow, isHomeOnRow } from './first_row_focus';
import { rowFocusRing } from './focus_rings';
import { PullToRefresh } from './pull_to_refresh';
import { VirtualRows } from './virtual_rows';

interface VirtualPullListProps<Item> {
  readonly items: readonly Item[];
  readonly itemKey?: (item: Item, index: number) => Key;
  readonly card: (item: Item, index: number) => ReactNode;
  /** Pulling the list down runs it; a list without it only scrolls. */
  readonly onRefresh?: () => Promise<void>;
  /** What scrolls with the cards, above them: a screen's own cards and the list's title. */
  readonly header?: ReactNode;
  /** What scrolls with the cards, below them: the control or the ring of the next page. */
  readonly footer?: ReactNode;
  readonly onScroll?: (event: UIEvent<HTMLElement>) => void;
  /** The space under each card, in theme spacing units. */
  readonly gap?: number;
  /** The scroller's padding, where a screen keeps its own. */
  readonly sx?: SxProps<Theme>;
  readonly testId?: string;
}

/**
 * A column of cards that grows with the user's history, drawn only near the view, in a scroller that refreshes
 * when pulled down. The scroller is a tab stop of its own, as the feed's and the chat's are, so that the arrow keys
 * scroll it; Tab goes on into the cards, and Home on a card goes back to the first one.
 */
export function VirtualPullList<Item>({ items, itemKey, card, onRefresh, header, footer, onScroll, gap = 1.5, sx = { p: 1.5, pb: 0 }, testId = 'virtual-pull-list' }: VirtualPullListProps<Item>) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const stopFocusing = useRef<() => void>(() => undefined);
  useEffect(() => () => stopFocusing.current(), []);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (scroller === null || !isHomeOnRow(event.nativeEvent, scroller)) return;
    event.preventDefault();
    stopFocusing.current();
    stopFocusing.current = focusFirstRow(scroller);
  };
  const content = (
    <>
      {header}
      {scroller !== null && <VirtualRows scroller={scroller} items={items} itemKey={itemKey} row={card} gap={gap} />}
      {footer}
    </>
  );
  const own = { ref: setScroller, onKeyDown, onScroll, tabIndex: 0, 'data-testid': testId, sx: [rowFocusRing, ...(Array.isArray(sx) ? sx : [sx])] };
  if (onRefresh === undefined) return <Box {...own} sx={[{ flex: 1, overflowY: 'auto' }, ...own.sx]}>{content}</Box>;
  return (
    <PullToRefresh {...own} onRefresh={onRefresh}>
      {content}
    </PullToRefresh>
  );
}
