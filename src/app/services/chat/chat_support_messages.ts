import { registry } from '../../core/registry';
import { parseDecimalInteger } from '../../core/utils/number_read';
import { JsonFields, type JsonMap } from '../../models/json_read';
import { compareMessagesDesc } from '../../models/message_compare';
import { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import type { ChatService } from './chat_service';
import { supportMessageFrom } from '../support/support_message_record';
import { SupportService } from '../support/support_service';
import { isSuccessReply } from '../shared/service_reply';

/** The chat client's list of the open support chat's messages: loading it, adding to it, and sending into it. */
export class ChatSupportMessages {
  constructor(private readonly chat: ChatService) {}

  /** The registered support client; null when there is none. */
  get _supportService(): SupportService | null {
    return registry.findIfRegistered(SupportService);
  }

  async _cacheSupportUserIdIfNeeded(): Promise<void> {
    const support = this._supportService;
    if (support === null || support.supportUserId.value !== 0) return;
    try {
      await support.getMe();
    } catch {
      // Learned on a later call; the support chat works without it meanwhile.
    }
  }

  /** Replaces the list with the chat's support history, and takes the chat's mode and rating from it. */
  async getSupportMessages(chatId: string): Promise<void> {
    try {
      await this._cacheSupportUserIdIfNeeded();
      if (!(await this.chat.links.auth.getToken())) return;
      const reply = await this.chat.links.apiClient.get('/support/messages', { query: { chatId } });
      if (!isSuccessReply(reply)) return;
      const data = JsonFields.of(reply.data).nested('data') ?? JsonFields.of({});
      const session = data.nested('session') ?? JsonFields.of({});
      const support = this._supportService;
      const mode = session.textOr('mode', '');
      if (mode !== '' && support !== null) support.setSessionMode(chatId, mode);
      const rating = parseDecimalInteger(session.textOr('rating', ''));
      if (rating !== null && support !== null) support.setRating(chatId, rating);
      const owner = session.textOr('user_id', '') || (this.chat.links.auth.currentUser.value?.id ?? '');
      const now = () => this.chat.links.clock.now();
      const messages = data
        .listOfMaps('messages')
        .map((message) => supportMessageFrom(message, { chatId, userSenderId: owner, now }))
        .sort(compareMessagesDesc);
      this.chat.supportMessages.value = messages;
      console.log(`✅ getSupportMessages: загружено ${messages.length} из чата ${chatId}`);
    } catch (error) {
      console.error(`❌ Ошибка getSupportMessages: ${errorMessage(error)}`);
    }
  }

  /** Adds one message unless it has no id or is in the list already. */
  addSupportMessage(message: MessageModel): void {
    const current = this.chat.supportMessages.value;
    if (message.id === '' || current.some((each) => each.id === message.id)) return;
    this.chat.supportMessages.value = [...current, message].sort(compareMessagesDesc);
  }

  /** With a chat id drops that chat's messages; with an empty one empties the list. */
  clearSupportMessages(chatId: string): void {
    const current = this.chat.supportMessages.value;
    const kept = chatId === '' ? [] : current.filter((message) => message.chatId !== chatId);
    if (kept.length !== current.length) this.chat.supportMessages.value = kept;
  }

  /** Sends a user's text through the support client; a failure of any kind gives null. */
  async sendSupportMessage(chatId: string, text: string): Promise<JsonMap | null> {
    try {
      await this._cacheSupportUserIdIfNeeded();
      const support = this._supportService;
      if (support === null) {
        console.error('❌ sendSupportMessage: SupportService не зарегистрирован');
        return null;
      }
      return await support.sendSupportMessage(chatId, text);
    } catch (error) {
      console.error(`❌ Ошибка sendSupportMessage: ${errorMessage(error)}`);
      return null;
    }
  }

  /** The assistant's answer options of an `ai_meta` value, by the rule every support message record follows. */
  _extractAiOptions(aiMeta: unknown): string[] {
    return [...MessageModel.fromJson({ ai_meta: aiMeta ?? null }).aiOptions];
  }
}
