import { signal } from '@preact/signals-core';
import { localized } from '../../../l10n/messages';
import { apiPath } from '../../core/http/api_path';
import type { HttpMethod, HttpReply, RequestArgs } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { AppException } from '../../core/utils/app_exception';
import { errorText, localizedServerCode } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { copyJson, isJsonMap, JsonFields, textForm, type JsonMap } from '../../models/json_read';
import { failed, succeeded, type Outcome } from '../../models/outcome';
import { SellerDocumentModel } from '../../models/seller_document_model';
import { SellerAnalytics } from '../../models/seller_analytics';
import { SellerModel } from '../../models/seller_model';
import { SellerWallet } from '../../models/seller_wallet';
import { ShopEditRequest } from '../../models/shop_edit_request';
import { ShopStatus } from '../../models/shop_status';
import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';
import { sellerHttpClient, sendInLanguage, uploadInLanguage, type SellerHttp } from './seller_http';
import { failureKind, isSuccessReply, replyMessage } from '../shared/service_reply';

export interface SellerServiceLinks {
  readonly http: SellerHttp;
  /** Where picked logos and documents are read from. */
  readonly fileStore: FileStore;
  /** The stored access token alone, for the analytics call. */
  readonly storedToken: () => Promise<string | null>;
}

function registeredLinks(): SellerServiceLinks {
  return {
    http: sellerHttpClient(),
    fileStore: registry.find(Platform).fileStore,
    storedToken: async () => (await registry.findIfRegistered(AuthService)?.getToken().catch(() => null)) ?? null,
  };
}

/**
 * `data` of an accepted reply as an object; a `data` of another shape fails the operation. Not copied: it is read
 * into a record, which keeps copies of whatever maps it holds.
 */
function dataMap(reply: HttpReply & { data: JsonMap }): JsonMap {
  const data = reply.data.data;
  if (!isJsonMap(data)) throw new TypeError('data is not an object');
  return data;
}

/** `data` of an accepted reply as a list (absent or null counts as empty) of objects, each read by `read`. */
function dataList<T>(reply: HttpReply & { data: JsonMap }, read: (json: JsonMap) => T): T[] {
  const data = reply.data.data ?? [];
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  return data.map((element) => {
    if (!isJsonMap(element)) throw new TypeError('an element of data is not an object');
    return read(element);
  });
}

/** The body's `message` of a failure that came with a reply, else `fallback`. */
function failureMessage(error: unknown, fallback: string): string {
  const message = error instanceof HttpFailure ? replyMessage(error.body) : null;
  return message !== null && message !== '' ? message : fallback;
}

function fileNameOf(id: string): string {
  return id.split('/').at(-1) ?? id;
}

/** One announcement of a change of the user's shops; each is a new value, so two alike still both arrive. */
export interface ShopChange {
  /** The shop it names; null when it names none. */
  readonly shopId: number | null;
}

/** Whether a change concerns the shop: it names that shop, or none. */
export function concernsShop(change: ShopChange, shopId: number): boolean {
  return change.shopId === null || change.shopId === shopId;
}

/**
 * The client of the service's shop calls: the user's own shops (kept observable), one shop with its status
 * history and edit requests, registration with the logo and documents, the shop wallet and analytics, the
 * approved shops, a user's shop, and the administration's block, unblock and delete.
 */
export class SellerService {
  /** The user's shops as the last accepted load gave them. */
  readonly myShops = signal<readonly SellerModel[]>([]);
  readonly isLoading = signal(false);
  /** The text of the last failed load; emptied when a load starts. */
  readonly error = signal('');
  /** False until the first accepted load of the user's shops, true from then on. */
  readonly loaded = signal(false);
  /** The service's latest announcement that something about one of the user's shops changed. */
  readonly shopChanges = signal<ShopChange>({ shopId: null });
  private links!: SellerServiceLinks;

  constructor(private readonly given?: SellerServiceLinks) {}

  onInit(): void {
    this.links = this.given ?? registeredLinks();
    console.log('✅ SellerService инициализирован');
  }

  /** `shopId`: the shop the announcement names; null when it names none, so it may be any of them. */
  noteShopChange(shopId: number | null = null): void {
    this.shopChanges.value = { shopId };
  }

  private send(method: HttpMethod, path: string, args?: RequestArgs): Promise<HttpReply> {
    return sendInLanguage(this.links.http, method, path, args);
  }

