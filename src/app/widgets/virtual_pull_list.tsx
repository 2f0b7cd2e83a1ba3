import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { whenIdle } from '../../platform/idle_work';
import { focusFirstRow, isHomeOnRow } from './first_row_focus';
import { rowFocusRing } from './focus_rings';
import { PullToRefresh } from './pull_to_refresh';

/** Cards drawn beyond the visible ones, so that a quick scroll or the next Tab does not meet blank space. */
const drawnAhead = { top: 400, bottom: 800 };
/** Cards drawn with the list itself, before it has measured its frame, so that the first ones show at once. */
const firstCards = 3;

interface VirtualPullListProps<Item> {
  readonly items: readonly Item[];
  readonly itemKey: (item: Item) => number;
  readonly card: (item: Item) => ReactNode;
  readonly onRefresh: () => Promise<void>;
}

/**
 * A column of cards that grows with the user's history, drawn only near the view, in a scroller that refreshes
 * when pulled down. The scroller is a tab stop of its own, as the feed's and the chat's are, so that the arrow keys
 * scroll it; Tab goes on into the cards, and Home on a card goes back to the first one.
 */
export function VirtualPullList<Item>({ items, itemKey, card, onRefresh }: VirtualPullListProps<Item>) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The first cards are drawn for the screen alone, so that they show sooner; the ones above and below, which only
  // a scroll or a Tab reaches, come once the page is idle.
  const [ahead, setAhead] = useState(false);
  const drawFirstScreen = (cards: readonly unknown[]) => {
    if (cards.length > 0) whenIdle(() => setAhead(true));
  };
  const stopFocusing = useRef<() => void>(() => undefined);
  useEffect(() => () => stopFocusing.current(), []);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (scroller === null || !isHomeOnRow(event.nativeEvent, scroller)) return;
    event.preventDefault();
    stopFocusing.current();
    stopFocusing.current = focusFirstRow(scroller);
  };
  return (
    <PullToRefresh ref={setScroller} onRefresh={onRefresh} onKeyDown={onKeyDown} tabIndex={0} data-testid="virtual-pull-list" sx={{ p: 1.5, pb: 0, ...rowFocusRing }}>
      {scroller !== null && (
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          increaseViewportBy={ahead ? drawnAhead : 0}
          itemsRendered={ahead ? undefined : drawFirstScreen}
          initialItemCount={Math.min(items.length, firstCards)}
          computeItemKey={(_index, item) => itemKey(item)}
          // The gap stays inside its row, so that the row's measured height includes it; every row has the same.
          itemContent={(_index, item) => <Box sx={{ display: 'flow-root', pb: 1.5 }}>{card(item)}</Box>}
        />
      )}
    </PullToRefresh>
  );
}
