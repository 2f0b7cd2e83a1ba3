import { signal } from '@preact/signals-core';
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient, type HttpMethod, type HttpReply, type RequestArgs } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { AppException } from '../../core/utils/app_exception';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonInteger, parseDecimalInteger } from '../../core/utils/number_read';
import { isJsonMap, JsonFields, textForm, type JsonMap } from '../../models/json_read';
import { KbArticle } from '../../models/kb_article';
import { OutreachTarget } from '../../models/outreach_target';
import { SupportChatOpening } from '../../models/support_chat_opening';
import { supportInboxRowOf, supportInboxStatsOf, supportOperatorOf, type SupportInboxRow, type SupportInboxStats, type SupportOperator } from '../../models/support_inbox_row';
import type { MessageModel } from '../../models/message_model';
import { failed, succeeded, type Outcome } from '../../models/outcome';
import { currentLanguage } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import { Platform } from '../../../platform/platform';
import { bodyMessage, dataMaps, failureBodyMessage, putEntry } from './support_replies';
import { firstAttachmentOf, supportMessageFrom } from './support_message_record';
import { failureKind, isSuccessReply } from '../shared/service_reply';

/** The mode of a support chat; a chat without a known mode counts as "ai". */
export type SupportMode = 'ai' | 'operator' | 'pending_operator' | 'closed';

/** The calls the support client makes on its HTTP client. */
export type SupportHttp = Pick<HttpClient, 'get' | 'post' | 'upload' | 'request'>;

export interface SupportServiceOptions {
  readonly platform?: Platform;
  /** The service's REST base address; the built-in one when not given. */
  readonly restBase?: string;
  /** Stands in for the HTTP client the service builds when it starts. */
  readonly client?: SupportHttp;
}

/** An uploaded attachment as `sendSupportMessage` and `operatorReply` pass it on. */
export interface SupportAttachment extends JsonMap {
  readonly fileUrl: unknown;
  readonly fileName: unknown;
  readonly fileSize: unknown;
  readonly type: unknown;
}

const timeouts = { connectMs: 30_000, receiveMs: 30_000 };
const tokenEntry = 'auth_token';
const sessionsPageSize = 50;
const jsonHeaders = { 'Content-Type': 'application/json' };

/**
 * The client of the service's support family for every role: the user's own support chat, the operators' work
 * on support chats and their inbox, and the administrators' knowledge base and outreach. It keeps the support
 * state screens watch and reads support messages into chat message records.
 */
export class SupportService {
  readonly supportProfile = signal<Readonly<JsonMap>>({});
  /** The support account's user id; 0 until `getMe` has learned it. */
  readonly supportUserId = signal(0);
  readonly sessionModes = signal<ReadonlyMap<string, string>>(new Map());
  readonly ratings = signal<ReadonlyMap<string, number | null>>(new Map());
  /** The star count picked while its rating is being sent; the chat screen sets and restores it. */
  readonly pendingRatings = signal<ReadonlyMap<string, number>>(new Map());
  /** The service's message of the last failed operator request, take-over or operator reply. */
  lastError = '';

  readonly sessions = signal<readonly SupportInboxRow[]>([]);
  readonly sessionsFilter = signal('all');
  sessionsOffset = 0;
  readonly hasMoreSessions = signal(true);
  readonly isLoadingSessions = signal(false);
  readonly isLoadingMoreSessions = signal(false);

  private readonly platform: Platform;
  private readonly restBase: string;
  private client: SupportHttp | undefined;

  constructor(options: SupportServiceOptions = {}) {
    this.platform = options.platform ?? registry.find(Platform);
    this.restBase = options.restBase ?? AppConfig.restBase;
    this.client = options.client;
  }

  onInit(): void {
    void this.http;
    console.log('✅ SupportService инициализирован');
  }

  private get http(): SupportHttp {
    this.client ??= createHttpClient({ baseUrl: this.restBase, timeouts, token: () => this._attachToken() });
    return this.client;
  }

  /**
   * The access token for the next request, read from secure storage every time. Without a stored token the
   * request goes without one, so nothing of a signed-out user is ever sent.
   */
  async _attachToken(): Promise<string | null> {
    return this.platform.secureStorage.read(tokenEntry);
  }

