/*
 * Looks up three services in the given registry at the moment of the call and passes on their
 * signals, not the current values, so the controller's counters keep following the services after
 * it is built.
 */
import { registry, type Registry } from '../../../core/registry';
import { ChatService } from '../../../services/chat/chat_service';
import { ContactService } from '../../../services/contacts/contact_service';
import { SocketService } from '../../../services/socket/socket_service';
import { MainController } from '../controllers/main_controller';

/** The main screen's controller, counting on the registered chat, socket and contacts services. */
export function createMainController(services: Registry = registry): MainController {
  return new MainController({
    chats: services.find(ChatService).chats,
    pendingRequestCount: services.find(SocketService).pendingRequestCount,
    groupInvites: services.find(ContactService).groupInvites,
  });
}
