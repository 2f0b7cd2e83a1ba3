import type { HttpReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import type { ChatClientLinks } from './chat_client_links';
import type { ChatClientParts } from './chat_client_parts';
import { ClientLog } from '../log/client_log';
import type { OutgoingHold } from './chat_outbox';
import { createdMessageFrom, isUndelivered } from './created_message';
import { chatMessagesPath, postRefreshingOn401 } from './message_post';
import { PerChatQueue } from './per_chat_queue';
import { buildSendBody, type SendMessageOptions } from './send_body';

export type { SendMessageOptions } from './send_body';

/** The kind of a transport failure, else the error's type name, for the client event log. */
function failureType(error: unknown): string {
  if (error instanceof HttpFailure) return error.kind;
  return error instanceof Error ? error.name : typeof error;
}

/** Sending: ordered per chat, with passing failures handed to the outbox. */
export class ChatSending {
  private readonly sendChains = new PerChatQueue();
  /** Local ids whose send waits in its chat's queue or is on its way. */
  private readonly liveSends = new Set<string>();
  /** Live sends the user cancelled (deleted the message): one that has not posted yet never does. */
  private readonly cancelledSends = new Set<string>();

  constructor(
    private readonly links: ChatClientLinks,
    private readonly parts: Pick<ChatClientParts, 'outbox' | 'uploads' | 'lists' | 'sendState'>,
  ) {}

  _serializeSend<T>(chatId: string, action: () => Promise<T>): Promise<T> {
    return this.sendChains.run(chatId, action);
  }

  sendMessage(chatId: string, text: string | null, options: SendMessageOptions): Promise<MessageModel | null> {
    const body = buildSendBody(text, options);
    const localId = options.localId ?? '';
    // Stored at once, not when the post fails: a message written just before the app closes is not lost, and
    // one waiting behind a slower send of its chat is already safe too.
    const hold = this.parts.outbox._queueOutgoing(localId, chatId, body);
    if (localId !== '') this.liveSends.add(localId);
    const turn = { behindQueued: false };
    return this._serializeSend(chatId, () => this.sendNow(chatId, body, localId, hold, turn)).finally(() => {
      hold.release();
      this.liveSends.delete(localId);
      this.cancelledSends.delete(localId);
      // Released now, the row can go with the ones it waits behind.
      if (turn.behindQueued) void this.parts.outbox.flushOutbox();
    });
  }

  // The send's outcome is set right before returning, with no await after it: sends of other chats run meanwhile,
  // and the caller reads it as soon as its own send returns.
  private async sendNow(chatId: string, body: JsonMap, localId: string, hold: OutgoingHold, turn: { behindQueued: boolean }): Promise<MessageModel | null> {
    const { auth, clock } = this.links;
    this.parts.sendState.began();
    const startedMs = clock.now();
    try {
      if (!(await auth.getToken())) return await this.queued(hold, 'queued');
      if (this.cancelledSends.has(localId)) return await this.dropCancelled(hold);
      // Older messages of the chat still wait in the outbox: this one goes after them, not before.
      if (await this.parts.outbox.waitsBehindQueued(chatId, hold)) {
        turn.behindQueued = true;
        return await this.queued(hold, 'queued');
      }
      // The post does not wait for the row's write, which may take longer than the post itself.
      const reply = await postRefreshingOn401(auth, () => this._postOutgoing(chatId, body));
      if (reply.status === 429) return await this.queued(hold, 'rate_limited');
      // Sent or refused for good: the outbox has nothing left to do for this message. The chat's next send does
      // not wait for the row's removal.
      hold.retire();
      if (reply.status === 200 || reply.status === 201) return this.accepted(reply.data, chatId, localId, clock.now() - startedMs);
      this.refused(reply.data);
      return null;
    } catch (error) {
      ClientLog.send('MSG-SEND-FAIL', `type=${failureType(error)} ms=${clock.now() - startedMs} chat=${chatId}`);
      console.error(`❌ Ошибка sendMessage: ${errorMessage(error)}`);
      return await this.queued(hold, 'queued');
    }
  }

  /** A send cancelled before its post: its row, which may have been written after the cancel removed it, goes. */
  private async dropCancelled(hold: OutgoingHold): Promise<null> {
    const { localId } = hold;
    await hold.written;
    await this.links.store.removeOutgoing(localId);
    console.log(`🗑 [OUTBOX] отменённое не отправлено: ${localId}`);
    this.parts.sendState.ended('failed');
    return null;
  }

  private accepted(data: unknown, chatId: string, localId: string, elapsedMs: number): MessageModel | null {
    if (isUndelivered(data)) {
      this.parts.sendState.ended('not_delivered');
      return null;
    }
    const created = this._createdMessageFrom(data, localId);
    if (!created) {
      this.parts.sendState.ended('failed');
      return null;
    }
    const message = MessageModel.fromJson(created);
    this.parts.sendState.ended('sent');
    ClientLog.send('MSG-SEND-OK', `ms=${elapsedMs} chat=${chatId}`);
    return message;
  }

  private refused(data: unknown): void {
    const reply = isJsonMap(data) ? data : {};
    this.parts.sendState.ended('failed', { code: textForm(reply.code), message: textForm(reply.message) });
  }

  /** The row is the message's from here on, so it is there before the caller learns that the outbox has it. */
  private async queued(hold: OutgoingHold, status: 'queued' | 'rate_limited'): Promise<null> {
    await hold.written;
    hold.handOver();
    this.parts.sendState.ended(status);
    return null;
  }

  _postOutgoing(chatId: string, body: JsonMap): Promise<HttpReply> {
    return this.links.sendClient.post(chatMessagesPath(chatId), body);
  }

  _createdMessageFrom(data: unknown, localId: string | null): JsonMap | null {
    return createdMessageFrom(data, localId);
  }

  /** Puts the message the service created in the place of its temporary copy, in memory and in the store. */
  async _replaceLocalMessage(localId: string, created: JsonMap): Promise<void> {
    try {
      const message = MessageModel.fromJson(created);
      this.parts.lists.replaceCopy(localId, message);
      await this.links.store.deleteMessages(message.chatId, [localId]);
      this.parts.sendState.clearFailed(localId);
    } catch (error) {
      console.warn(`⚠️ [OUTBOX] подмена локального сообщения: ${errorMessage(error)}`);
    }
  }

  /** Not queued and not ordered with other sends: a location is only worth sending now. */
  async sendLocation(chatId: string, lat: number, lng: number, accuracy: number): Promise<boolean> {
    const { auth, apiClient } = this.links;
    try {
      if (!(await auth.getToken())) return false;
      const reply = await apiClient.post(chatMessagesPath(chatId), { text: '', type: 'location', location: { lat, lng, accuracy } });
      return reply.status === 200;
    } catch (error) {
      console.error(`❌ sendLocation: ${errorMessage(error)}`);
      return false;
    }
  }

  /**
   * Forgets an unsent message: its outbox row, and a send of it still waiting in its chat's queue, which then never
   * posts. The caller removes the temporary message itself.
   */
  async cancelOutgoing(localId: string): Promise<void> {
    if (localId === '') return;
    if (this.liveSends.has(localId)) this.cancelledSends.add(localId);
    try {
      await this.links.store.removeOutgoing(localId);
      console.log(`🗑 [OUTBOX] отменено и убрано из очереди: ${localId}`);
    } catch (error) {
      console.warn(`⚠️ [OUTBOX] отмена ${localId}: ${errorMessage(error)}`);
    }
    this.parts.sendState.clearFailed(localId);
    this.parts.uploads.cancelUpload(localId);
  }
}
