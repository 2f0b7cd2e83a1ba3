// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

function pull(from: number, to: number) {
  const list = screen.getByTestId('list');
  fireEvent.touchStart(list, { touches: [{ clientY: from }] });
  fireEvent.touchMove(list, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('pull to refresh', () => {
  it.each([
    ['a long pull from the top refreshes', 0, 100, 1],
    ['a short one does not', 0, 30, 0],
    ['nor a pull while the list is scrolled down', 40, 100, 0],
  ])('%s', async (_case, scrollTop, distance, refreshes) => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="list" data-virtuoso-scroller="true" />
      </PullToRefresh>,
    );
    screen.getByTestId('list').scrollTop = scrollTop;
    await act(async () => pull(10, 10 + distance));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
