/*
 * Drives the grid controller with a scripted loader and checks paging, failed pages and answers
 * that come too late. Promises resolved by hand keep a page loading while the test makes further
 * calls.
 */
import { describe, expect, it } from 'vitest';
import type { VideoFeedPage } from '../../../models/video_pages';
import { VideoGridController } from './video_grid_controller';

const page = (from: number, count: number, hasMore: boolean, ok = true): VideoFeedPage => ({
  videos: Array.from({ length: count }, (_, i) => ({ id: from + i })),
  hasMore,
  nextCursor: null,
  ok,
});

/**
 * Pages are handed out in call order, and each limit and offset is noted before the answer is
 * awaited.
 */
function openGrid(pages: (VideoFeedPage | Promise<VideoFeedPage>)[]) {
  const asked: [number, number][] = [];
  const grid = new VideoGridController(async (limit, offset) => {
    asked.push([limit, offset]);
    return pages.shift() ?? page(0, 0, false);
  });
  return { grid, asked };
}

describe('VideoGridController', () => {
  it('asks for the next page at the count held, once while it loads, and stops when none is left', async () => {
    let answer!: (value: VideoFeedPage) => void;
    const { grid, asked } = openGrid([page(1, 20, true), new Promise((resolve) => (answer = resolve))]);
    await grid.reload();
    const more = grid.loadMore();
    // Ignored because the state is already 'more'; otherwise [20, 20] would be asked twice.
    void grid.loadMore();
    answer(page(21, 5, false));
    await more;
    await grid.loadMore();
    expect([asked, grid.items.value.length, grid.hasMore.value]).toEqual([[[20, 0], [20, 20]], 25, false]);
  });

  it('shows the error on an empty grid after a page that was not received, and keeps the cards after a later one', async () => {
    // A failed page carries no videos and no further pages, so after 20 cards the list stays at 20
    // and `hasMore` turns false.
    const { grid } = openGrid([page(0, 0, false, false), page(1, 20, true), page(0, 0, false, false)]);
    await grid.reload();
    expect([grid.error.value, grid.items.value]).toEqual([true, []]);
    await grid.reload();
    await grid.loadMore();
    expect([grid.items.value.length, grid.hasMore.value]).toEqual([20, false]);
  });

  it('drops a next page that arrives after a newer reload', async () => {
    let answer!: (value: VideoFeedPage) => void;
    const { grid } = openGrid([page(1, 20, true), new Promise((resolve) => (answer = resolve)), page(100, 2, false)]);
    await grid.reload();
    const stale = grid.loadMore();
    await grid.reload();
    // The late page holds ids 21 to 40; without the check for a newer load they would be appended
    // to 100 and 101.
    answer(page(21, 20, true));
    await stale;
    expect(grid.items.value.map((video) => video.id)).toEqual([100, 101]);
  });
});
