import { registry } from '../../../core/registry';
import { VideoFeedController } from '../../video/controllers/video_feed_controller';

/** Tells the video feed whether it is on screen, when it exists; a failure there must not reach the tabs. */
export function tellVideoFeed(tell: (feed: VideoFeedController) => void): void {
  try {
    if (registry.isRegistered(VideoFeedController)) tell(registry.find(VideoFeedController));
  } catch {
    // The feed corrects itself at the next change of either flag.
  }
}
