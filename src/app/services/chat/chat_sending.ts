import type { HttpReply } from '../../core/http/http_client_factory';
import type { JsonMap } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import type { ChatService } from '../chat_service';

export type SendStatus = 'sent' | 'queued' | 'rate_limited' | 'not_delivered' | 'failed';

export interface SendMessageOptions {
  readonly clientCreatedAt?: Date;
  readonly duration?: number;
  readonly fileName?: string;
  readonly fileSize?: number;
  readonly fileUrl?: string;
  readonly forwardedFromName?: string;
  readonly localId?: string;
  readonly productId?: number;
  readonly quotedFileName?: string;
  readonly quotedFileUrl?: string;
  readonly quotedImageUrl?: string;
  readonly quotedMessageId?: string;
  readonly quotedSenderName?: string;
  readonly quotedText?: string;
  readonly quotedType?: string;
  readonly type?: string;
  readonly videoId?: number;
}

// interim: signatures only; the sending path replaces this.
export class ChatSending {
  constructor(private readonly chat: ChatService) {}

  start(): void {}
  stop(): void {}

  async sendMessage(chatId: string, text: string | null, options: SendMessageOptions): Promise<MessageModel | null> {
    void [this.chat, chatId, text, options];
    return null;
  }
  async sendLocation(chatId: string, lat: number, lng: number, accuracy: number): Promise<boolean> {
    void [chatId, lat, lng, accuracy];
    return false;
  }
  async cancelOutgoing(localId: string): Promise<void> {
    void localId;
  }
  _postOutgoing(chatId: string, body: JsonMap): Promise<HttpReply> {
    return this.chat.links.sendClient.post(`/chats/${encodeURIComponent(chatId)}/messages`, body);
  }
  _createdMessageFrom(data: unknown, localId: string | null): JsonMap | null {
    void [data, localId];
    return null;
  }
  _replaceLocalMessage(localId: string, created: JsonMap): void {
    void [localId, created];
  }
}
