import { VideoFeedController } from '../../src/app/modules/video/controllers/video_feed_controller';
import { VideoPageController } from '../../src/app/modules/video/controllers/video_page_controller';
import { VideoPreloadService } from '../../src/app/services/video/video_preload_service';
import { systemClock } from '../../src/platform/clock';
import { openBrowserFileStore } from '../../src/platform/file_store.browser';
import type { FileStore } from '../../src/platform/file_store';
import { MemoryKeyValueStore } from '../../src/platform/key_value_store.memory';
import { BrowserVideoPlayer } from '../../src/platform/video_player.browser';
import type { VideoSource } from '../../src/platform/video_player';
import type { TaskFigures } from '../report_table';
import type { TimedBench } from '../bench_case';
import { withQuietConsole } from './browser_store';

declare global {
  interface Window {
    /** Swipes through `count` videos with the preload cache, beside the same swipes without it. */
    timeVideoFeedSwipes(count: number, clipBase: string, dwellMs: number): Promise<TimedBench['timed']>;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves at the first frame the page's player presents, once it has a player. */
async function firstFrame(page: VideoPageController, surface: HTMLElement): Promise<void> {
  while (page.player.value === null) {
    if (page.state.value === 'failed') throw new Error(`video ${page.videoId} did not open`);
    await sleep(2);
  }
  page.player.value.attach(surface);
  const video = surface.querySelector('video')!;
  await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));
}

interface SwipeRun {
  /** Time from each swipe to the first frame of the video it brought, in milliseconds. */
  readonly startMs: readonly number[];
  /** Pages that opened a preloaded file. */
  readonly fromCache: number;
}

/**
 * The feed as the app runs it (its controller, its pages, the preload cache, the `<video>` player): each swipe
 * moves on, the page it brings builds its player at once, and after `dwellMs` of watching the next swipe follows.
 * The page is one the pager had not built ahead, so no neighbour had buffered it; the first video, which nothing
 * could have preloaded, is not counted.
 */
async function swipeThrough(files: FileStore, addresses: readonly string[], dwellMs: number, cache: boolean): Promise<SwipeRun> {
  VideoPreloadService.enabled = cache;
  const preload = new VideoPreloadService({
    files,
    baseHost: '',
    download: async (url, timeoutMs) => (await fetch(url, { headers: { Accept: '*/*' }, signal: AbortSignal.timeout(timeoutMs) })).blob(),
    capBytes: 262_144_000,
  });
  const videos = addresses.map((file_url, at) => ({ id: at + 1, file_url }));
  const feed = new VideoFeedController({
    videos: {
      getFeedPage: async () => ({ videos, hasMore: false, nextCursor: null, ok: true }),
      incrementView: async () => undefined,
      toggleLike: async () => null,
      toggleSave: async () => null,
    },
    store: new MemoryKeyValueStore(),
    clock: systemClock,
    currentUserId: () => '',
    notify: () => undefined,
    preload: (address) => preload.preload([address]),
  });
  let fromCache = 0;
  const links = {
    feed,
    openPlayer: (source: VideoSource) => {
      if (source.kind === 'file') fromCache += 1;
      return new BrowserVideoPlayer(source, files);
    },
    preloaded: { getCached: (address: string) => preload.getCached(address), disable: () => (VideoPreloadService.enabled = false) },
    resolve: (address: string) => address,
    reportWatch: async () => undefined,
    clock: systemClock,
  };
  const surface = document.body.appendChild(document.createElement('div'));
  const startMs: number[] = [];
  try {
    await feed.loadFeed({ refresh: true });
    let shown: VideoPageController | null = null;
    for (let index = 0; index < videos.length; index += 1) {
      const swipedAt = performance.now();
      shown?.remove();
      feed.onPageChanged(index);
      const page: VideoPageController = new VideoPageController(links, videos[index], index);
      page.start();
      await firstFrame(page, surface);
      if (index > 0) startMs.push(performance.now() - swipedAt);
      shown = page;
      await sleep(dwellMs);
    }
    shown?.remove();
  } finally {
    feed.onClose();
    surface.remove();
  }
  return { startMs, fromCache };
}

function figuresOf(name: string, samples: readonly number[]): TaskFigures {
  const meanMs = samples.reduce((sum, value) => sum + value, 0) / samples.length;
  const variance = samples.reduce((sum, value) => sum + (value - meanMs) ** 2, 0) / Math.max(1, samples.length - 1);
  return { name, meanMs, rmePercent: ((1.96 * Math.sqrt(variance / samples.length)) / meanMs) * 100 };
}

const median = (samples: readonly number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

window.timeVideoFeedSwipes = (count, clipBase, dwellMs) =>
  withQuietConsole(async () => {
    const files = await openBrowserFileStore();
    const addresses = (mode: string) => Array.from({ length: count }, (_, at) => `${clipBase}/clips/${mode}/${at + 1}.mp4`);
    const cached = await swipeThrough(files, addresses('cached'), dwellMs, true);
    const network = await swipeThrough(files, addresses('network'), dwellMs, false);
    return {
      measure: figuresOf('with the preload cache', cached.startMs),
      baseline: figuresOf('without it', network.startMs),
      note: `median ${median(cached.startMs).toFixed(0)} ms vs ${median(network.startMs).toFixed(0)} ms; ${cached.fromCache}/${count} pages played the preloaded file; target ×0.30 or less`,
    };
  });
