import { signal } from '@preact/signals-core';
import { AppConfig } from '../../core/config/app_config';
import { apiPath } from '../../core/http/api_path';
import { createHttpClient, type HttpClient, type HttpReply } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { AppException } from '../../core/utils/app_exception';
import { errorText } from '../../core/utils/error_text';
import { DocumentFlowItem } from '../../models/document_flow_item';
import { isJsonMap, JsonFields, textForm, type JsonMap } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';
import { Platform } from '../../../platform/platform';
import { ListLoad } from '../admin/list_load';
import { AuthService } from '../auth/auth_service';
import { documentFormData, newComment, type DocumentFile, type DocumentParts } from './document_form_data';
import { isSuccessReply } from '../shared/service_reply';

export type DocumentsHttp = Pick<HttpClient, 'request' | 'upload'>;

export interface DocumentsServiceLinks {
  readonly http: DocumentsHttp;
  /** Where picked document files are read from. */
  readonly fileStore: FileStore;
}

/** The stored token, else a fresh one; a request without either goes without `Authorization`. */
async function documentsToken(): Promise<string | null> {
  const auth = registry.findIfRegistered(AuthService);
  if (auth === null) return null;
  const stored = await auth.getToken().catch((error: unknown) => {
    console.log(`❌ DocumentsService token: ${errorMessage(error)}`);
    return null;
  });
  return stored || auth.getFreshToken().catch(() => null);
}

function registeredLinks(): DocumentsServiceLinks {
  return {
    http: createHttpClient({
      baseUrl: AppConfig.restBase,
      // A file of up to 25 MiB goes in one request: a long wait for the reply and no limit on sending.
      timeouts: { connectMs: 30_000, receiveMs: 90_000 },
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      token: documentsToken,
    }),
    fileStore: registry.find(Platform).fileStore,
  };
}

/** The body's `message` when it is an object holding one, else "HTTP " and the status. */
export function _messageOf(reply: HttpReply): string {
  const body = reply.data;
  return isJsonMap(body) && body.message !== undefined && body.message !== null ? textForm(body.message) : `HTTP ${reply.status}`;
}


/** An action's reply: only status 200 with `success` true passes; anything else throws its message. */
function _throwIfFailed(reply: HttpReply): asserts reply is HttpReply & { data: JsonMap } {
  if (!isSuccessReply(reply)) throw new AppException(_messageOf(reply));
}

const documentsOf = (fields: JsonFields, key: string) => fields.recordList(key, (json) => DocumentFlowItem.fromJson(json));

export interface AdminDocumentsQuery {
  /** "pending" or "confirmed"; absent for both. */
  readonly status?: string;
  readonly search?: string;
}

export interface DocumentDraft {
  readonly title: string;
  readonly comment?: string | null;
  readonly file: DocumentFile;
}

export interface DocumentReplacement {
  readonly title: string;
  /** Sent as it stands, an empty text when the user cleared it. */
  readonly comment: string;
  /** A new file; without one only the texts change. */
  readonly file?: DocumentFile | null;
}

/**
 * The document exchange between the user's shops and the administration, for both sides. Loads replace their
 * lists whole and never throw (they leave a text in `error`); actions throw the service's message and change no
 * list: their callers load again.
 */
export class DocumentsService {
  readonly incoming = signal<readonly DocumentFlowItem[]>([]);
  readonly outgoing = signal<readonly DocumentFlowItem[]>([]);
  readonly pendingCount = signal(0);
  readonly adminIncoming = signal<readonly DocumentFlowItem[]>([]);
  readonly adminOutgoing = signal<readonly DocumentFlowItem[]>([]);
  readonly adminPendingCount = signal(0);
  /** One pair for both sides: a load is running, and the text of the last failed one. */
  readonly isLoading = signal(false);
  readonly error = signal('');
  /** The administration's list load, its phase for the documents section. */
  readonly adminLoad = new ListLoad();
  private links!: DocumentsServiceLinks;

  constructor(private readonly given?: DocumentsServiceLinks) {}

  onInit(): void {
    this.links = this.given ?? registeredLinks();
    console.log('✅ DocumentsService инициализирован');
  }

