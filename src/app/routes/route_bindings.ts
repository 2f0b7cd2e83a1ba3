import type { RouteInfo } from '../core/navigation/page_route';
import { registry, type RegistryScope } from '../core/registry';
import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import { CallController } from '../modules/call/controllers/call_controller';
import { ChatController } from '../modules/chat/controllers/chat_controller';
import { GlobalSearchController } from '../modules/search/controllers/global_search_controller';
import { CallService } from '../services/call_service';
import { ChatListController } from '../services/chat_list_controller';
import { ClientLog } from '../services/client_log';

/** The login, registration and verification routes share the splash screen's sign-in controller when it exists. */
export const authBinding = (scope: RegistryScope): void => AuthBinding.dependencies(scope);

export const callBinding = (scope: RegistryScope): void =>
  scope.lazyPut(CallController, () => new CallController(registry.find(CallService), []));

/** Start-up registered the chat list for the whole life of the app; that one stays in use. */
export const chatListBinding = (scope: RegistryScope): void => scope.lazyPut(ChatListController, () => new ChatListController());

export const searchBinding = (scope: RegistryScope): void => scope.lazyPut(GlobalSearchController, () => new GlobalSearchController());

/** Seeds the chat's controller before the first frame, so the screen opens with the messages known for the chat. */
export function chatBinding(scope: RegistryScope, route: RouteInfo): void {
  const start = Date.now();
  const controller = scope.put(new ChatController());
  const chatId = route.parameters.chatId ?? '';
  try {
    controller.seedFromStore(chatId);
  } catch {
    // The screen loads its messages itself when the seeding fails.
  }
  const now = Date.now();
  ClientLog.send('OPEN-TIME', `bind=${now - start}ms t=${now} chat=${chatId}`);
}
