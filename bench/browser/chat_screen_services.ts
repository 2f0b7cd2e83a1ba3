import { registry, RegistryScope } from '../../src/app/core/registry';
import type { MessageModel } from '../../src/app/models/message_model';
import { UserModel } from '../../src/app/models/user_model';
import { ChatController } from '../../src/app/modules/chat/controllers/chat_controller';
import { openChatControllerFixture } from '../../src/app/modules/chat/controllers/chat_controller_fixture';
import type { ChatControllerLinks } from '../../src/app/modules/chat/controllers/chat_controller_links';
import type { ChatClientLinks } from '../../src/app/services/chat/chat_client_links';
import { ChatService } from '../../src/app/services/chat/chat_service';
import { ChatWindowsService } from '../../src/app/services/chat/chat_windows_service';
import type { MessageStore } from '../../src/app/services/store/message_store';
import { systemClock } from '../../src/platform/clock';
import { MY_USER_ID, SCREEN_CHAT_ID } from '../support/chat_screen_rows';

/**
 * What the chat screen runs on in the bench page: the test fixtures' fakes for the network, the socket and the
 * neighbours that start-up would register, over the app's own message store and the real clock.
 */
export class ChatScreenServices {
  private scope: RegistryScope | null = null;
  private chat: ChatService | null = null;

  private constructor(
    private readonly clientLinks: ChatClientLinks,
    private readonly controllerLinks: ChatControllerLinks,
  ) {}

  static async open(store: MessageStore): Promise<ChatScreenServices> {
    const fixture = await openChatControllerFixture({ clock: systemClock });
    fixture.client.auth.currentUser.value = UserModel.fromJson({ id: MY_USER_ID, name: 'Анна', avatar_url: '' });
    return new ChatScreenServices({ ...fixture.client.links, store, clock: systemClock }, fixture.links);
  }

  /** A chat client as a fresh start has it: nothing of the chat in memory, or else `inMemory` (newest first). */
  startChatClient(inMemory: readonly MessageModel[] = []): void {
    this.closeChatClient();
    this.chat = new ChatService(this.clientLinks);
    if (inMemory.length > 0) this.chat.setMessages(SCREEN_CHAT_ID, inMemory, { publish: false });
  }

  /** What the chat route's binding does before the screen's first frame: a controller in its scope, seeded for the chat. */
  bindChatRoute(): void {
    if (this.chat === null) throw new Error('no chat client: start one first');
    this.closeRoute();
    const chat = this.chat;
    const windows = new ChatWindowsService(() => chat);
    this.scope = new RegistryScope(registry);
    this.scope.put(new ChatController({ ...this.controllerLinks, chat, windows: () => windows })).seedFromStore(SCREEN_CHAT_ID);
  }

  /** The route has left the stack. */
  closeRoute(): void {
    this.scope?.close();
    this.scope = null;
  }

  closeChatClient(): void {
    this.closeRoute();
    this.chat?.onClose();
    this.chat = null;
  }
}
