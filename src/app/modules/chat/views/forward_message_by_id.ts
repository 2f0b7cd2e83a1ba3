import { registry } from '../../../core/registry';
import { errorMessage } from '../../../../platform/error_message';

/**
 * A media viewer's forward action: makes `messageId` the only selected message of the open chat and offers the
 * chats to forward it to. True means the choice was offered, not that the message went; false for an empty id, no
 * open chat, or any failure.
 */
export async function forwardMessageById(messageId: string): Promise<boolean> {
  if (messageId === '') return false;
  try {
    // Imported on use: an open chat has it here already, and the viewers' shared code, which other families'
    // screens fetch too, would otherwise bring the whole chat controller with it.
    const { ChatController } = await import('../controllers/chat_controller');
    const chat = registry.find(ChatController);
    chat.selectedIds.value = [messageId];
    await chat.forwardSelected();
    return true;
  } catch (error) {
    console.warn(`⚠️ [VIEWER] пересылка: ${errorMessage(error)}`);
    return false;
  }
}
