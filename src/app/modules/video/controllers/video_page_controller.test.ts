/*
 * Runs the page controller against fake players, a manual clock and a feed that notes its calls,
 * to check watch time, retries, the choice between cached file and network, and the cover. Each
 * test starts the page, lets pending promises settle and then moves the clock or the player
 * itself. Retry waits and playback therefore take no real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals-core';
import { ManualClock } from '../../../../platform/clock';
import { FakeVideoPlayer } from '../../../../platform/video_player.memory';
import { VideoPageController, type VideoPageLinks } from './video_page_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * A real zero timeout runs after the promise callbacks already queued, so the opening of a player
 * has finished; the manual clock does not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function openPage(id: unknown = 4, failures = 0, cached: string | null = null) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const clock = new ManualClock(1000);
  const reports: number[] = [];
  const made: FakeVideoPlayer[] = [];
  const feedCalls: string[] = [];
  let failuresLeft = failures;
  let cacheOn = true;
  const links: VideoPageLinks = {
    feed: {
      currentIndex: signal(0),
      registerPage: (_index, page) => page,
      unregisterPage: () => feedCalls.push('unregister'),
      registerPlayer: () => feedCalls.push('register'),
      // Disposes at once, so a player handed to the feed's cache also counts as disposed in the
      // checks.
      cachePlayer: (_id, player) => void player.dispose(),
      ensurePlaying: () => {},
      onPlayerError: () => feedCalls.push('error'),
      mayPlay: () => true,
      preloadAround: (index) => feedCalls.push(`preload ${index}`),
    },
    preloaded: {
      // Read at each call, so once the cache is disabled the next attempt finds no file.
      getCached: async () => (cacheOn ? cached : null),
      disable: () => (cacheOn = false),
    },
    openPlayer: (source) => {
      const player = new FakeVideoPlayer(source);
      // The first `failures` players fail to open and later ones succeed: with 5, the sixth is the
      // first to work.
      player.failInitialize = failuresLeft-- > 0;
      made.push(player);
      return player;
    },
    resolve: (address) => `https://media${address}`,
    reportWatch: async (_id, seconds) => {
      reports.push(seconds);
    },
    clock,
  };
  const page = new VideoPageController(links, { id, file_url: '/v.mp4' }, 0);
  /** Plays for `ms`, one notification every 250 ms, from the player's position. */
  const play = async (ms: number) => {
    // The newest player, since a retry or the change to the network makes another one.
    const player = made.at(-1)!;
    player.isPlaying = true;
    for (let t = 0; t < ms; t += 250) {
      // Clock and position move by the same 250 ms, which is what uninterrupted playback looks
      // like; a seek moves the position alone or much further.
      clock.advance(250);
      player.advanceTo(player.positionMs + 250);
    }
  };
  return { page, clock, reports, made, feedCalls, play, cacheOn: () => cacheOn };
}

describe('VideoPageController watch time', () => {
  // Reports come in pieces of 15 s, with the rest in whole seconds once the page is removed: 40 s
  // gives 15, 15 and 10, and 14_750 ms gives 14.
  it.each([
    ['40 s without interruption', 40_000, [15, 15, 10]],
    ['14.9 s', 14_750, [14]],
  ])('%s reports %j', async (_name, ms, expected) => {
    const { page, reports, play } = openPage();
    page.start();
    await settle();
    await play(ms);
    page.remove();
    expect(reports).toEqual(expected);
  });

  it('counts on after the loop starts over and counts no skipped span of a seek forward', async () => {
    const { page, reports, made, play, clock } = openPage();
    page.start();
    await settle();
    await play(5000);
    made[0].advanceTo(0);
    await play(5000);
    clock.advance(250);
    // The position leaps from 5 s to 60 s while the clock moves 250 ms. None of those 55 s may
    // count, which leaves 5 + 5 + 2 = 12.
    made[0].advanceTo(60_000);
    await play(2000);
    page.remove();
    expect(reports).toEqual([12]);
  });

  it('reports nothing for a video without an id and disposes its player', async () => {
    const { page, reports, made, play } = openPage(null);
    page.start();
    await settle();
    // Longer than the 15 s after which a video with an id would already have been reported.
    await play(20_000);
    page.remove();
    expect([reports, made[0].disposed]).toEqual([[], true]);
  });
});

describe('VideoPageController start', () => {
  it('retries after 2, 4 and 6 s, then tells the feed once; the retry button starts a new series', async () => {
    const { page, clock, feedCalls, made } = openPage(4, 5);
    page.start();
    await settle();
    // Each wait follows a failed attempt, so the first try and three retries make four players
    // before the feed is told.
    for (const delay of [2000, 4000, 6000]) {
      expect(page.state.value).toBe('failed');
      clock.advance(delay);
      await settle();
    }
    expect([made.length, feedCalls]).toEqual([4, ['error']]);
    page.retry();
    await settle();
    // The fifth player failed on the retry button; 2 s are enough for the sixth, which shows that
    // the waits began again from the shortest.
    clock.advance(2000);
    await settle();
    expect([made.length, page.state.value, feedCalls]).toEqual([6, 'ready', ['error', 'register', 'preload 0']]);
    page.remove();
  });

  it('plays the preloaded file, and from the network once a cached file failed to open', async () => {
    const first = openPage(4, 0, 'cache/video_cache/v.mp4');
    first.page.start();
    await settle();
    expect(first.made.map((p) => p.source)).toEqual([{ kind: 'file', fileId: 'cache/video_cache/v.mp4' }]);
    first.page.remove();
    // Only the file's player fails. The network player follows without the clock moving, so this
    // change does not wait for a retry delay.
    const broken = openPage(4, 1, 'cache/video_cache/v.mp4');
    broken.page.start();
    await settle();
    expect([broken.made.map((p) => p.source.kind), broken.page.state.value, broken.cacheOn()]).toEqual([['file', 'network'], 'ready', false]);
    broken.page.remove();
  });

  it('hides the cover at the first frame played', async () => {
    const { page, play } = openPage();
    page.start();
    await settle();
    // Being ready is not enough to lift the cover; the position has to advance first.
    expect([page.state.value, page.coverVisible.value]).toEqual(['ready', true]);
    await play(250);
    expect(page.coverVisible.value).toBe(false);
    page.remove();
  });
});
