/*
 * Stores the feed's list under one key and reads it back for the next start. Reading passes the
 * stored value through a version and age check, then cleans the records, removes repeats and keeps
 * the playable ones. Null tells the caller there was nothing usable, while an empty result with
 * `needsRefresh` tells it that records existed but none can play. Errors on both paths are logged
 * and not thrown, so the feed works without its cache.
 */
import { isJsonMap, textForm } from '../../../models/json_read';
import { dedupeVideosById, isPlayableCached, sanitizeVideoList, type VideoRecord } from '../../../models/video_record';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { errorMessage } from '../../../../platform/error_message';
import type { JsonValue, KeyValueStore } from '../../../../platform/key_value_store';

export const feedCacheKey = 'cached_video_feed';
/**
 * Stored pages with another number are ignored, so a change to the stored shape needs a new number
 * here.
 */
const cacheVersion = 4;
/**
 * Six hours in milliseconds. The comparison is strict, so a page exactly six hours old is still
 * used.
 */
const maxCacheAgeMs = 21_600_000;

export interface CachedFeed {
  readonly videos: VideoRecord[];
  readonly cursor: string | null;
  readonly hasMore: boolean;
  /** Some records were dropped as unplayable, or none was playable: a fresh first page is due. */
  readonly needsRefresh: boolean;
}

/**
 * `items` is still unchecked here; `readFeedCache` tests that it is a list.
 */
interface StoredItems {
  readonly items: unknown;
  readonly cursor: string | null;
  readonly hasMore: boolean;
}

function storedItems(value: JsonValue | undefined, nowMs: number): StoredItems | null {
  // A bare list carries no version, time or cursor, so it skips the age check and paging goes on
  // by offset alone.
  if (Array.isArray(value)) return { items: value, cursor: null, hasMore: true };
  if (!isJsonMap(value) || value.v !== cacheVersion) return null;
  // A time that cannot be read counts as 0, and 0 skips the age check below.
  const ts = parseDecimalInteger(textForm(value.ts)) ?? 0;
  if (ts > 0 && nowMs - ts > maxCacheAgeMs) {
    console.log(`[VIDEO FEED] cache ignored, age ${Math.round((nowMs - ts) / 1000)} s`);
    return null;
  }
  const cursor = value.cursor === undefined || value.cursor === null ? null : textForm(value.cursor);
  // Just a stored true counts; a missing value means there is no next page.
  return { items: value.items, cursor, hasMore: value.hasMore === true };
}

/** The stored feed page, with only the records whose signed addresses stay valid; null when nothing is usable. */
export function readFeedCache(store: KeyValueStore, nowMs: number): CachedFeed | null {
  try {
    const stored = storedItems(store.get(feedCacheKey), nowMs);
    if (stored === null || !Array.isArray(stored.items) || stored.items.length === 0) return null;
    // Repeats go before the counting, so `dropped` counts just unplayable records: three distinct
    // records with one playable give 2.
    const records = dedupeVideosById(sanitizeVideoList(stored.items));
    const playable = records.filter((record) => isPlayableCached(record, nowMs));
    if (playable.length === 0) {
      console.log('[VIDEO FEED] no playable cached videos');
      // The stored cursor is left out, because with no records kept the feed has to start from the
      // first page.
      return { videos: [], cursor: null, hasMore: true, needsRefresh: true };
    }
    const dropped = records.length - playable.length;
    if (dropped > 0) console.log(`[VIDEO FEED] dropped ${dropped} expired cached videos`);
    console.log(`[VIDEO FEED] restored ${playable.length} cached videos`);
    return { videos: playable, cursor: stored.cursor, hasMore: stored.hasMore, needsRefresh: dropped > 0 };
  } catch (error) {
    console.log(`[VIDEO FEED] cache unreadable: ${errorMessage(error)}`);
    return null;
  }
}

export function writeFeedCache(store: KeyValueStore, nowMs: number, feed: { videos: readonly VideoRecord[]; cursor: string | null; hasMore: boolean }): void {
  try {
    store.set(feedCacheKey, { v: cacheVersion, ts: nowMs, items: feed.videos as JsonValue[], cursor: feed.cursor, hasMore: feed.hasMore });
  } catch (error) {
    console.log(`[VIDEO FEED] cache not written: ${errorMessage(error)}`);
  }
}
