import type { RegistryScope } from '../core/registry';
import { ChatListController } from '../modules/chat_list/controllers/chat_list_controller';

/** The signed-in part registered the chat list for the rest of the run; that one stays in use. */
export const chatListBinding = (scope: RegistryScope): void => scope.lazyPut(ChatListController, () => new ChatListController());