  loadMy(): Promise<void> {
    return this.load('loadMy', async () => {
      const data = await this.read(() => this.links.http.request('GET', '/documents/my'));
      if (data === null) return;
      this.incoming.value = documentsOf(data, 'incoming');
      this.outgoing.value = documentsOf(data, 'outgoing');
      this.pendingCount.value = data.count('pending') ?? 0;
    });
  }

  /** Through `adminLoad`, so that of loads of other sides or filters only the latest replaces its list. */
  loadAdmin(incoming: boolean, { status, search }: AdminDocumentsQuery = {}): Promise<void> {
    const trimmed = search?.trim() ?? '';
    const query = { direction: incoming ? 'incoming' : 'outgoing', ...(status !== undefined && { status }), ...(trimmed !== '' && { search: trimmed }), limit: 100 };
    const send = () => this.links.http.request('GET', '/admin/documents', { query });
    const show = (data: JsonFields): void => {
      const documents = documentsOf(data, 'documents');
      if (!incoming) {
        this.adminOutgoing.value = documents;
        return;
      }
      this.adminIncoming.value = documents;
      const counts = data.nested('counts');
      if (counts !== null) this.adminPendingCount.value = counts.count('admin_pending') ?? 0;
    };
    return this.load('loadAdmin', () => this.adminLoad.run(() => this.read(send), show));
  }

  /** Runs `run`; an error of it is the failed load's text and a console line. */
  private async load(name: string, run: () => Promise<void>): Promise<void> {
    this.isLoading.value = true;
    this.error.value = '';
    try {
      await run();
    } catch (error) {
      this.error.value = errorText(error);
      console.log(`❌ DocumentsService.${name}: ${errorMessage(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The reply's `data`; none, with the reply's message as the error, for a reply that is not a success. */
  private async read(send: () => Promise<HttpReply>): Promise<JsonFields | null> {
    const reply = await send();
    if (!isSuccessReply(reply)) {
      this.error.value = _messageOf(reply);
      return null;
    }
    const data = reply.data.data ?? {};
    if (!isJsonMap(data)) throw new TypeError('data is not an object');
    return JsonFields.of(data);
  }

  /** Sends a document of one of the user's shops to the administration; the created document. */
  async sendToAdmin(shopId: number, { title, comment, file }: DocumentDraft): Promise<DocumentFlowItem> {
    const reply = await this.upload('POST', '/documents', { fields: [['sellerId', String(shopId)], ['title', title], ...newComment(comment)], file });
    const data = reply.data.data;
    if (!isJsonMap(data)) throw new TypeError('data is not an object');
    return DocumentFlowItem.fromJson(data);
  }

  /** Sends one document to several shops; the number of documents the service made. */
  async adminSend(shopIds: readonly number[], { title, comment, file }: DocumentDraft): Promise<number> {
    const reply = await this.upload('POST', '/admin/documents/send', { fields: [['sellerIds', shopIds.map(String).join(',')], ['title', title], ...newComment(comment)], file });
    const data = reply.data.data;
    return isJsonMap(data) ? (JsonFields.of(data).count('count') ?? 0) : 0;
  }

  async replace(documentId: number, { title, comment, file }: DocumentReplacement, { asAdmin = false } = {}): Promise<void> {
    await this.upload('PUT', this.documentPath(documentId, asAdmin), { fields: [['title', title], ['comment', comment]], ...(file != null && { file }) });
  }

  async confirm(documentId: number, { asAdmin = false } = {}): Promise<void> {
    _throwIfFailed(await this.links.http.request('POST', `${this.documentPath(documentId, asAdmin)}/confirm`));
  }

  async deleteItem(documentId: number, { asAdmin = false } = {}): Promise<void> {
    _throwIfFailed(await this.links.http.request('DELETE', this.documentPath(documentId, asAdmin)));
  }

  private documentPath(documentId: number, asAdmin: boolean): string {
    return asAdmin ? apiPath`/admin/documents/${documentId}` : apiPath`/documents/${documentId}`;
  }

  private async upload(method: 'POST' | 'PUT', path: string, parts: DocumentParts): Promise<HttpReply & { data: JsonMap }> {
    const form = await documentFormData(this.links.fileStore, parts);
    const reply = await this.links.http.upload(path, form, { method });
    _throwIfFailed(reply);
    return reply;
  }
}

/** The lists a screen reads, for views that take only those. */
export type DocumentLists = Pick<DocumentsService, 'incoming' | 'outgoing' | 'isLoading' | 'error'>;
