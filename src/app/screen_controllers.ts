import { registry, type Constructor } from './core/registry';
import { appCallDialogs } from './modules/call/views/call_dialogs';
import { ChatListController } from './modules/chat_list/controllers/chat_list_controller';
import { runningVideoFeed } from './modules/video/controllers/running_video_feed';
import type { ScreenControllers } from './services/screen_hooks';

/** The screen modules' controllers that the app's services reach, as start-up hands them over. */
export const appScreenControllers: ScreenControllers = {
  chatList: { type: ChatListController, create: () => new ChatListController() },
  videoFeed: () => runningVideoFeed.current,
  endVideoFeed: () => {
    const feed = runningVideoFeed.current;
    if (feed !== null) registry.delete(feed.constructor as Constructor<object>);
  },
  callDialogs: appCallDialogs,
};
