/*
 * Checks VideoFeedController from its stored page to paging, players, preloading, views, likes and
 * saves. Most cases queue page answers, drive the controller as the screen would, and compare the
 * list, the requests sent and the players' states. Time for views comes from a clock the test
 * advances by hand, while `settle` uses a real zero timeout to let promises finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedCacheKey } from './video_feed_cache';
import { feedPage, nowMs, openFeed, signedVideo } from './video_feed_fixture';

afterEach(() => vi.restoreAllMocks());

/**
 * The timeout fires after the promise callbacks already waiting, so a load whose answer is ready
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoFeedController stored page', () => {
  // The rows sit on both sides of each limit: six hours of age, and more than 60 s left before an
  // address expires. In the last row the repeated id 1 is shown once, while the record without an
  // id is kept.
  it.each([
    ['written 6 h 1 s ago', { v: 4, ts: nowMs - 21_601_000, items: [signedVideo(1)], hasMore: false }, []],
    ['written 5 h 59 min ago', { v: 4, ts: nowMs - 21_540_000, items: [signedVideo(1)], hasMore: false }, [1]],
    ['of another version', { v: 3, ts: nowMs, items: [signedVideo(1)] }, []],
    ['a bare list', [signedVideo(1)], [1]],
    ['expiring in 60 s', { v: 4, ts: nowMs, items: [signedVideo(1, 60)] }, []],
    ['expiring in 61 s', { v: 4, ts: nowMs, items: [signedVideo(1, 61)] }, [1]],
    ['without an expiry', { v: 4, ts: nowMs, items: [{ id: 1, file_url: '/media/v1.mp4' }] }, []],
    ['with a repeated id', { v: 4, ts: nowMs, items: [signedVideo(1), signedVideo(1), { ...signedVideo(2), id: undefined }] }, [1, undefined]],
  ])('a cache %s shows %j', (_name, stored, shown) => {
    const { feed, pages, ids } = openFeed({ [feedCacheKey]: stored });
    // This load never answers, so the list checked below comes from the cache alone.
    pages.push(() => new Promise(() => {}));
    feed.onInit();
    expect(ids()).toEqual(shown);
  });

  it('shows the playable part of a partly expired cache and refreshes silently from the start', async () => {
    // The addresses of videos 1 and 3 run out in 10 s and 5 s, which is too soon, so just video 2
    // is shown and a refresh is due.
    const stored = { v: 4, ts: nowMs, items: [signedVideo(1, 10), signedVideo(2), signedVideo(3, 5)], cursor: 'c', hasMore: true };
    const { feed, pages, requests, ids } = openFeed({ [feedCacheKey]: stored });
    pages.push(feedPage([7, 8]));
    feed.onInit();
    // Checked before the answer arrives: the refresh is running, yet `isLoading` stays false
    // because it is silent.
    expect([ids(), feed.isLoading.value]).toEqual([[2], false]);
    await settle();
    // The request starts at offset 0 without the stored cursor 'c', and replacing the list raises
    // the generation to 1.
    expect([requests, ids(), feed.feedGeneration.value]).toEqual([[[0, null]], [7, 8], 1]);
  });

  it('appends after a fresh cache with its cursor and offset', async () => {
    const { feed, pages, requests, ids } = openFeed({ [feedCacheKey]: { v: 4, ts: nowMs, items: [signedVideo(1)], cursor: 'c1', hasMore: true } });
    pages.push(feedPage([2], true, 'c2'));
    feed.onInit();
    await settle();
    // One cached record gives offset 1, sent with the stored cursor; video 2 is added behind it.
    expect([requests, ids()]).toEqual([[[1, 'c1']], [1, 2]]);
  });
});

describe('VideoFeedController paging', () => {
  it('ends paging on an empty next page and marks a failed one', async () => {
    const { feed, pages } = openFeed();
    pages.push(feedPage([1, 2]), { videos: [], hasMore: false, nextCursor: null, ok: false });
    await feed.loadFeed({ refresh: true });
    await feed.loadFeed();
    expect([feed.loadMoreFailed.value, feed.hasMore.value]).toEqual([true, true]);
    // The failed page left `hasMore` true, so a retry is possible. A page that is received but
    // empty then sets it to false and clears the failure.
    await feed.retryLoadMore();
    expect([feed.loadMoreFailed.value, feed.hasMore.value]).toEqual([false, false]);
  });

  it('keeps the paging of the list it keeps when a refresh brings nothing', async () => {
    const { feed, pages, requests, ids } = openFeed();
    // The second refresh resets the paging and gets nothing, so offset 2 and cursor 'c2' are put
    // back. Without that the last load would ask for the first page again.
    pages.push(feedPage([1, 2], true, 'c2'), feedPage([]), feedPage([3]));
    await feed.loadFeed({ refresh: true });
    await feed.loadFeed({ refresh: true });
    await feed.loadFeed();
    expect([ids(), requests.at(-1)]).toEqual([[1, 2, 3], [2, 'c2']]);
  });

  it('never loads the next page twice at once', async () => {
    const { feed, pages, requests } = openFeed();
    pages.push(feedPage([1]), () => new Promise(() => {}));
    await feed.loadFeed({ refresh: true });
    // The first call sets the state to 'more' before it waits, so the second returns at once. The
    // two requests are the refresh and one next page.
    void feed.loadFeed();
    void feed.loadFeed();
    expect([requests.length, feed.isLoadingMore.value]).toEqual([2, true]);
  });
});

describe('VideoFeedController players', () => {
  it('disposes page 3 moving from 5 to 6, pauses the old page and plays the new one', async () => {
    const { feed, pages, player } = openFeed();
    pages.push(feedPage([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    await feed.loadFeed({ refresh: true });
    feed.onPageChanged(5);
    // Players stand at 3 to 8 while page 5 is shown. Moving to 6 keeps those within two pages, 4
    // to 8, so just 3 is disposed.
    const made = new Map([3, 4, 5, 6, 7, 8].map((index) => [index, player(index)]));
    const released: number[] = [];
    // This handle notes whether the page is told to let go of its player.
    feed.registerPage(3, { ensureInit: () => {}, releasePlayer: () => released.push(3), refreshKeepAlive: () => {} });
    feed.onPageChanged(6);
    await settle();
    expect([...made].filter(([, p]) => p.disposed).map(([i]) => i)).toEqual([3]);
    expect([...feed.players.players.keys()].sort()).toEqual([4, 5, 6, 7, 8]);
    expect([made.get(5)?.isPlaying, made.get(5)?.positionMs, made.get(6)?.isPlaying, released]).toEqual([false, 0, true, [3]]);
  });

  it('does not start the current player while the feed tab is hidden, and starts it when shown unless paused', () => {
    const { feed, player } = openFeed();
    // Hidden before the player is made, so the check covers a player that arrives while nothing
    // may play.
    feed.setMainTabVisible(false);
    const current = player(0);
    expect(current.isPlaying).toBe(false);
    feed.setMainTabVisible(true);
    expect(current.isPlaying).toBe(true);
    // The user's own pause must outlast hiding and showing the tab.
    feed.togglePlay(0);
    feed.setInnerTabVisible(false);
    feed.setInnerTabVisible(true);
    expect([current.isPlaying, feed.isUserPaused(0)]).toEqual([false, true]);
  });
});

describe('VideoFeedController preloading', () => {
  it('fetches only the next video ahead at a page change', async () => {
    const { feed, pages, preloaded } = openFeed();
    pages.push(feedPage([1, 2, 3]));
    await feed.loadFeed({ refresh: true });
    feed.onPageChanged(1);
    // Page 1 fetched video 3; page 2 is the last of three, so there is nothing ahead and the list
    // keeps one address.
    feed.onPageChanged(2);
    expect(preloaded).toEqual(['/media/v3.mp4?e=1800003600&s=x']);
  });
});

describe('VideoFeedController views', () => {
  it('counts a view after 2 s on screen, once per video', async () => {
    const { feed, pages, clock, views } = openFeed();
    pages.push(feedPage([1, 2, 3]));
    await feed.loadFeed({ refresh: true });
    // Video 1 is left 1 ms short and video 2 after 1500 ms, so neither counts. Video 3 gets its
    // full 2 s, then video 1 does on the way back, and marking 3 again adds nothing.
    clock.advance(1999);
    feed.onPageChanged(1);
    clock.advance(1500);
    feed.onPageChanged(2);
    clock.advance(2000);
    feed.onPageChanged(0);
    clock.advance(2000);
    await feed.markViewed(3);
    expect(views).toEqual([3, 1]);
  });
});

describe('VideoFeedController likes and saves', () => {
  it('rolls a failed like back on the record of its id, after a refresh moved it', async () => {
    const { feed, pages, likeAnswers, notices } = openFeed();
    // The refresh drops video 1 and brings video 5 while the like on video 2 is still open.
    pages.push(feedPage([1, 2]), feedPage([5, 2]));
    await feed.loadFeed({ refresh: true });
    let answer: (value: null) => void = () => {};
    likeAnswers.push(new Promise((resolve) => (answer = resolve)));
    const liking = feed.toggleLike(1);
    expect(feed.videos.value[1]).toMatchObject({ id: 2, liked_by_me: true, likes_count: 3 });
    await feed.loadFeed({ refresh: true });
    // The swap moves video 2 from index 1 to 0. A rollback by the old index would write into video
    // 5, whose record must stay untouched.
    feed.videos.value = [feed.videos.value[1], feed.videos.value[0]];
    answer(null);
    await liking;
    expect(feed.videos.value.map((v) => [v.id, v.liked_by_me ?? null, v.likes_count])).toEqual([[2, false, 2], [5, null, 2]]);
    expect(notices).toEqual(['notice_failed / video_like_error']);
  });

  it('takes the service answer of a like and a save, and tells a failed save', async () => {
    const { feed, pages, likeAnswers, saveAnswers, notices, store } = openFeed();
    pages.push(feedPage([1]));
    await feed.loadFeed({ refresh: true });
    // The count of 10 differs from the 3 written at the tap, which shows that the service's answer
    // wins.
    likeAnswers.push({ liked: true, likes_count: 10 });
    saveAnswers.push({ saved: true }, null);
    await feed.toggleLike(0);
    await feed.toggleSave(0);
    await feed.toggleSave(0);
    expect(feed.videos.value[0]).toMatchObject({ liked_by_me: true, likes_count: 10, saved_by_me: true });
    expect(notices).toEqual(['success / video_saved_ok', 'notice_failed / video_save_error']);
    // The second save failed and was rolled back, so the stored record still says saved.
    expect((store.getMap(feedCacheKey)?.items as { saved_by_me?: boolean }[])[0].saved_by_me).toBe(true);
  });

  it('moves to the new last record when the one on screen is removed', async () => {
    const { feed, pages } = openFeed();
    pages.push(feedPage([1, 2, 3]));
    await feed.loadFeed({ refresh: true });
    feed.onPageChanged(2);
    feed.removeVideoById(3);
    // Index 2 no longer exists in a list of two, so the current index becomes 1.
    expect([feed.videos.value.length, feed.currentIndex.value]).toEqual([2, 1]);
  });

  it('plays nothing while a page opened from the feed covers it, and resumes the current video after', async () => {
    const { feed, pages, player } = openFeed();
    pages.push(feedPage([1, 2]));
    await feed.loadFeed({ refresh: true });
    const current = player(0);
    await current.play();
    const uncover = feed.coverWithPage();
    // Two other ways to start playback are tried while the feed is covered; neither may get
    // through.
    feed.ensurePlaying(0);
    feed.resumeCurrentAuto();
    expect(current.isPlaying).toBe(false);
    uncover();
    // The second release must do nothing, otherwise the count of covering pages would fall to -1.
    uncover();
    expect([current.isPlaying, feed.players.pagesOver]).toEqual([true, 0]);
  });
});
