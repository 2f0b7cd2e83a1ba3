import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from './chat_controller';

/**
 * interim: joining does nothing yet. To build: `joinChat` and its steps in order (generation, opening flag
 * cleared after the second frame, quote and translated ids reset, joining the chat in the chat client, the
 * mirror binding, the status ticker, clearing unread, the failed-outbox copy, history and transcript loading,
 * favourites, the subscription to the chat client's open-chat list, the read-receipt worker, the 15 s poll
 * while the socket is down, support detection); merging the live list into the window without losing messages
 * sent from this screen or deleted locally; the chat-list preview refresh; and the screen's lifecycle: resume
 * (missed-message sync after 700 ms), pause (voice recording cancelled, pending cache written), network
 * returns, the failed-outbox copy on every change, the scroll listener (older pages near the end, the count
 * below reset at the bottom, the emoji panel closed on a user scroll), and on close leaving the chat, the push
 * service's current chat cleared and the chat's support messages cleared.
 */
export class ChatJoining {
  constructor(protected readonly chat: ChatController) {}

  start(): void {}

  stop(): void {}

  joinChat(_chatId: string): void {}

  _syncMessagesFromService(_live: readonly MessageModel[]): void {}

  _bindMessageMirror(): void {}

  _startOpenChatPoll(): void {}

  _stopOpenChatPoll(): void {}

  _refreshChatListPreview(): void {}
}
