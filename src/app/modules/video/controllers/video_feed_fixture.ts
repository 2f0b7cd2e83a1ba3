/*
 * Sets up a feed controller for tests, with a manual clock, a memory store and plain arrays in
 * place of its surroundings. The test fills the answer queues, which the fake service empties from
 * the front, and reads from the other arrays what the feed asked for, counted, announced or
 * preloaded. A page has to be queued before the call that fetches it.
 */
import { vi } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import type { VideoFeedPage } from '../../../models/video_pages';
import { ManualClock } from '../../../../platform/clock';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.memory';
import { FakeVideoPlayer } from '../../../../platform/video_player.memory';
import { VideoFeedController } from './video_feed_controller';
import type { VideoFeedLinks } from './video_feed_links';

export const nowMs = 1_800_000_000_000;

/** A record whose signed address stays valid for `validSeconds` more. */
export function signedVideo(id: number, validSeconds = 3600): JsonMap {
  // The expiry `e` is in seconds while the clock counts milliseconds: by default 1_800_000_000 +
  // 3600 = 1_800_003_600.
  return { id, user_id: 9, file_url: `/media/v${id}.mp4?e=${nowMs / 1000 + validSeconds}&s=x`, likes_count: 2 };
}

export function feedPage(ids: readonly number[], more = true, cursor: string | null = null): VideoFeedPage {
  return { videos: ids.map((id) => signedVideo(id)), hasMore: more, nextCursor: cursor, ok: true };
}

/** A feed controller on a manual clock and a scripted service. */
export function openFeed(stored: JsonMap = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const clock = new ManualClock(nowMs);
  const store = new MemoryKeyValueStore(stored as never);
  // An entry may be a function, run only when its request comes, so a test can hold a page back or
  // let it reject.
  const pages: (VideoFeedPage | (() => Promise<VideoFeedPage>))[] = [];
  const requests: [number, string | null | undefined][] = [];
  const views: number[] = [];
  const notices: string[] = [];
  const preloaded: string[] = [];
  const likeAnswers: (JsonMap | null | Promise<JsonMap | null>)[] = [];
  const saveAnswers: (JsonMap | null)[] = [];
  const links: VideoFeedLinks = {
    videos: {
      getFeedPage: async (offset, cursor) => {
        requests.push([offset, cursor]);
        // With the queue empty the feed gets a successful last page without videos, not a failure.
        const next = pages.shift() ?? { videos: [], hasMore: false, nextCursor: null, ok: true };
        return typeof next === 'function' ? next() : next;
      },
      incrementView: async (id) => {
        views.push(id);
      },
      toggleLike: async () => (await likeAnswers.shift()) ?? null,
      toggleSave: async () => saveAnswers.shift() ?? null,
    },
    store,
    clock,
    currentUserId: () => '9',
    notify: (title, message) => notices.push(`${title} / ${message}`),
    preload: (address) => preloaded.push(address),
  };
  const feed = new VideoFeedController(links);
  const player = (index: number) => {
    const made = new FakeVideoPlayer({ kind: 'network', url: `v${index}` });
    // Set before registering, because players that are not initialized are skipped when the feed
    // resumes playback.
    made.isInitialized = true;
    feed.registerPlayer(index, made);
    return made;
  };
  const ids = () => feed.videos.value.map((record) => record.id);
  return { feed, clock, store, pages, requests, views, notices, likeAnswers, saveAnswers, player, ids, preloaded };
}
