import type { RouteInfo } from '../core/navigation/page_route';
import type { RegistryScope } from '../core/registry';
import { ChatController } from '../modules/chat/controllers/chat_controller';
import { ClientLog } from '../services/log/client_log';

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
