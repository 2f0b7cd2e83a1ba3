/*
 * Gives viewers a newest-first page of the videos they may see and records what they do with a
 * single video. The routes all run behind the same user guard. A single-video route first resolves
 * its record through `watchableVideo`, and the counters and the like and save sets are then
 * changed in place on that record in `context.state.videos`. The feed reads the same map, so there
 * is no separate store to keep in step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import { standInTranslation } from '../stand_in_translator';
import { listedFor, viewerVideoJson, watchableVideo } from './video_access';

/**
 * No defaults are set here; the handler supplies 20 and 0. The cursor may be any text of up to 20
 * characters, because the handler itself decides whether it is usable.
 */
const pageSchema = {
  querystring: {
    type: 'object',
    properties: {
      limit: { type: 'integer', minimum: 1, maximum: 50 },
      offset: { type: 'integer', minimum: 0, maximum: 100_000 },
      sort: { enum: ['new'] },
      cursor: { type: 'string', maxLength: 20 },
    },
  },
} as const;

/**
 * The minimum of 1 means a call can't lower the total, and one call adds at most an hour.
 */
const watchSchema = {
  body: { type: 'object', required: ['seconds'], properties: { seconds: { type: 'integer', minimum: 1, maximum: 3600 } } },
} as const;

export const translateSchema = {
  querystring: { type: 'object', required: ['lang'], properties: { lang: { enum: ['ru', 'en', 'zh'] } } },
} as const;

const reportSchema = {
  body: { type: 'object', required: ['reason'], properties: { reason: { enum: ['spam', 'violence', 'adult', 'other'] } } },
} as const;

/** The short-video feed and what a viewer does with a video: views, watch time, likes and saves; and the signed files. */
export function registerVideoFeedRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { videos } = context.state;
  // Fastify runs `onRequest` before it parses and validates the body, so a caller without a token
  // is turned away before any schema error is reported.
  const guarded = { onRequest: context.guard.requireUser };

  const watchable = (request: FastifyRequest<{ Params: { id: string } }>) => watchableVideo(context, request);

  app.get<{ Querystring: { limit?: number; offset?: number; cursor?: string } }>('/videos/feed', { ...guarded, schema: pageSchema }, async (request) => {
    const viewerId = authOf(request).user.id;
    const limit = request.query.limit ?? 20;
    // The cursor is the offset of the next page, as the service wrote it.
    const cursor = request.query.cursor !== undefined && /^\d{1,6}$/.test(request.query.cursor) ? Number(request.query.cursor) : undefined;
    // A usable cursor wins over `offset`: cursor "40" with offset 10 starts at 40, while cursor
    // "abc" is ignored and starts at 10.
    const offset = cursor ?? request.query.offset ?? 0;
    // Filtering comes before slicing, so offsets count only videos this viewer may see and pages
    // have no holes.
    const shown = [...videos.videos.values()].filter((video) => listedFor(context, video, viewerId)).sort((a, b) => b.id - a.id);
    const page = shown.slice(offset, offset + limit);
    // With 45 videos and a limit of 20, offset 20 gives 40 < 45 and the cursor "40"; offset 40
    // gives 60, so the cursor is null.
    const hasMore = offset + limit < shown.length;
    return { success: true, videos: page.map((video) => viewerVideoJson(context, video, viewerId)), has_more: hasMore, next_cursor: hasMore ? String(offset + limit) : null };
  });

  app.post<{ Params: { id: string } }>('/videos/:id/view', guarded, async (request) => {
    watchable(request).views += 1;
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: { seconds: number } }>('/videos/:id/watch', { ...guarded, schema: watchSchema }, async (request) => {
    watchable(request).watchSeconds += request.body.seconds;
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: { reason: string } }>('/videos/:id/report', { ...guarded, schema: reportSchema }, async (request) => {
    const video = watchable(request);
    videos.fileReport(video.id, authOf(request).user.id, request.body.reason);
    return { success: true };
  });

  app.post<{ Params: { id: string } }>('/videos/:id/like', guarded, async (request) => {
    const video = watchable(request);
    const userId = authOf(request).user.id;
    // `Set.delete` returns true only when the user was present, so one call likes and the next
    // takes the like back. A renewed like goes to the end of the set, an order the author's list
    // of likes relies on.
    if (!video.likedBy.delete(userId)) video.likedBy.add(userId);
    return { success: true, liked: video.likedBy.has(userId), likes_count: video.likedBy.size };
  });

  app.post<{ Params: { id: string } }>('/videos/:id/save', guarded, async (request) => {
    const video = watchable(request);
    const userId = authOf(request).user.id;
    // The same toggle as for likes; the list of saved videos is drawn from this set.
    if (!video.savedBy.delete(userId)) video.savedBy.add(userId);
    return { success: true, saved: video.savedBy.has(userId) };
  });

  app.post<{ Params: { id: string } }>('/videos/:id/share', guarded, async (request) => {
    watchable(request).shares += 1;
    return { success: true };
  });

  app.post<{ Params: { id: string }; Querystring: { lang: string } }>('/videos/:id/translate', { ...guarded, schema: translateSchema }, async (request) => {
    const video = watchable(request);
    // A description of spaces alone counts as empty and gets a 400.
    if (video.description.trim() === '') throw new ApiError(400, 'nothing_to_translate', 'The video has no description');
    return { success: true, text: standInTranslation(video.description, request.query.lang) };
  });
}
