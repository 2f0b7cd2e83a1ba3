import type { HttpMethod, HttpReply, RequestArgs } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { parseDecimalInteger } from '../../core/utils/number_read';
import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { FavoriteChatModel } from '../../models/favorite_chat_model';
import { HiddenChatModel } from '../../models/hidden_chat_model';
import { MessageModel } from '../../models/message_model';
import type { ChatService } from './chat_service';
import { guardedRequest, requestIsOk, segment, type GuardedRequest } from './chat_guarded_request';
import { translateMessage, translateMessagesBatch } from './chat_translation_requests';

export { TranslateRateLimitException } from './chat_translation_requests';

const searchPageSize = 50;

/** The reply body's `key` when the body is an object; undefined otherwise. */
function field(reply: HttpReply, key: string): unknown {
  return isJsonMap(reply.data) ? reply.data[key] : undefined;
}

/** Messages of a reply list, all or nothing: an element that is not an object fails the whole reading. */
function messagesOf(list: unknown): MessageModel[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('список сообщений — не массив');
  return list.map((element) => {
    if (!isJsonMap(element)) throw new TypeError('сообщение — не объект');
    return MessageModel.fromJson(element);
  });
}

/** The chat rows of a reply, each read by `read`; anything but a list gives none. */
function rowsOf<T>(list: unknown, read: (row: unknown) => T): T[] {
  return Array.isArray(list) ? list.map(read) : [];
}

/** The chat id of a successful open request, as text; none when the service did not say. */
function openedChatId(reply: HttpReply): string | null {
  if (reply.status !== 200 || field(reply, 'success') !== true) return null;
  const chatId = textForm(field(reply, 'chatId'));
  return chatId === '' ? null : chatId;
}

/**
 * One-shot requests of the chat screens: edits, deletions, favourites, hidden and favourite chat lists,
 * translation, search and opening a chat. They change no state of the chat client; the screens update their
 * own from the result, and a failure reaches them only as the empty result.
 */
export class ChatActions {
  constructor(private readonly chat: ChatService) {}

  async editMessage(messageId: string, text: string): Promise<boolean> {
    return this.isOk('❌ Ошибка editMessage: ', 'PUT', `/chats/messages/${segment(messageId)}/edit`, { body: { text } });
  }

  async deleteMessage(messageId: string): Promise<boolean> {
    return this.guarded({ empty: false, failureLog: '❌ Ошибка deleteMessage: ' }, async (api) => {
      try {
        const { status } = await api.request('DELETE', `/chats/messages/${segment(messageId)}`);
        return status === 200 || status === 404;
      } catch (error) {
        // A message the service no longer has is as deleted as one it removes now.
        if (error instanceof HttpFailure && error.status === 404) return true;
        throw error;
      }
    });
  }

  async deleteManyMessages(messageIds: readonly string[], chatId: string): Promise<boolean> {
    const ids = messageIds.map(parseDecimalInteger);
    // An id the service cannot know (a message still on its way) spoils the whole batch: nothing is sent.
    if (ids.some((id) => id === null)) return false;
    return this.isOk('❌ Ошибка deleteManyMessages: ', 'POST', '/chats/messages/delete-many', { body: { ids, chatId } });
  }

  async toggleFavorite(messageId: string, chatId: string): Promise<boolean> {
    return this.isOk('❌ Ошибка toggleFavorite: ', 'POST', `/favorites/${segment(messageId)}/toggle`, { body: { chatId } });
  }

  async getFavoritesByChat(chatId: string): Promise<MessageModel[]> {
    this.chat.lastFavoritesFailed = true;
    return this.guarded({ empty: [], failureLog: '❌ Ошибка getFavoritesByChat: ' }, async (api) => {
      const reply = await api.get(`/favorites/chat/${segment(chatId)}`);
      if (reply.status !== 200) return [];
      const favorites = messagesOf(field(reply, 'favorites'));
      this.chat.lastFavoritesFailed = false;
      return favorites;
    });
  }