  /**
   * A JSON request in the interface language, which the service's assistant answers in; uploads go through
   * `upload`, whose multipart body a JSON content type would spoil.
   */
  private send(method: HttpMethod, path: string, args: RequestArgs = {}): Promise<HttpReply> {
    return this.http.request(method, path, { ...args, headers: { ...jsonHeaders, 'Accept-Language': currentLanguage() ?? 'ru' } });
  }

  /** Runs a call whose failures give a neutral result and a console line. */
  private async guarded<T>(label: string, neutral: T, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      console.error(`❌ ${label}: ${errorMessage(error)}`);
      return neutral;
    }
  }

  /** A request whose only result is whether the service accepted it. */
  private accepted(label: string, method: HttpMethod, path: string, body?: JsonMap): Promise<boolean> {
    return this.guarded(label, false, async () => isSuccessReply(await this.send(method, path, { body })));
  }

  /** A GET of a list: its map elements, an empty list on any failure. */
  private mapsOf(label: string, path: string, query?: RequestArgs['query']): Promise<JsonMap[]> {
    return this.guarded(label, [], async () => {
      const reply = await this.send('GET', path, { query });
      return isSuccessReply(reply) ? dataMaps(reply) : [];
    });
  }

  /**
   * A user-side call whose request failure reaches the caller as an `AppException` with the service's message
   * (else `fallback`); a refusal or any other error gives null.
   */
  private async raising<T>(label: string, fallback: string, call: () => Promise<T | null>): Promise<T | null> {
    try {
      return await call();
    } catch (error) {
      console.error(`❌ support ${label}: ${errorMessage(error)}`);
      if (error instanceof HttpFailure) throw new AppException(failureBodyMessage(error) || fallback);
      return null;
    }
  }

  // The user's own support chat.

  /** The support profile; asked of the service until one call has succeeded, then answered from the cache. */
  async getMe(): Promise<Readonly<JsonMap> | null> {
    if (Object.keys(this.supportProfile.value).length > 0) return this.supportProfile.value;
    return this.guarded('support getMe', null, async () => {
      const reply = await this.send('GET', '/support/me');
      const data = JsonFields.of(reply.data).mapCopy('data');
      if (!isSuccessReply(reply) || data === null) return null;
      this.supportProfile.value = data;
      if (data.id !== undefined && data.id !== null) {
        this.supportUserId.value = isJsonInteger(data.id) ? data.id : (parseDecimalInteger(textForm(data.id)) ?? 0);
      }
      return data;
    });
  }

  /** A support chat is a two-person chat whose id names the support account as one of its two members. */
  isSupportChat(chatId: string): boolean {
    const supportId = this.supportUserId.value;
    if (chatId === '' || supportId === 0) return false;
    const ids = chatId.split('_').flatMap((part) => parseDecimalInteger(part) ?? []);
    return ids.length === 2 && ids.includes(supportId);
  }

  setSessionMode(chatId: string, mode: string): void {
    if (chatId !== '') putEntry(this.sessionModes, chatId, mode);
  }

  /** The mode of a chat as last reported; "ai" without a report. */
  modeOf(chatId: string): string {
    return this.sessionModes.value.get(chatId) ?? 'ai';
  }

  /** Records the rating the service holds for a chat, or one the user has just sent successfully. */
  setRating(chatId: string, rating: number | null): void {
    putEntry(this.ratings, chatId, rating);
  }

  /** Opens the user's support chat: the chat and the support account behind it. */
  openChat(): Promise<SupportChatOpening | null> {
    return this.raising('openChat', 'Что-то пошло не так. Попробуйте ещё раз.', async () => {
      const data = this.dataOf(await this.send('POST', '/support/open'));
      return data === null ? null : SupportChatOpening.fromJson(data);
    });
  }

  sendSupportMessage(chatId: string, text: string, attachment?: SupportAttachment): Promise<JsonMap | null> {
    const body: JsonMap = { chatId, text, ...(attachment && { attachment }) };
    return this.raising('sendSupportMessage', 'Не удалось отправить', async () => this.dataOf(await this.send('POST', '/support/message', { body })));
  }

  /** Uploads a file of the file store for a support message; the reply's four keys stand at its top level. */
  uploadAttachment(filePath: string, fileName: string): Promise<SupportAttachment | null> {
    return this.raising('uploadAttachment', 'Не удалось загрузить файл', async () => {
      const form = new FormData();
      form.append('file', await this.platform.fileStore.read(filePath), fileName);
      const reply = await this.http.upload('/support/upload', form);
      if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return null;
      const { fileUrl, fileName: name, fileSize, type } = reply.data;
      return { fileUrl, fileName: name, fileSize, type };
    });
  }

  async requestOperator(chatId: string): Promise<boolean> {
    const ok = await this.withLastError('requestOperator', false, () => this.send('POST', '/support/request-operator', { body: { chatId } }), () => true);
    if (ok) this.setSessionMode(chatId, 'operator');
    return ok;
  }

  /** The caller records a successful rating in `ratings`. */
  rateChat(chatId: string, rating: number): Promise<boolean> {
    return this.accepted('support rateChat', 'POST', '/support/rating', { chatId, rating: Math.trunc(rating) });
  }

  /** A support message of the socket as a chat message record; a user's own one takes its `sender_user_id`. */
  parseSupportSocketMessage(payload: unknown): MessageModel | null {
    try {
      const r = JsonFields.of(payload);
      const userSenderId = r.textOr('sender_user_id', '');
      return supportMessageFrom(isJsonMap(payload) ? payload : {}, { chatId: r.textOr('chat_id', ''), userSenderId, now: () => this.platform.clock.now() });
    } catch (error) {
      console.error(`❌ parseSupportSocketMessage: ${errorMessage(error)}`);
      return null;
    }
  }

  static firstAttachmentOf(value: unknown): JsonMap | null {
    return firstAttachmentOf(value);
  }

  // Operators.

  operatorReply(chatId: string, text: string, attachment?: SupportAttachment): Promise<JsonMap | null> {
    const body: JsonMap = { chatId, text, ...(attachment && { attachment }) };
    return this.withLastError('operatorReply', null, () => this.send('POST', '/support/operator/reply', { body }), (reply) => this.dataOf(reply));
  }

  /** The operator takes the chat over from the assistant. */
  callOperator(chatId: string): Promise<boolean> {
    return this.withLastError('callOperator', false, () => this.send('POST', '/support/operator/takeover', { body: { chatId } }), () => true);
  }

  // The new mode of these three arrives by the socket's `support_switched` or with the next inbox page.
  switchToAi(chatId: string): Promise<boolean> {
    return this.accepted('support switchToAi', 'POST', '/support/switch-to-ai', { chatId });
  }

  closeChat(chatId: string): Promise<boolean> {
    return this.accepted('support closeChat', 'POST', '/support/operator/close', { chatId });
  }

  transferChat(chatId: string, operatorId: number): Promise<boolean> {
    return this.accepted('support transferChat', 'POST', '/support/operator/transfer', { chatId, operatorId: Math.trunc(operatorId) });
  }

  async getOperators(): Promise<SupportOperator[]> {
    return (await this.mapsOf('support getOperators', '/support/operators')).map(supportOperatorOf);
  }

  /** Loads the first inbox page, or with `append` the next one (refused while one loads and after the last). */
  async loadSessions(filter: string, query: string, append = false): Promise<void> {
    this.sessionsFilter.value = filter;
    if (append) {
      if (!this.hasMoreSessions.value || this.isLoadingMoreSessions.value) return;
      this.isLoadingMoreSessions.value = true;
    } else {
      this.isLoadingSessions.value = true;
      this.sessionsOffset = 0;
      this.hasMoreSessions.value = true;
    }
    const q = query.trim();
    try {
      const reply = await this.send('GET', '/support/sessions', { query: { filter, limit: sessionsPageSize, offset: this.sessionsOffset, ...(q !== '' && { q }) } });
      if (isSuccessReply(reply)) this.takeSessionsPage(dataMaps(reply).map(supportInboxRowOf), append);
    } catch (error) {
      console.error(`❌ support loadSessions: ${errorMessage(error)}`);
    } finally {
      this.isLoadingSessions.value = false;
      this.isLoadingMoreSessions.value = false;
    }
  }

  private takeSessionsPage(rows: SupportInboxRow[], append: boolean): void {
    this.sessions.value = append ? [...this.sessions.value, ...rows] : rows;
    this.sessionsOffset += rows.length;
    this.hasMoreSessions.value = rows.length >= sessionsPageSize;
    for (const row of rows) this.setSessionMode(row.chatId, row.mode);
  }

  /** The inbox statistics; none when they could not be read. */
  getStats(): Promise<SupportInboxStats | null> {
    return this.guarded('support getStats', null, async () => {
      const stats = this.dataOf(await this.send('GET', '/support/admin/stats'));
      return stats === null ? null : supportInboxStatsOf(stats);
    });
  }

  // Administration.

  /** The knowledge base's articles; a failure when they could not be read, which the page offers to retry. */
  getKb(): Promise<Outcome<KbArticle[]>> {
    return this.kbCall('getKb', () => this.send('GET', '/support/admin/kb'), (reply) => dataMaps(reply).map((json) => KbArticle.fromJson(json)));
  }

  /** Saves an article exactly as the editor built it (with its `id` when it edits one). */
  saveKb(article: JsonMap): Promise<Outcome<true>> {
    return this.kbCall('saveKb', () => this.send('POST', '/support/admin/kb', { body: article }), () => true);
  }

  deleteKb(articleId: string | number): Promise<Outcome<true>> {
    return this.kbCall('deleteKb', () => this.send('DELETE', `/support/admin/kb/${encodeURIComponent(String(articleId))}`), () => true);
  }

  /** A knowledge-base call: what `read` takes from a success; a failure's text is the service's message, else the error's own. */
  private async kbCall<T>(label: string, send: () => Promise<HttpReply>, read: (reply: HttpReply) => T): Promise<Outcome<T>> {
    try {
      const reply = await send();
      return isSuccessReply(reply) ? succeeded(read(reply)) : failed('refused', bodyMessage(reply.data));
    } catch (error) {
      console.error(`❌ support ${label}: ${errorMessage(error)}`);
      const message = error instanceof HttpFailure ? (isJsonMap(error.body) ? bodyMessage(error.body) : error.message) : String(error);
      return failed(failureKind(error), message);
    }
  }

  /** Sends an outreach message to a person (`userId`) or a shop (`sellerId`). */
  async sendOutreach(text: string, target: { readonly userId: number } | { readonly sellerId: number }): Promise<boolean> {
    if (text.trim() === '') return false;
    return this.accepted('sendOutreach', 'POST', '/support/admin/outreach', { text: text.trim(), ...target });
  }

  /** The people and shops found for an outreach message; none for a query shorter than two characters. */
  async searchOutreachTargets(query: string): Promise<OutreachTarget[]> {
    const q = query.trim();
    if (q.length < 2) return [];
    return (await this.mapsOf('searchOutreachTargets', '/support/admin/targets', { q })).map((json) => OutreachTarget.fromJson(json));
  }

  // Helpers.

  /** The reply's `data` object on success, else null. */
  private dataOf(reply: HttpReply): JsonMap | null {
    return isSuccessReply(reply) ? JsonFields.of(reply.data).mapCopy('data') : null;
  }

  /**
   * A call that reports its refusal in `lastError`: emptied by a success, the service's message otherwise, also
   * when the request itself failed with an error reply.
   */
  private async withLastError<T>(label: string, neutral: T, call: () => Promise<HttpReply>, result: (reply: HttpReply) => T): Promise<T> {
    try {
      const reply = await call();
      if (!isSuccessReply(reply)) {
        this.lastError = bodyMessage(reply.data);
        return neutral;
      }
      this.lastError = '';
      return result(reply);
    } catch (error) {
      this.lastError = failureBodyMessage(error);
      console.error(`❌ support ${label}: ${errorMessage(error)}`);
      return neutral;
    }
  }
}
