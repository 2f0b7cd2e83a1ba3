// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

/**
 * Plays a one-finger vertical drag from `from` to `to`. The end event has no touches left, as a
 * lifted finger leaves none.
 */
function pull(from: number, to: number) {
  const list = screen.getByTestId('list');
  fireEvent.touchStart(list, { touches: [{ clientX: 0, clientY: from }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 0, clientY: to }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('pull to refresh', () => {
  it.each([
    ['a long pull from the top refreshes', 'data-virtuoso-scroller', 0, 100, 1],
    ['a short one does not', 'data-virtuoso-scroller', 0, 30, 0],
    ['nor a pull while the list is scrolled down', 'data-virtuoso-scroller', 40, 100, 0],
  ])('%s', async (_case, marker, scrollTop, distance, refreshes) => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="list" {...{ [marker]: true }} />
      </PullToRefresh>,
    );
    // jsdom lays nothing out, so the position is set by hand, before the pull. At 40 even a 100 px
    // pull is ignored, while at 0 it passes the 70 px limit and 30 px does not.
    screen.getByTestId('list').scrollTop = scrollTop;
    await act(async () => pull(10, 10 + distance));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
