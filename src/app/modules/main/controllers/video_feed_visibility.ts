import type { VideoFeedController } from '../../video/controllers/video_feed_controller';
import { runningVideoFeed } from '../../video/controllers/running_video_feed';

/**
 * Tells the video feed whether it is on screen, when it runs; a failure there must not reach the tabs. The feed is
 * reached through its holder, so the tabs' code does not carry the feed's.
 */
export function tellVideoFeed(tell: (feed: VideoFeedController) => void): void {
  try {
    const feed = runningVideoFeed.current;
    if (feed !== null) tell(feed);
  } catch {
    // The feed corrects itself at the next change of either flag.
  }
}
