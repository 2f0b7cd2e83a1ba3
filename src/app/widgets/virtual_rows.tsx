import Box from '@mui/material/Box';
import { useState, type Key, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { whenIdle } from '../../platform/idle_work';

/** Rows drawn beyond the visible ones, so that a quick scroll or the next Tab does not meet blank space. */
const drawnAhead = { top: 400, bottom: 800 };
/** Rows drawn with the list itself, before it has measured its frame, so that the first ones show at once. */
const firstRows = 3;

export interface VirtualRowsProps<Item> {
  /** The element that scrolls the rows, with whatever it shows above them. */
  readonly scroller: HTMLElement;
  readonly items: readonly Item[];
  /** A row's key; its place in the list where entries have no identity of their own. */
  readonly itemKey?: (item: Item, index: number) => Key;
  readonly row: (item: Item, index: number) => ReactNode;
  /** The space under each row, in theme spacing units. */
  readonly gap?: number;
}

/**
 * The rows of a list that grows with the user's history, drawn only near the view of `scroller`. Every such list
 * inside a pull-to-refresh goes through here, so that they all draw, measure and reach ahead alike.
 */
export function VirtualRows<Item>({ scroller, items, itemKey = (_item, index) => index, row, gap = 0 }: VirtualRowsProps<Item>) {
  // The first rows are drawn for the screen alone, so that they show sooner; the ones above and below, which only
  // a scroll or a Tab reaches, come once the page is idle.
  const [ahead, setAhead] = useState(false);
  const drawFirstScreen = (rows: readonly unknown[]) => {
    if (rows.length > 0) whenIdle(() => setAhead(true));
  };
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={items}
      increaseViewportBy={ahead ? drawnAhead : 0}
      itemsRendered={ahead ? undefined : drawFirstScreen}
      initialItemCount={Math.min(items.length, firstRows)}
      computeItemKey={(index, item) => itemKey(item, index)}
      // The gap and a row's own margins stay inside its box, so that the measured height includes them.
      itemContent={(index, item) => <Box sx={{ display: 'flow-root', pb: gap }}>{row(item, index)}</Box>}
    />
  );
}
