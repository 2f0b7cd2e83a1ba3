import type { FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import { videoJson, type VideoRecord } from '../video_state';

const uploadedName = /^\/uploads\/([0-9a-f]{32}(?:\.[a-z0-9]{1,8})?)$/;
const videoIdPattern = /^\d{1,9}$/;

/** Public videos, and friends-only ones for their author and the author's friends; a hidden one for its author only. */
export function mayWatch(context: ServiceContext, video: VideoRecord, viewerId: number): boolean {
  if (video.userId === viewerId) return true;
  return !video.hiddenByAdmin && (video.visibility === 'public' || context.state.contacts.areFriends(video.userId, viewerId));
}

/** Lists leave out the videos of authors the viewer blocked. */
export function listedFor(context: ServiceContext, video: VideoRecord, viewerId: number): boolean {
  return mayWatch(context, video, viewerId) && !context.state.contacts.hasBlocked(viewerId, video.userId);
}

/** The video of the path that the caller may watch; others are answered as not found. */
export function watchableVideo(context: ServiceContext, request: FastifyRequest<{ Params: { id: string } }>, id = request.params.id): VideoRecord {
  const video = videoIdPattern.test(id) ? context.state.videos.videos.get(Number(id)) : undefined;
  if (!video || !mayWatch(context, video, authOf(request).user.id)) throw new ApiError(404, 'video_not_found', 'Video not found');
  return video;
}

/** The caller's own video of the path; someone else's is refused. */
export function ownVideo(context: ServiceContext, request: FastifyRequest<{ Params: { id: string } }>): VideoRecord {
  const video = watchableVideo(context, request);
  if (video.userId !== authOf(request).user.id) throw new ApiError(403, 'not_owner', 'You can change only your own videos');
  return video;
}

/** A video as `viewerId` reads it: the file at a signed address, the author, the counters and the reader's own flags. */
export function viewerVideoJson(context: ServiceContext, video: VideoRecord, viewerId: number) {
  const { videos, users } = context.state;
  const name = uploadedName.exec(video.fileUrl)?.[1];
  const shop = video.videoType === 'shop' && video.shopId !== null ? context.state.sellers.shops.get(video.shopId) : undefined;
  return videoJson(video, {
    viewerId,
    fileUrl: name === undefined ? video.fileUrl : videos.signing.address(name),
    userName: users.get(video.userId)?.name ?? '',
    userAvatarUrl: '',
    commentsCount: videos.commentCount(video.id),
    shop: shop && { name: shop.shopName, logoUrl: shop.logoUrl ?? '' },
  });
}

/** One page of `list`, newest first, in the shape every video list answers. */
export function videoListPage(context: ServiceContext, list: readonly VideoRecord[], viewerId: number, limit: number, offset: number) {
  const sorted = [...list].sort((a, b) => b.id - a.id);
  return {
    success: true,
    videos: sorted.slice(offset, offset + limit).map((video) => viewerVideoJson(context, video, viewerId)),
    has_more: offset + limit < sorted.length,
  };
}
