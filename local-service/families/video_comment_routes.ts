/*
 * Lets a viewer read, write, like, report, translate and delete comments on videos. Access follows
 * the video: routes with a video id go through `watchableVideo`, and routes with a comment id go
 * through `visibleComment`, which finds the comment and then asks the same of its video. A comment
 * on a video that the caller may not watch is therefore answered with 404. The comments live in
 * `videos` and are shaped for the reader by `json`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import type { VideoComment } from '../video_state';
import { watchableVideo } from './video_access';
import { translateSchema } from './video_feed_routes';
import { standInTranslation } from '../stand_in_translator';

const listSchema = {
  querystring: {
    type: 'object',
    properties: { limit: { type: 'integer', minimum: 1, maximum: 50 }, offset: { type: 'integer', minimum: 0, maximum: 100_000 } },
  },
} as const;

const commentSchema = {
  body: {
    type: 'object',
    required: ['text'],
    properties: { text: { type: 'string', minLength: 1, maxLength: 1000 }, parent_id: { type: 'integer', minimum: 1 } },
  },
} as const;

const reportSchema = {
  body: { type: 'object', required: ['reason'], properties: { reason: { enum: ['spam', 'violence', 'adult', 'other'] } } },
} as const;

/** Comments on videos, newest first, with replies one level deep. */
export function registerVideoCommentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { videos, users } = context.state;
  const guarded = { onRequest: context.guard.requireUser };

  // `viewerId` matters for `liked_by_me` alone. A reply reports 0 replies without a lookup, as it
  // cannot have any of its own.
  const json = (comment: VideoComment, viewerId: number) => ({
    id: comment.id,
    user_id: comment.userId,
    user_name: users.get(comment.userId)?.name ?? '',
    user_avatar_url: '',
    text: comment.text,
    parent_id: comment.parentId,
    likes_count: comment.likedBy.size,
    liked_by_me: comment.likedBy.has(viewerId),
    replies_count: comment.parentId === null ? videos.commentsOf(comment.videoId, comment.id).length : 0,
    created_at: comment.createdAt,
  });

  app.get<{ Params: { id: string }; Querystring: { limit?: number; offset?: number } }>(
    '/videos/:id/comments',
    { ...guarded, schema: listSchema },
    async (request) => {
      const video = watchableVideo(context, request);
      const { limit = 20, offset = 0 } = request.query;
      // `reverse` turns the order of `commentsOf` round to put the newest first, and paging runs
      // over top-level comments only: with two of them and a limit of 1, `has_more` is true since
      // 0 + 1 < 2.
      const top = videos.commentsOf(video.id, null).reverse();
      // The total counts replies too, as the video's comment counter does.
      return { success: true, comments: top.slice(offset, offset + limit).map((comment) => json(comment, authOf(request).user.id)), has_more: offset + limit < top.length, total: videos.commentCount(video.id) };
    },
  );

  app.post<{ Params: { id: string }; Body: { text: string; parent_id?: number } }>(
    '/videos/:id/comment',
    { ...guarded, schema: commentSchema },
    async (request) => {
      const video = watchableVideo(context, request);
      const parentId = request.body.parent_id ?? null;
      const parent = parentId === null ? undefined : videos.comments.get(parentId);
      // Replies go one level deep, and only under a comment of the same video.
      if (parentId !== null && (!parent || parent.videoId !== video.id || parent.parentId !== null)) {
        // One answer for an unknown parent, a parent on another video and a parent that is itself
        // a reply.
        throw new ApiError(400, 'bad_parent', 'The comment to answer is not a comment of this video');
      }
      const text = request.body.text.trim();
      // The schema's `minLength` counts spaces, so a text of spaces alone gets this far and is
      // stopped after the trim.
      if (text === '') throw new ApiError(400, 'empty_text', 'The comment is empty');
      const comment = videos.addComment({ videoId: video.id, userId: authOf(request).user.id, text, parentId });
      return { success: true, comment: json(comment, comment.userId) };
    },
  );

  /** The comment of the path, on a video the caller may watch. */
  const visibleComment = (request: FastifyRequest<{ Params: { id: string } }>): VideoComment => {
    // An id such as `12a`, or one of ten digits, is not looked up and ends in the same 404 as an
    // unknown one.
    const comment = /^\d{1,9}$/.test(request.params.id) ? videos.comments.get(Number(request.params.id)) : undefined;
    if (!comment) throw new ApiError(404, 'comment_not_found', 'Comment not found');
    // The path holds the comment's id here, so the video's id is passed explicitly; the call is
    // made for the 404 it throws.
    watchableVideo(context, request, String(comment.videoId));
    return comment;
  };

  app.get<{ Params: { id: string } }>('/videos/comments/:id/replies', guarded, async (request) => {
    const comment = visibleComment(request);
    return { success: true, replies: videos.commentsOf(comment.videoId, comment.id).map((reply) => json(reply, authOf(request).user.id)) };
  });

  app.post<{ Params: { id: string } }>('/videos/comments/:id/like', guarded, async (request) => {
    const comment = visibleComment(request);
    const userId = authOf(request).user.id;
    // `delete` returns true when the like was there and is now withdrawn; only when it was not
    // there is one added.
    if (!comment.likedBy.delete(userId)) comment.likedBy.add(userId);
    return { success: true, liked: comment.likedBy.has(userId), likes_count: comment.likedBy.size };
  });

  app.post<{ Params: { id: string }; Body: { reason: string } }>('/videos/comments/:id/report', { ...guarded, schema: reportSchema }, async (request) => {
    const comment = visibleComment(request);
    videos.fileCommentReport(comment, authOf(request).user.id, request.body.reason);
    return { success: true };
  });

  // Only a comment's author deletes it; a top-level comment takes its replies with it.
  app.delete<{ Params: { id: string } }>('/videos/comments/:id', guarded, async (request) => {
    const comment = visibleComment(request);
    // Comes after the visibility check, so even the comment's author gets 404 once the video is
    // out of reach.
    if (comment.userId !== authOf(request).user.id) throw new ApiError(403, 'not_owner', 'You can delete only your own comments');
    videos.removeComment(comment);
    return { success: true };
  });

  app.post<{ Params: { id: string }; Querystring: { lang: string } }>('/videos/comments/:id/translate', { ...guarded, schema: translateSchema }, async (request) => {
    const comment = visibleComment(request);
    return { success: true, text: standInTranslation(comment.text, request.query.lang) };
  });
}
