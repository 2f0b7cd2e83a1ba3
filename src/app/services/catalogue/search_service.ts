/*
 * Sends text and photo searches to the backend and turns the replies into result models. Both need
 * a stored token before a request goes out, share one HTTP client, and parse the body of a
 * successful reply. Each failure goes through one helper that stores its kind in the shared
 * `lastError`, logs a line and returns null, so a caller reads `lastError` right after a null
 * result to learn why. A later call overwrites that field.
 */
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient, type HttpReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { isSearchableQuery } from '../../core/utils/search_query_rules';
import type { JsonMap } from '../../models/json_read';
import { SearchByPhotoResult } from '../../models/search_by_photo_result';
import { SearchResult } from '../../models/search_result';
import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';
import type { SecureStorage } from '../../../platform/secure_storage';
import { isSuccessReply } from '../shared/service_reply';

/** The kind of the last failure; empty when the last call did not fail. */
export type SearchError = '' | 'auth' | 'rate' | 'server' | 'network' | 'not_recognized';

export type SearchKind = 'all' | 'chats' | 'contacts' | 'products';
export type ProductSort = 'new' | 'rating';

export interface SearchServiceOptions {
  readonly secureStorage: Pick<SecureStorage, 'read'>;
  readonly fileStore: Pick<FileStore, 'read'>;
  readonly client?: Pick<HttpClient, 'get' | 'upload'>;
}

const pageSize = 20;
const photoTimeoutMs = 90_000;

/**
 * Null sends the caller on to pick an error kind from the reply's status.
 */
function successBody(reply: HttpReply): JsonMap | null {
  return isSuccessReply(reply) ? reply.data : null;
}

/** The client of the global search: text over chats, users and products, and goods by a photo. */
export class SearchService {
  lastError: SearchError = '';
  private readonly secureStorage: Pick<SecureStorage, 'read'>;
  private readonly fileStore: Pick<FileStore, 'read'>;
  private readonly client: Pick<HttpClient, 'get' | 'upload'>;

  constructor(options: SearchServiceOptions) {
    this.secureStorage = options.secureStorage;
    this.fileStore = options.fileStore;
    this.client =
      options.client ??
      createHttpClient({
        baseUrl: AppConfig.restBase,
        timeouts: { connectMs: 15_000, receiveMs: 30_000 },
        headers: { 'Content-Type': 'application/json' },
        // Passed as a function, so the token is read from storage when the client asks for it and
        // not while this object is built.
        token: () => this.token(),
      });
  }

  onInit(): void {
    console.log('✅ SearchService инициализирован');
  }

  /** Nothing for a query below the minimum length (no request, `lastError` empty) and for any failure. */
  async search(text: string, type: SearchKind, options: { offset?: number; sort?: ProductSort } = {}): Promise<SearchResult | null> {
    const { offset = 0, sort = 'new' } = options;
    this.lastError = '';
    const q = text.trim();
    if (!isSearchableQuery(q)) return null;
    try {
      // Without a stored token nothing goes out: a request must not ride on an earlier user's header.
      if ((await this.token()) === null) return this.failed('auth', '❌ SearchService.search: нет токена');
      // Defaults stay out of the query: offset 0 with sort `new` sends just q, type and limit 20,
      // while offset 20 with `rating` adds both.
      const query = { q, type, limit: pageSize, ...(offset > 0 ? { offset } : {}), ...(sort !== 'new' ? { sort } : {}) };
      const reply = await this.client.get('/search', { query });
      const body = successBody(reply);
      if (body !== null) return SearchResult.fromJson(body);
      const kind = reply.status === 401 ? 'auth' : reply.status === 429 ? 'rate' : 'server';
      return this.failed(kind, `❌ SearchService.search: неожиданный ответ ${reply.status}`);
    } catch (error) {
      // A `badResponse` with status 503 gives `server`; one with 404, one without a status
      // (counted as 0) and an error from storage or parsing give `network`.
      const kind = error instanceof HttpFailure && error.kind === 'badResponse' && (error.status ?? 0) >= 500 ? 'server' : 'network';
      return this.failed(kind, `❌ SearchService.search: ${errorMessage(error)}`);
    }
  }

  /** Goods that match the picture of a file-store id; `lang` is the interface language the texts come in. */
  async searchByPhoto(fileId: string, lang: string): Promise<SearchByPhotoResult | null> {
    try {
      if ((await this.token()) === null) return this.failed('auth', '❌ searchByPhoto: нет токена');
      const form = new FormData();
      // The part is named after the last path segment, so `a/b/x.jpg` is sent as `x.jpg`. A read
      // that fails lands in the catch below and nothing is uploaded.
      form.append('photo', await this.fileStore.read(fileId), fileId.split('/').at(-1) ?? '');
      const reply = await this.client.upload('/search/photo', form, { query: { lang }, timeouts: { sendMs: photoTimeoutMs, receiveMs: photoTimeoutMs } });
      const body = successBody(reply);
      if (body === null) return this.failed(reply.status === 422 ? 'not_recognized' : 'server', `❌ searchByPhoto: неожиданный ответ ${reply.status}`);
      const result = SearchByPhotoResult.fromJson(body);
      // Cleared only once the body has been parsed; until then the field still holds the kind left
      // by an earlier call.
      this.lastError = '';
      return result;
    } catch (error) {
      const status = error instanceof HttpFailure && error.status !== undefined ? ` ${error.status}` : '';
      return this.failed('network', `❌ searchByPhoto:${status} ${errorMessage(error)}`);
    }
  }

  private async token(): Promise<string | null> {
    // `||` rather than `??`, so a stored empty string also counts as no token.
    return (await this.secureStorage.read('auth_token')) || null;
  }

  private failed(kind: SearchError, line: string): null {
    this.lastError = kind;
    console.error(line);
    return null;
  }
}
