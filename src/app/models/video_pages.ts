import { isJsonMap, textForm, type JsonMap } from './json_read';
import { recordInt, sanitizeVideoList, type VideoRecord } from './video_record';

/** One page of a video list; a page that was not received is empty, with nothing more. */
export interface VideoFeedPage {
  readonly videos: readonly VideoRecord[];
  readonly hasMore: boolean;
  /** The feed's cursor for the next page; only the feed fills it. */
  readonly nextCursor: string | null;
  readonly ok: boolean;
}

export interface VideoCommentsPage {
  readonly comments: readonly JsonMap[];
  readonly hasMore: boolean;
  readonly total: number;
}

export const failedVideoPage: VideoFeedPage = { videos: [], hasMore: false, nextCursor: null, ok: false };
export const emptyVideoPage: VideoFeedPage = { ...failedVideoPage, ok: true };
export const emptyCommentsPage: VideoCommentsPage = { comments: [], hasMore: false, total: 0 };

/** A list reply's page: `videos`, `has_more` and, for the feed, `next_cursor`. */
export function videoPageFrom(reply: unknown, withCursor = false): VideoFeedPage {
  const data = isJsonMap(reply) ? reply : {};
  const cursor = withCursor && data.next_cursor !== undefined && data.next_cursor !== null ? textForm(data.next_cursor) : null;
  return { videos: sanitizeVideoList(data.videos), hasMore: data.has_more === true, nextCursor: cursor, ok: true };
}

export function commentsPageFrom(reply: unknown): VideoCommentsPage {
  const data = isJsonMap(reply) ? reply : {};
  return { comments: sanitizeVideoList(data.comments), hasMore: data.has_more === true, total: recordInt(data, 'total') };
}
