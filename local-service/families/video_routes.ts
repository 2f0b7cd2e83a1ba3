/*
 * Turns a file the caller has already uploaded into a video record, and lets its author edit it,
 * add or remove music, and delete it. Creation matches the posted address with the file in
 * `messaging.files`, checks owner, size and shop in that order, and only then adds the record.
 * Later changes go through `ownVideo` before touching anything. `musicMerged` describes the
 * current `musicUrl`, so routes that change the music must reset it. Hashtag suggestions are
 * counted from the same records on each request.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import { ownedShop } from '../sellers/shop_ownership';
import type { ServiceContext } from '../service_context';
import { ownVideo, viewerVideoJson } from './video_access';

/** The largest video the service publishes: 500 MiB. */
const maxVideoBytes = 524_288_000;

/**
 * Only the address is required; the create handler fills in the rest. `file_size` is accepted, but
 * the stored size is taken from the file's bytes.
 */
interface CreateVideoBody {
  file_url: string;
  file_name?: string;
  file_size?: number;
  duration?: number;
  thumbnail_url?: string | null;
  description?: string;
  hashtags?: string[];
  mentioned_user_ids?: number[];
  is_ai_generated?: boolean;
  visibility?: 'public' | 'friends';
  music_url?: string | null;
  video_type?: 'personal' | 'shop';
  shop_id?: number | null;
}

const createSchema = {
  body: {
    type: 'object',
    required: ['file_url'],
    properties: {
      file_url: { type: 'string', minLength: 1 },
      file_name: { type: 'string', maxLength: 255 },
      file_size: { type: 'integer', minimum: 0 },
      duration: { type: 'number', minimum: 0 },
      thumbnail_url: { type: ['string', 'null'] },
      description: { type: 'string', maxLength: 2000 },
      hashtags: { type: 'array', maxItems: 30, items: { type: 'string', maxLength: 100 } },
      mentioned_user_ids: { type: 'array', maxItems: 50, items: { type: 'integer', minimum: 1 } },
      is_ai_generated: { type: 'boolean' },
      visibility: { enum: ['public', 'friends'] },
      music_url: { type: ['string', 'null'] },
      video_type: { enum: ['personal', 'shop'] },
      shop_id: { type: ['integer', 'null'] },
    },
  },
} as const;

/**
 * All three required fields overwrite the stored ones, so a client sends the full values and not
 * just its changes. `music_url` can't be null or empty here; taking music off has its own route.
 */
const updateSchema = {
  body: {
    type: 'object',
    required: ['description', 'visibility', 'mentioned_user_ids'],
    properties: {
      description: { type: 'string', maxLength: 2000 },
      visibility: { enum: ['public', 'friends'] },
      mentioned_user_ids: { type: 'array', maxItems: 50, items: { type: 'integer', minimum: 1 } },
      music_url: { type: 'string', minLength: 1, maxLength: 500 },
    },
  },
} as const;

const hashtagsSchema = {
  querystring: {
    type: 'object',
    required: ['q'],
    properties: { q: { type: 'string', maxLength: 100 }, limit: { type: 'integer', minimum: 1, maximum: 50 } },
  },
} as const;

/**
 * Anchored at both ends, so a full URL or a deeper path doesn't match. The captured part, 32 hex
 * digits with an optional extension, is the key into `messaging.files`.
 */
const uploadedName = /^\/uploads\/([0-9a-f]{32}(?:\.[a-z0-9]{1,8})?)$/;

