/*
 * Answers read-only requests for videos and for the likes on them. Most lists take the same path:
 * `listed` narrows the shared video map to what the viewer may see, the route applies its own
 * filter, and `videoListPage` builds the page. These routes don't sort, so the order is left to
 * that helper. The list of received likes goes its own way, because it concerns only the caller's
 * own videos and pages over likes, not videos.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import { listedFor, videoListPage, viewerVideoJson, watchableVideo } from './video_access';

interface PageQuery {
  limit?: number;
  offset?: number;
}

/**
 * Kept apart from `pageSchema` because object spread is shallow: the search schema brings its own
 * `querystring`, which would replace a spread one whole, limits included.
 */
const pageProperties = { limit: { type: 'integer', minimum: 1, maximum: 50 }, offset: { type: 'integer', minimum: 0, maximum: 100_000 } } as const;
const pageSchema = { querystring: { type: 'object', properties: pageProperties } } as const;
const searchSchema = {
  querystring: { type: 'object', required: ['q'], properties: { ...pageProperties, q: { type: 'string', maxLength: 100 } } },
} as const;
const tagSchema = { ...pageSchema, params: { type: 'object', properties: { tag: { type: 'string', minLength: 1, maxLength: 100 } } } } as const;
/**
 * At most nine digits, so `Number` converts the id exactly; "abc" is refused before the handler
 * runs.
 */
const userSchema = { ...pageSchema, params: { type: 'object', properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } } } as const;

/** Single videos and the lists outside the feed: by hashtag, by search, saved, by author, and the likes an author received. */
export function registerVideoListRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { videos, users } = context.state;
  const guarded = { onRequest: context.guard.requireUser };
  const listed = (viewerId: number) => [...videos.videos.values()].filter((video) => listedFor(context, video, viewerId));

  // Fastify prefers fixed segments to parameters, so `/videos/saved` and `/videos/search` don't
  // land here, whatever the order of registration.
  app.get<{ Params: { id: string } }>('/videos/:id', guarded, async (request) => ({
    success: true,
    video: viewerVideoJson(context, watchableVideo(context, request), authOf(request).user.id),
  }));

  app.get<{ Params: { tag: string }; Querystring: PageQuery }>('/videos/hashtag/:tag', { ...guarded, schema: tagSchema }, async (request) => {
    const viewerId = authOf(request).user.id;
    // Drops a single leading hash sign: "#City" becomes "city", which is then compared with the
    // lower-cased stored tags.
    const tag = request.params.tag.replace(/^#/, '').toLowerCase();
    const tagged = listed(viewerId).filter((video) => video.hashtags.some((candidate) => candidate.toLowerCase() === tag));
    return videoListPage(context, tagged, viewerId, request.query.limit ?? 20, request.query.offset ?? 0);
  });

  app.get<{ Querystring: PageQuery & { q: string } }>('/videos/search', { ...guarded, schema: searchSchema }, async (request) => {
    const viewerId = authOf(request).user.id;
    const query = request.query.q.trim().toLowerCase();
    // A blank query must be caught first, since `includes('')` is true for any text and would
    // return every listed video.
    const found = query === '' ? [] : listed(viewerId).filter((video) => [video.description, ...video.hashtags].some((text) => text.toLowerCase().includes(query)));
    return videoListPage(context, found, viewerId, request.query.limit ?? 20, request.query.offset ?? 0);
  });

  app.get<{ Querystring: PageQuery }>('/videos/saved', { ...guarded, schema: pageSchema }, async (request) => {
    const viewerId = authOf(request).user.id;
    // Saved videos pass through `listed` too, so one the viewer may no longer see drops out
    // although the save itself remains.
    const saved = listed(viewerId).filter((video) => video.savedBy.has(viewerId));
    return videoListPage(context, saved, viewerId, request.query.limit ?? 20, request.query.offset ?? 0);
  });

  app.get<{ Params: { id: string }; Querystring: PageQuery }>('/users/:id/videos', { ...guarded, schema: userSchema }, async (request) => {
    const viewerId = authOf(request).user.id;
    const authorId = Number(request.params.id);
    // An id with no videos, or no user, gives an empty list and not a 404.
    const own = listed(viewerId).filter((video) => video.userId === authorId);
    return videoListPage(context, own, viewerId, request.query.limit ?? 20, request.query.offset ?? 0);
  });

  // Who liked which of the caller's videos: only the author reads the likes of their own videos.
  app.get<{ Params: { id: string }; Querystring: PageQuery }>('/users/:id/video-likes', { ...guarded, schema: userSchema }, async (request) => {
    const viewerId = authOf(request).user.id;
    if (Number(request.params.id) !== viewerId) throw new ApiError(403, 'forbidden', 'Only the author reads the likes of their videos');
    const { limit = 20, offset = 0 } = request.query;
    // Newer videos come first, and within a video the latest like comes first, because a Set keeps
    // insertion order and the copy is reversed. If video 2 was liked by 5 then 7, and video 1 by
    // 6, the order is 7, 5, 6. The likes are therefore not sorted by time across videos. A liker
    // no longer among the users gets an empty name.
    const likes = [...videos.videos.values()]
      .filter((video) => video.userId === viewerId)
      .sort((a, b) => b.id - a.id)
      .flatMap((video) =>
        [...video.likedBy].reverse().map((likerId) => ({ video_id: video.id, video_description: video.description, avatar_url: '', name: users.get(likerId)?.name ?? '' })),
      );
    // Limit and offset count likes: of 3 likes, limit 2 returns two and reports more.
    return { success: true, likes: likes.slice(offset, offset + limit), has_more: offset + limit < likes.length };
  });
}
