import { registry, type Constructor } from './core/registry';
import { runningVideoFeed } from './modules/video/controllers/running_video_feed';
import type { ScreenControllers } from './services/shared/screen_hooks';

/**
 * The screen modules' controllers that the app's services reach, as start-up hands them over; the chat list and
 * the call dialogs come with the signed-in part (`signedInScreenControllers`).
 */
export const appScreenControllers: ScreenControllers = {
  chatList: null,
  videoFeed: () => runningVideoFeed.current,
  endVideoFeed: () => {
    const feed = runningVideoFeed.current;
    if (feed !== null) registry.delete(feed.constructor as Constructor<object>);
  },
  callDialogs: null,
};
