import { appCallDialogs } from './modules/call/views/call_dialogs';
import { ChatListController } from './modules/chat_list/controllers/chat_list_controller';
import type { ScreenControllers } from './services/shared/screen_hooks';

/** The screen modules' controllers and dialogs that only a signed-in user's services reach. */
export const signedInScreenControllers = {
  chatList: { type: ChatListController, create: () => new ChatListController() },
  callDialogs: appCallDialogs,
} satisfies Pick<ScreenControllers, 'chatList' | 'callDialogs'>;