  async loadMyShops(): Promise<void> {
    this.isLoading.value = true;
    this.error.value = '';
    try {
      const reply = await this.send('GET', '/sellers/my');
      if (isSuccessReply(reply)) {
        this.myShops.value = dataList(reply, (json) => SellerModel.fromJson(json));
        this.loaded.value = true;
        return;
      }
      const message = replyMessage(reply.data) ?? '';
      this.error.value = message !== '' ? message : `HTTP ${reply.status}`;
      console.log(`❌ loadMyShops: код ${reply.status} ${message}`);
    } catch (error) {
      this.error.value = errorText(error);
      console.log(`❌ loadMyShops: ${errorMessage(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The accepted reply's value read by `read`; none for any other reply and for every failure. */
  private async readOrNone<T>(name: string, method: HttpMethod, path: string, read: (reply: HttpReply & { data: JsonMap }) => T | null, args?: RequestArgs): Promise<T | null> {
    try {
      const reply = await this.send(method, path, args);
      return isSuccessReply(reply) ? read(reply) : null;
    } catch (error) {
      console.log(`❌ ${name}: ${errorMessage(error)}`);
      return null;
    }
  }

  getShop(shopId: number): Promise<SellerModel | null> {
    return this.readOrNone('getShop', 'GET', apiPath`/sellers/${shopId}`, (reply) => SellerModel.fromJson(dataMap(reply)));
  }

  /** The shop's status with its `history` of status changes. */
  getShopStatus(shopId: number): Promise<ShopStatus | null> {
    return this.readOrNone('getShopStatus', 'GET', apiPath`/sellers/${shopId}/status`, (reply) => ShopStatus.fromJson(dataMap(reply)));
  }

  async getEditRequests(shopId: number): Promise<ShopEditRequest[]> {
    return (await this.readOrNone('getEditRequests', 'GET', apiPath`/sellers/${shopId}/edit-requests`, (reply) => dataList(reply, (json) => ShopEditRequest.fromJson(json)))) ?? [];
  }

  /** Asks for a change of the shop (`{"shop_name": …}`); true once accepted and the shops reloaded. */
  async requestEdit(shopId: number, changes: JsonMap): Promise<boolean> {
    try {
      const reply = await this.send('POST', apiPath`/sellers/${shopId}/request-edit`, { body: changes });
      if (!isSuccessReply(reply)) return false;
      await this.loadMyShops();
      return true;
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(failureMessage(error, 'Что-то пошло не так. Попробуйте ещё раз.'));
      console.log(`❌ requestEdit: ${errorMessage(error)}`);
      return false;
    }
  }

  /**
   * Registers a shop; the new shop once accepted and the shops reloaded, none for a refusal. A transport failure
   * throws the text of the reply's code, any other failure the text of a failed submission.
   */
  async register(body: JsonMap): Promise<SellerModel | null> {
    let shop: SellerModel;
    try {
      const reply = await this.send('POST', '/sellers/register', { body });
      if (!isSuccessReply(reply)) return null;
      shop = SellerModel.fromJson(dataMap(reply));
    } catch (error) {
      if (error instanceof HttpFailure) {
        const code = isJsonMap(error.body) ? textForm(error.body.code) : '';
        throw new AppException(localizedServerCode(code) ?? localized('error_generic'));
      }
      console.log(`❌ register: ${errorMessage(error)}`);
      throw new AppException(localized('seller_submit_error'));
    }
    await this.loadMyShops();
    return shop;
  }

  /** Uploads a picked logo (a file-store id); its stored address, or none. */
  uploadLogo(shopId: number, fileId: string): Promise<string | null> {
    return this.upload('uploadLogo', apiPath`/sellers/${shopId}/upload-logo`, fileId, {}, (data) => {
      const url = JsonFields.of(data).value('logo_url');
      return typeof url === 'string' ? url : null;
    });
  }

  /** Uploads a picked document (a file-store id) of a type; the stored document, or none. */
  uploadDocument(shopId: number, fileId: string, docType: string): Promise<SellerDocumentModel | null> {
    return this.upload('uploadDocument', apiPath`/sellers/${shopId}/upload-document`, fileId, { docType }, (data) => (isJsonMap(data) ? SellerDocumentModel.fromJson(data) : null));
  }

  private async upload<T>(name: string, path: string, fileId: string, fields: Record<string, string>, read: (data: unknown) => T | null): Promise<T | null> {
    try {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const file = await this.links.fileStore.read(fileId);
      form.append('file', new Blob([await file.arrayBuffer()], { type: file.type }), fileNameOf(fileId));
      const reply = await uploadInLanguage(this.links.http, path, form);
      return isSuccessReply(reply) ? read(reply.data.data) : null;
    } catch (error) {
      console.log(`❌ ${name}: ${errorMessage(error)}`);
      return null;
    }
  }

  async loadApproved(): Promise<SellerModel[]> {
    const read = (reply: HttpReply & { data: JsonMap }) => dataList(reply, (json) => SellerModel.fromJson(json));
    return (await this.readOrNone('loadApproved', 'GET', '/sellers/approved', read, { query: { limit: 100, offset: 0 } })) ?? [];
  }

  getByUserId(userId: number): Promise<SellerModel | null> {
    return this.readOrNone('getByUserId', 'GET', apiPath`/sellers/by-user/${userId}`, (reply) => SellerModel.fromJson(dataMap(reply)));
  }

  loadWallet(shopId: number): Promise<SellerWallet | null> {
    return this.readOrNone('loadWallet', 'GET', apiPath`/wallet/seller/${shopId}`, (reply) => SellerWallet.fromJson(dataMap(reply)));
  }

  /** The shop's analytics for a period ("7", "30", "90", "all"); none without a stored token. */
  async getAnalytics(shopId: number, period: string): Promise<SellerAnalytics | null> {
    const fallback = 'Не удалось загрузить статистику';
    try {
      const token = await this.links.storedToken();
      if (!token) return null;
      const reply = await this.links.http.request('GET', '/sellers/analytics/overview', {
        query: { sellerId: shopId, period },
        headers: { Authorization: `Bearer ${token}` },
      });
      if (isSuccessReply(reply)) return SellerAnalytics.fromJson(dataMap(reply));
      throw new AppException(replyMessage(reply.data) ?? fallback);
    } catch (error) {
      console.log(`❌ getAnalytics: ${errorMessage(error)}`);
      throw new AppException(errorText(error, { fallback }));
    }
  }

  createWithdrawal(shopId: number, currency: string, amount: number): Promise<JsonMap> {
    return this.walletChange('createWithdrawal', 'POST', apiPath`/wallet/seller/${shopId}/withdrawals`, { currency, amount }, 'Не удалось создать заявку');
  }

  updateWithdrawalAmount(withdrawalId: number, amount: number): Promise<JsonMap> {
    return this.walletChange('updateWithdrawalAmount', 'PATCH', apiPath`/wallet/withdrawals/${withdrawalId}`, { amount }, 'Не удалось изменить заявку');
  }

  /** A withdrawal change: `data` of a body whose `success` is true, whatever the status; else it throws. */
  private async walletChange(name: string, method: HttpMethod, path: string, body: JsonMap, fallback: string): Promise<JsonMap> {
    return this.throwing(name, fallback, async () => {
      const reply = await this.send(method, path, { body });
      if (isJsonMap(reply.data) && reply.data.success === true) return isJsonMap(reply.data.data) ? copyJson(reply.data.data) : {};
      throw new AppException(replyMessage(reply.data) || fallback);
    });
  }

  async cancelWithdrawal(withdrawalId: number): Promise<boolean> {
    try {
      const reply = await this.send('POST', apiPath`/wallet/withdrawals/${withdrawalId}/cancel`);
      return isJsonMap(reply.data) && reply.data.success === true;
    } catch (error) {
      console.log(`❌ cancelWithdrawal: ${errorMessage(error)}`);
      return false;
    }
  }

  adminDeleteShop(shopId: number): Promise<Outcome<true>> {
    return this.adminAction('adminDeleteShop', 'DELETE', apiPath`/admin/sellers/${shopId}`, undefined, 'Не удалось удалить');
  }

  blockShop(shopId: number, reason: string | null): Promise<Outcome<true>> {
    return this.adminAction('blockShop', 'POST', apiPath`/admin/sellers/${shopId}/block`, { reason: reason === '' ? null : reason }, 'Не удалось заблокировать');
  }

  unblockShop(shopId: number): Promise<Outcome<true>> {
    return this.adminAction('unblockShop', 'POST', apiPath`/admin/sellers/${shopId}/unblock`, undefined, 'Не удалось разблокировать');
  }

  /**
   * A superadministrator's change of a shop: done, or refused with the service's message (logged), or failed with
   * the transport's; any other error is a console line and the common failure text.
   */
  private async adminAction(name: string, method: HttpMethod, path: string, body: JsonMap | undefined, fallback: string): Promise<Outcome<true>> {
    try {
      const reply = await this.send(method, path, body === undefined ? {} : { body });
      if (isSuccessReply(reply)) return succeeded(true);
      const reason = replyMessage(reply.data) || fallback;
      console.log(`❌ ${name}: ${reason}`);
      return failed('refused', errorText(new AppException(reason)));
    } catch (error) {
      if (error instanceof HttpFailure) return failed(failureKind(error), errorText(new AppException(failureMessage(error, fallback))));
      console.log(`❌ ${name}: ${errorMessage(error)}`);
      return failed('other', localized('admin_seller_action_error'));
    }
  }

  /** Runs a call that throws: a refusal it raised passes with a console line, a transport failure with its message. */
  private async throwing<T>(name: string, fallback: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(failureMessage(error, fallback));
      console.log(`❌ ${name}: ${errorMessage(error)}`);
      throw error;
    }
  }
}