/** Publishing short videos: the record of an uploaded file, and the chosen music laid over it. */
export function registerVideoRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { messaging, videos } = context.state;
  const guarded = { onRequest: context.guard.requireUser };

  app.post<{ Body: CreateVideoBody }>('/videos', { ...guarded, schema: createSchema }, async (request) => {
    const userId = authOf(request).user.id;
    const body = request.body;
    // Only a file the caller uploaded can become the caller's video.
    const name = uploadedName.exec(body.file_url)?.[1];
    const file = name === undefined ? undefined : messaging.files.get(name);
    // A malformed address, an unknown file and someone else's file all get the same answer, so the
    // reply doesn't reveal which files exist.
    if (!file || file.ownerId !== userId) throw new ApiError(403, 'not_owner', 'You can publish only your own files');
    // Measures the stored bytes, not the size the client claims; a file of exactly the maximum
    // passes.
    if (file.bytes.length > maxVideoBytes) throw new ApiError(413, 'too_large', 'The video is larger than 500 MB');
    const videoType = body.video_type ?? 'personal';
    // A `shop_id` sent with a personal video is dropped, and a shop video without one gets null,
    // which the next check refuses.
    const shopId = videoType === 'shop' ? (body.shop_id ?? null) : null;
    const shop = shopId === null ? undefined : ownedShop(context.state.sellers, userId, shopId);
    // `ownedShop` can return something other than a shop, so the result must be an object before
    // its status is read. A missing, foreign or unapproved shop ends in the same 403.
    if (videoType === 'shop' && !(typeof shop === 'object' && shop.status === 'approved')) {
      throw new ApiError(403, 'forbidden', 'Only the owner of an approved shop can publish its videos');
    }
    // Mentions of unknown users are dropped: [1, 999] is stored as [1] if only user 1 exists. The
    // music uses `||` where other fields use `??`, so an empty string also becomes null and means
    // no music.
    const video = videos.add({
      userId,
      fileUrl: body.file_url,
      fileName: body.file_name ?? file.fileName,
      fileSize: file.bytes.length,
      duration: body.duration ?? 0,
      thumbnailUrl: body.thumbnail_url ?? null,
      description: body.description ?? '',
      hashtags: body.hashtags ?? [],
      mentionedUserIds: (body.mentioned_user_ids ?? []).filter((id) => context.state.users.has(id)),
      isAiGenerated: body.is_ai_generated ?? false,
      visibility: body.visibility ?? 'public',
      musicUrl: body.music_url || null,
      videoType,
      shopId,
    });
    return { success: true, video: viewerVideoJson(context, video, userId) };
  });

  // Hashtags already in use that contain the query, most used first; friends-only and hidden videos count only for their author.
  app.get<{ Querystring: { q: string; limit?: number } }>('/videos/hashtags', { ...guarded, schema: hashtagsSchema }, async (request) => {
    const userId = authOf(request).user.id;
    const query = request.query.q.trim().toLowerCase();
    const uses = new Map<string, number>();
    for (const video of videos.videos.values()) {
      if ((video.visibility !== 'public' || video.hiddenByAdmin) && video.userId !== userId) continue;
      // Matching ignores case but counting doesn't: "Sunset" and "sunset" are separate entries.
      // The check for an empty query is needed because every tag includes the empty string.
      for (const tag of video.hashtags) if (query !== '' && tag.toLowerCase().includes(query)) uses.set(tag, (uses.get(tag) ?? 0) + 1);
    }
    // The sort is stable, so tags with equal counts keep the order in which the loop first met
    // them.
    const hashtags = [...uses.entries()].sort((a, b) => b[1] - a[1]).map(([tag]) => tag);
    return { success: true, hashtags: hashtags.slice(0, request.query.limit ?? 20) };
  });

  app.post<{ Params: { id: string } }>('/videos/:id/merge-music', guarded, async (request) => {
    const video = ownVideo(context, request);
    if (!video.musicUrl) throw new ApiError(400, 'no_music', 'The video has no music to merge');
    // Only the flag changes; the file's bytes stay as uploaded, and a repeated call gives the same
    // result.
    video.musicMerged = true;
    return { success: true, video: viewerVideoJson(context, video, authOf(request).user.id) };
  });

  // The author's edit; newly picked music comes as `music_url` and is laid over the video by the merge that follows.
  app.patch<{ Params: { id: string }; Body: { description: string; visibility: string; mentioned_user_ids: number[]; music_url?: string } }>(
    '/videos/:id',
    { ...guarded, schema: updateSchema },
    async (request) => {
      const video = ownVideo(context, request);
      video.description = request.body.description;
      video.visibility = request.body.visibility;
      video.mentionedUserIds = request.body.mentioned_user_ids.filter((id) => context.state.users.has(id));
      // Sending the same address again keeps the merged flag, so saving an edit without new music
      // doesn't call for another merge. A different address clears it.
      if (request.body.music_url !== undefined && request.body.music_url !== video.musicUrl) {
        video.musicUrl = request.body.music_url;
        video.musicMerged = false;
      }
      return { success: true };
    },
  );

  app.post<{ Params: { id: string } }>('/videos/:id/music/remove', guarded, async (request) => {
    const video = ownVideo(context, request);
    // Both fields change together, or the record would claim merged music while having none.
    video.musicUrl = null;
    video.musicMerged = false;
    return { success: true };
  });

  app.delete<{ Params: { id: string } }>('/videos/:id', guarded, async (request) => {
    // `ownVideo` is evaluated first and throws for a stranger or an unknown id, so `remove` isn't
    // reached then.
    videos.remove(ownVideo(context, request));
    return { success: true };
  });
}
