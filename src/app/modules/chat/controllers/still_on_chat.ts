import type { ChatController } from './chat_controller';

/** Whether work started for `chatId` may still touch the screen: the screen is open and still shows that chat. */
export function stillOnChat(screen: Pick<ChatController, 'isClosed' | 'chatId'>, chatId: string): boolean {
  return !screen.isClosed && screen.chatId.value === chatId;
}
