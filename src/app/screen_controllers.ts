import { registry } from './core/registry';
import { appCallDialogs } from './modules/call/views/call_dialogs';
import { ChatListController } from './modules/chat_list/controllers/chat_list_controller';
import { VideoFeedController } from './modules/video/controllers/video_feed_controller';
import type { ScreenControllers } from './services/screen_hooks';

/** The screen modules' controllers that the app's services reach, as start-up hands them over. */
export const appScreenControllers: ScreenControllers = {
  chatList: { type: ChatListController, create: () => new ChatListController() },
  videoFeed: () => registry.findIfRegistered(VideoFeedController),
  callDialogs: appCallDialogs,
};
