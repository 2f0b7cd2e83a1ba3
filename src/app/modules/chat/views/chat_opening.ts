import { useEffect, useState } from 'react';
import { ClientLog } from '../../../services/log/client_log';
import { errorMessage } from '../../../../platform/error_message';
import type { ChatController } from '../controllers/chat_controller';
import type { ChatHeading } from './chat_header_rules';

/**
 * What the chat screen does once per chat id after its first frame: timing lines, the push service's current chat,
 * joining the chat, a group's members for mentions and the peer's shop of a shop chat.
 */
export class ChatOpening {
  private openedChatId: string | null = null;
  private readonly createdAtMs: number;

  constructor(private readonly controller: ChatController) {
    this.createdAtMs = controller.links.clock.now();
  }

  run(heading: ChatHeading): void {
    const { chatId } = heading;
    if (chatId === this.openedChatId) return;
    this.openedChatId = chatId;
    const { links } = this.controller;
    const now = () => links.clock.now();
    ClientLog.send('OPEN-TIME', `frame=${now() - this.createdAtMs}ms chat=${chatId}`);
    const startMs = now();
    ClientLog.send('OPEN-TIME', `post t=${startMs} chat=${chatId}`);
    try {
      links.findPush()?.setCurrentChat(chatId, { name: heading.name || 'chat_default' });
    } catch {
      // The chat opens without push bookkeeping.
    }
    ClientLog.send('OPEN-TIME', `push=${now() - startMs}ms t=${now()} chat=${chatId}`);
    this.controller.joinChat(chatId);
    ClientLog.send('OPEN-TIME', `join=${now() - startMs}ms t=${now()} chat=${chatId}`);
    if (chatId.startsWith('group_')) {
      this.controller._ensureMentionMembers(chatId).catch((error: unknown) => {
        console.log(`⚠️ [MENTION] участники группы: ${errorMessage(error)}`);
      });
    }
    if (heading.isShop) void this.controller.lookUpPeerShop(heading.peerUserId);
  }
}

/** Runs the opening steps after each frame; they act once per chat id for the screen's life. */
export function useChatOpening(controller: ChatController, heading: ChatHeading): void {
  const [opening] = useState(() => new ChatOpening(controller));
  useEffect(() => {
    opening.run(heading);
  });
}
