import { HttpFailure } from '../../core/utils/http_failure';
import { parseDecimalInteger } from '../../core/utils/number_read';
import { isJsonMap, textForm } from '../../models/json_read';
import type { ChatClientLinks } from './chat_client_links';
import { guardedRequest } from './chat_guarded_request';
import { isSuccessReply } from '../shared/service_reply';

/** The batch translation was rate limited; wait `retryAfterSeconds` before the next batch. */
export class TranslateRateLimitException extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super(`TranslateRateLimitException(${retryAfterSeconds} s)`);
  }

  override toString(): string {
    return this.message;
  }
}

// Translating takes the service longer than an ordinary call; a batch longest of all.
const singleTimeouts = { sendMs: 40_000, receiveMs: 40_000 };
const batchTimeouts = { sendMs: 60_000, receiveMs: 120_000 };
const defaultRetryAfterSeconds = 60;

/** The non-empty translated text of a reply element or body, else none. */
function translatedTextOf(value: unknown): string | null {
  const text = isJsonMap(value) ? textForm(value.translatedText) : '';
  return text === '' ? null : text;
}

/** One message in the target language; none when the service gave no text or failed. */
export async function translateMessage(links: ChatClientLinks, messageId: string, targetLang: string): Promise<string | null> {
  const guard = { empty: null, failureLog: '❌ Ошибка translateMessage: ', noTokenLog: '❌ translateMessage: нет токена' };
  return guardedRequest(links, guard, async () => {
    const reply = await links.apiClient.post('/chats/translate', { messageId, targetLang }, { timeouts: singleTimeouts });
    const succeeded = isSuccessReply(reply);
    const text = succeeded ? translatedTextOf(reply.data) : null;
    if (text === null) {
      console.error('❌ translateMessage: пустой ответ сервера');
      return null;
    }
    // The translation is message text: the line gives only its length.
    console.log(`🌐 Перевод [${messageId}→${targetLang}]: ${text.length} симв.`);
    return text;
  });
}

/** The `retry-after` header as whole seconds; the default when it is absent or no number. */
function retryAfterOf(headers: Readonly<Record<string, string>>): number {
  const value = headers['retry-after'];
  return (value === undefined ? null : parseDecimalInteger(value.trim())) ?? defaultRetryAfterSeconds;
}

/**
 * Message id → translated text for the messages the service translated. Unlike the other chat calls this one
 * lets its failures through: the automatic translation pauses on `TranslateRateLimitException` and backs off on
 * the rest.
 */
export async function translateMessagesBatch(links: ChatClientLinks, messageIds: readonly string[], targetLang: string): Promise<Map<string, string>> {
  const translations = new Map<string, string>();
  if (messageIds.length === 0 || !(await links.auth.getToken())) return translations;
  const body = { messageIds: [...messageIds], targetLang };
  const reply = await links.apiClient.post('/chats/translate/batch', body, { timeouts: batchTimeouts }).catch((error: unknown) => {
    // A failure carries no reply headers, so the service's wish is unknown here.
    if (error instanceof HttpFailure && error.status === 429) throw new TranslateRateLimitException(defaultRetryAfterSeconds);
    throw error;
  });
  if (reply.status === 429) throw new TranslateRateLimitException(retryAfterOf(reply.headers));
  const results = isJsonMap(reply.data) ? reply.data.results : undefined;
  if (!Array.isArray(results)) return translations;
  for (const result of results) {
    const text = translatedTextOf(result);
    const messageId = isJsonMap(result) ? textForm(result.messageId) : '';
    if (text !== null && messageId !== '') translations.set(messageId, text);
  }
  return translations;
}
