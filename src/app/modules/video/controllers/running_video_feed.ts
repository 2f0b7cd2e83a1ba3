import type { VideoFeedController } from './video_feed_controller';

/**
 * The feed's controller while one is registered. The start-up code (the socket's catch-up, the sign-out) reaches it
 * here, so that it need not load the video screens' code to look it up.
 */
export const runningVideoFeed: { current: VideoFeedController | null } = { current: null };
