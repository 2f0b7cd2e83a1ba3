import type { FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import type { VideoRecord } from '../video_state';

/** Public videos, and friends-only ones for their author and the author's friends. */
export function mayWatch(context: ServiceContext, video: VideoRecord, viewerId: number): boolean {
  return video.visibility === 'public' || video.userId === viewerId || context.state.contacts.areFriends(video.userId, viewerId);
}

/** The video of the path that the caller may watch; others are answered as not found. */
export function watchableVideo(context: ServiceContext, request: FastifyRequest<{ Params: { id: string } }>, id = request.params.id): VideoRecord {
  const video = /^\d{1,9}$/.test(id) ? context.state.videos.videos.get(Number(id)) : undefined;
  if (!video || !mayWatch(context, video, authOf(request).user.id)) throw new ApiError(404, 'video_not_found', 'Video not found');
  return video;
}