  /** Null when the favourites could not be fetched, so a screen keeps what it shows. */
  async getFavoriteMessages(): Promise<MessageModel[] | null> {
    return this.guarded<MessageModel[] | null>({ empty: null, failureLog: '❌ Ошибка getFavoriteMessages: ' }, async (api) => {
      const reply = await api.get('/favorites');
      if (reply.status !== 200) return null;
      const favorites = field(reply, 'favorites');
      if (!Array.isArray(favorites)) return [];
      return favorites.filter((element): element is JsonMap => isJsonMap(element)).map((element) => MessageModel.fromJson(element));
    });
  }

  /** Null when the chats could not be fetched, so a screen keeps what it shows. */
  async getFavoriteChats(): Promise<FavoriteChatModel[] | null> {
    return this.chatRows('❌ Ошибка getFavoriteChats: ', '/favorites/chats', (row) => FavoriteChatModel.fromJson(row));
  }

  /** Null when the chats could not be fetched, so a screen keeps what it shows. */
  async getHiddenChats(): Promise<HiddenChatModel[] | null> {
    return this.chatRows('❌ Ошибка получения скрытых чатов: ', '/chats/hidden', (row) => HiddenChatModel.fromJson(row));
  }

  async searchMessages(chatId: string, query: string, options: { offset?: number }): Promise<MessageModel[]> {
    const q = query.trim();
    if (chatId === '' || q === '') return [];
    const offset = options.offset ?? 0;
    return this.guarded({ empty: [], failureLog: '❌ [SEARCH] searchMessages: ' }, async (api) => {
      const reply = await api.get(`/chats/${segment(chatId)}/messages/search`, {
        query: { q, limit: searchPageSize, ...(offset > 0 ? { offset } : {}) },
      });
      // Whatever the status: a refusal comes without `messages` and so gives none. The page is passed on whole, so
      // the caller can count it as the service sent it before leaving out what the user hid.
      return messagesOf(field(reply, 'messages'));
    });
  }

  async openChatWithUser(userId: number, options: { sellerId?: number }): Promise<string | null> {
    const { sellerId } = options;
    return this.guarded({ empty: null, failureLog: '❌ Ошибка openChatWithUser: ' }, async (api) => {
      const reply = await api.post('/chats/open-by-user', sellerId === undefined ? { userId } : { userId, sellerId });
      const chatId = openedChatId(reply);
      if (chatId !== null) console.log(`✅ openChatWithUser: userId=${userId}, sellerId=${sellerId ?? null} → chatId=${chatId}`);
      return chatId;
    });
  }

  async openChatByProduct(productId: number): Promise<string | null> {
    return this.guarded({ empty: null, failureLog: '❌ Ошибка openChatByProduct: ' }, async (api) => {
      const reply = await api.post('/chats/open-by-product', { productId });
      const chatId = openedChatId(reply);
      if (chatId !== null) {
        console.log(`✅ openChatByProduct: productId=${productId} → chatId=${chatId}, messageSent=${field(reply, 'messageSent') === true}`);
      }
      return chatId;
    });
  }

  async translateMessage(messageId: string, targetLang: string): Promise<string | null> {
    return translateMessage(this.chat.links, messageId, targetLang);
  }

  async translateMessagesBatch(messageIds: readonly string[], targetLang: string): Promise<Map<string, string>> {
    return translateMessagesBatch(this.chat.links, messageIds, targetLang);
  }

  private guarded<T>(guard: GuardedRequest<T>, run: (api: ChatService['links']['apiClient']) => Promise<T>): Promise<T> {
    const { links } = this.chat;
    return guardedRequest(links, guard, () => run(links.apiClient));
  }

  private isOk(failureLog: string, method: HttpMethod, path: string, args: RequestArgs): Promise<boolean> {
    return requestIsOk(this.chat.links, failureLog, method, path, args);
  }

  private chatRows<T>(failureLog: string, path: string, read: (row: unknown) => T): Promise<T[] | null> {
    return this.guarded<T[] | null>({ empty: null, failureLog }, async (api) => {
      const reply = await api.get(path);
      return reply.status === 200 ? rowsOf(field(reply, 'chats'), read) : null;
    });
  }
}
