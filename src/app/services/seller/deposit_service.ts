import { adminDeleteRequestEntry, adminDepositEntry, type AdminDeleteRequestEntry, type AdminDepositEntry } from '../../models/admin_deposit_records';
import { signal } from '@preact/signals-core';
import { localized } from '../../../l10n/messages';
import { apiPath } from '../../core/http/api_path';
import type { HttpMethod, HttpReply, QueryValue } from '../../core/http/http_client_factory';
import { AppException } from '../../core/utils/app_exception';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { DepositHistoryEntry } from '../../models/deposit_history_entry';
import { DepositInvoice } from '../../models/deposit_invoice';
import { DepositSettings } from '../../models/deposit_settings';
import { copyJson, isJsonMap, JsonFields, textForm, type JsonMap } from '../../models/json_read';
import { failed, succeeded, type Failure, type Outcome } from '../../models/outcome';
import { SellerDeleteRequestModel } from '../../models/seller_delete_request_model';
import { DepositModel } from '../../models/seller_deposit_model';
import { SellerViolationModel, ViolationsResult } from '../../models/seller_violation_model';
import { errorMessage } from '../../../platform/error_message';
import { ListLoad } from '../admin/list_load';
import { failureKind } from '../shared/service_reply';
import { sellerHttpClient, sendInLanguage, type SellerHttp } from './seller_http';

/** What the service holds of one shop's deposit, from that shop's own replies. */
export interface ShopDeposit {
  readonly deposit: DepositModel | null;
  /** The invoice to pay. */
  readonly invoice: DepositInvoice;
  /** The deposit's events. */
  readonly history: readonly DepositHistoryEntry[];
  readonly settings: JsonMap;
  readonly currency: string;
  /** The text of the shop's last failed deposit load; empty when it did not fail. */
  readonly error: string;
}

export const noShopDeposit: ShopDeposit = { deposit: null, invoice: DepositInvoice.fromJson({}), history: [], settings: {}, currency: 'RUB', error: '' };

/** The refund bank of a deletion request: `account_name`, `bank_name`, `account`, and `bank_bik`, `swift` when given. */
export type RefundBank = Readonly<Record<string, string>>;

/** The payload of a reply: a copy of its object `data`, else of the whole object body; none for another body. */
export function replyPayload(body: unknown): JsonMap | null {
  if (!isJsonMap(body)) return null;
  return copyJson(isJsonMap(body.data) ? body.data : body);
}

/** Status 200 or 201 and a body that does not say `success` false. */
export function isOkReply(reply: HttpReply): boolean {
  return (reply.status === 200 || reply.status === 201) && !(isJsonMap(reply.data) && reply.data.success === false);
}

/** The body's `message`, or its `error` when `message` is absent; none when that is blank. */
function bodyMessage(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const value = body.message ?? body.error;
  const text = textForm(value);
  return text.trim() === '' ? null : text;
}

export function replyMessageOf(body: unknown): string {
  return bodyMessage(body) ?? localized('deposit_error_generic');
}

export function transportMessage(failure: HttpFailure): string {
  return bodyMessage(failure.body) ?? (failure.message.trim() !== '' ? failure.message : localized('deposit_error_generic'));
}

/** A reason as the screens show it: the error-text helper's reading of it. */
const shownReason = (reason: string): string => errorText(new AppException(reason));

/**
 * An administration action whose request failed: by the transport's kind with the failure's message; any other
 * error is a console line, shown as the error-text helper words it, or as `fallback`.
 */
function adminActionFailure(name: string, error: unknown, fallback?: string): Failure {
  if (error instanceof HttpFailure) return failed(failureKind(error), shownReason(transportMessage(error)));
  console.log(`❌ ${name}: ${errorMessage(error)}`);
  return failed('other', fallback ?? errorText(error));
}

const hasText = (value: string | null | undefined): value is string => value !== null && value !== undefined && value.trim() !== '';

/**
 * The client of the shops' refundable deposits: a shop's deposit with its invoice and history, the seller's payment
 * report, violations, the deletion request with its cancellation and the restore request; and the administration's
 * lists and actions on deposits, deletion requests and violations. What it holds of a deposit is kept for each shop
 * apart, so one shop's screen never shows another shop's deposit.
 */
export class DepositService {
  readonly shops = signal<ReadonlyMap<number, ShopDeposit>>(new Map());
  /** True while a deposit load or an administration list load runs. */
  readonly isLoading = signal(false);
  readonly adminDeposits = signal<readonly AdminDepositEntry[]>([]);
  readonly adminCounts = signal<JsonMap>({});
  readonly adminDeleteRequests = signal<readonly AdminDeleteRequestEntry[]>([]);
  readonly adminViolations = signal<readonly SellerViolationModel[]>([]);
  readonly adminSettings = signal<DepositSettings | null>(null);
  /** Each administration list's own load phase, which its section's frame follows. */
  readonly adminLoads = { deposits: new ListLoad(), deleteRequests: new ListLoad(), violations: new ListLoad() };
  private http?: SellerHttp;

  constructor(private readonly given?: SellerHttp) {}

  onInit(): void {
    console.log('✅ DepositService инициализирован');
  }

  /** What is held of the shop's deposit; nothing loaded yet gives the empty values. */
  of(shopId: number): ShopDeposit {
    return this.shops.value.get(shopId) ?? noShopDeposit;
  }

  private update(shopId: number, change: Partial<ShopDeposit>): void {
    const shops = new Map(this.shops.peek());
    shops.set(shopId, { ...(shops.get(shopId) ?? noShopDeposit), ...change });
    this.shops.value = shops;
  }

  // The client is built at the first request.
  private send(method: HttpMethod, path: string, body?: JsonMap, query?: Record<string, QueryValue>): Promise<HttpReply> {
    this.http ??= this.given ?? sellerHttpClient();
    return sendInLanguage(this.http, method, path, { body, query });
  }

  /** Loads the shop's deposit, invoice, history and settings; the payload, or none with the shop's `error` set. */
  async getDeposit(shopId: number): Promise<JsonMap | null> {
    this.isLoading.value = true;
    this.update(shopId, { error: '' });
    try {
      const reply = await this.send('GET', apiPath`/sellers/${shopId}/deposit`);
      const payload = replyPayload(reply.data);
      if (reply.status !== 200 || payload === null) {
        this.update(shopId, { error: replyMessageOf(reply.data) });
        return null;
      }
      const r = JsonFields.of(payload);
      const deposit = r.record('deposit', (json) => DepositModel.fromJson(json));
      const history = r.value('history');
      if (Array.isArray(history) && !history.every(isJsonMap)) throw new TypeError('an entry of history is not an object');
      this.update(shopId, {
        deposit,
        invoice: DepositInvoice.fromJson(r.mapCopy('invoice') ?? {}),
        history: r.listOfMaps('history').map((json) => DepositHistoryEntry.fromJson(json)),
        settings: r.mapCopy('settings') ?? {},
        currency: r.has('currency') ? textForm(r.value('currency')) : (deposit?.currency ?? 'RUB'),
      });
      return payload;
    } catch (error) {
      if (error instanceof HttpFailure) this.update(shopId, { error: transportMessage(error) });
      else {
        console.log(`❌ getDeposit: ${errorMessage(error)}`);
        this.update(shopId, { error: errorMessage(error) });
      }
      return null;
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Reports the invoice paid; true once accepted with status 200. A transport failure throws. */
  async markPaid(shopId: number, paymentMethod: string): Promise<boolean> {
    try {
      const reply = await this.send('POST', apiPath`/sellers/${shopId}/deposit/payment-ref`, { paymentMethod });
      return reply.status === 200 && isOkReply(reply);
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(transportMessage(error));
      console.log(`❌ markPaid: ${errorMessage(error)}`);
      return false;
    }
  }

  /**
   * The shop's violations with their counters; none when they could not be loaded, which the caller reports.
   * A reply that says `success` false is a failure, not a shop without violations.
   */
  async getViolations(shopId: number): Promise<ViolationsResult | null> {
    try {
      const reply = await this.send('GET', apiPath`/sellers/${shopId}/violations`);
      const payload = replyPayload(reply.data);
      return reply.status === 200 && isOkReply(reply) && payload !== null ? ViolationsResult.fromJson(payload) : null;
    } catch (error) {
      console.log(`❌ getViolations: ${errorMessage(error)}`);
      return null;
    }
  }

  /** The shop's deletion request, or none (no request, or a failed load); a deposit in the reply is kept too. */
  async getDeleteRequest(shopId: number): Promise<SellerDeleteRequestModel | null> {
    try {
      const reply = await this.send('GET', apiPath`/sellers/${shopId}/delete-request`);
      const payload = replyPayload(reply.data);
      if (reply.status !== 200 || payload === null) return null;
      const r = JsonFields.of(payload);
      const deposit = r.record('deposit', (json) => DepositModel.fromJson(json));
      if (deposit !== null) this.update(shopId, { deposit });
      return r.record('request', (json) => SellerDeleteRequestModel.fromJson(json));
    } catch (error) {
      console.log(`❌ getDeleteRequest: ${errorMessage(error)}`);
      return null;
    }
  }

  /** Asks for the shop's deletion; the created request. A refusal, `success` false included, throws its message. */
  createDeleteRequest(shopId: number, refundBank: RefundBank, reason: string): Promise<SellerDeleteRequestModel | null> {
    const trimmed = reason.trim();
    const body = { ...(trimmed !== '' && { reason: trimmed }), refund_bank: { ...refundBank } };
    return this.throwing('createDeleteRequest', async () => {
      const reply = await this.send('POST', apiPath`/sellers/${shopId}/delete-request`, body);
      const payload = replyPayload(reply.data);
      if (reply.status !== 200 || payload === null || !isOkReply(reply)) throw new AppException(replyMessageOf(reply.data));
      const request = isJsonMap(payload.request) ? payload.request : payload;
      return SellerDeleteRequestModel.fromJson(request);
    });
  }

  cancelDeleteRequest(shopId: number): Promise<true> {
    return this.throwing('cancelDeleteRequest', async (): Promise<true> => {
      const reply = await this.send('DELETE', apiPath`/sellers/${shopId}/delete-request`);
      if (reply.status !== 200 || !isOkReply(reply)) throw new AppException(replyMessageOf(reply.data));
      return true;
    });
  }

  /** Asks for an approved deletion to be undone; true once accepted and the request reloaded. */
  requestRestore(shopId: number): Promise<true> {
    return this.throwing('requestRestore', async (): Promise<true> => {
      const reply = await this.send('POST', apiPath`/sellers/${shopId}/restore-request`);
      if (reply.status !== 200 || !isOkReply(reply)) throw new AppException(replyMessageOf(reply.data));
      await this.getDeleteRequest(shopId);
      return true;
    });
  }

  /** Runs a call that throws: a transport failure throws its message; anything else is logged and passes on. */
  private async throwing<T>(name: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(transportMessage(error));
      console.log(`❌ ${name}: ${errorMessage(error)}`);
      throw error;
    }
  }

  loadAdminDeposits(search: string | null, status: string | null): Promise<void> {
    const query = { ...(hasText(status) && { status }), ...(hasText(search) && { q: search.trim() }) };
    return this.adminList(this.adminLoads.deposits, 'adminDeposits', '/admin/deposits', query, (payload) => {
      const r = JsonFields.of(payload);
      this.adminDeposits.value = r.listOfMaps('deposits').map(adminDepositEntry);
      this.adminCounts.value = r.mapCopy('counts') ?? {};
    });
  }

  loadAdminDeleteRequests(status: string | null): Promise<void> {
    return this.adminList(this.adminLoads.deleteRequests, 'adminDeleteRequests', '/admin/delete-requests', hasText(status) ? { status } : {}, (payload) => {
      this.adminDeleteRequests.value = JsonFields.of(payload).listOfMaps('requests').map(adminDeleteRequestEntry);
    });
  }

  loadAdminViolations(status: string | null): Promise<void> {
    return this.adminList(this.adminLoads.violations, 'adminViolations', '/admin/violations', hasText(status) ? { status } : {}, (payload) => {
      const list = payload.violations ?? payload.items ?? [];
      if (!Array.isArray(list)) return;
      this.adminViolations.value = list.filter(isJsonMap).map((json) => SellerViolationModel.fromJson(json));
    });
  }

  /** One of the administration's lists, through its load: only the latest load's payload reaches `apply`. */
  private async adminList(load: ListLoad, name: string, path: string, query: Record<string, QueryValue>, apply: (payload: JsonMap) => void): Promise<void> {
    this.isLoading.value = true;
    try {
      await load.run(() => this.readAdminList(name, path, query), apply);
    } catch (error) {
      console.log(`❌ ${name}: ${errorMessage(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The payload of a list's reply; none when the reply has none or the request failed. */
  private async readAdminList(name: string, path: string, query: Record<string, QueryValue>): Promise<JsonMap | null> {
    try {
      const reply = await this.send('GET', path, undefined, query);
      const payload = replyPayload(reply.data);
      if (reply.status === 200 && payload !== null) return payload;
      console.log(`❌ ${name}: ${reply.status} ${replyMessageOf(reply.data)}`);
    } catch (error) {
      console.log(`❌ ${name}: ${errorMessage(error)}`);
    }
    return null;
  }

  async adminDepositSettings(): Promise<DepositSettings | null> {
    try {
      const reply = await this.send('GET', '/admin/deposit-settings');
      const payload = replyPayload(reply.data);
      if (reply.status !== 200 || payload === null) return null;
      const settings = DepositSettings.fromJson(payload);
      this.adminSettings.value = settings;
      return settings;
    } catch (error) {
      console.log(`❌ adminDepositSettings: ${errorMessage(error)}`);
      return null;
    }
  }

  async adminUpdateDepositSettings(amountCny: number): Promise<Outcome<true>> {
    try {
      const reply = await this.send('PATCH', '/admin/deposit-settings', { deposit_amount_cny: amountCny });
      return reply.status === 200 && isOkReply(reply) ? succeeded(true) : failed('refused', localized('deposit_error_generic'));
    } catch (error) {
      return adminActionFailure('adminUpdateDepositSettings', error, localized('deposit_error_generic'));
    }
  }

  adminConfirmDeposit(depositId: number, paymentMethod: string | null, paymentRef: string | null): Promise<Outcome<true>> {
    return this.adminAction(apiPath`/admin/deposits/${depositId}/confirm`, {
      ...(paymentMethod && { paymentMethod }),
      ...(hasText(paymentRef) && { paymentRef: paymentRef.trim() }),
    });
  }

  adminRefundDeposit(depositId: number, comment: string | null, amount: number): Promise<Outcome<true>> {
    return this.adminRefund(apiPath`/admin/deposits/${depositId}/refund`, comment, amount);
  }

  adminForfeitDeposit(depositId: number, reason: string): Promise<Outcome<true>> {
    return this.adminAction(apiPath`/admin/deposits/${depositId}/forfeit`, { reason });
  }

  adminRevertDeposit(depositId: number): Promise<Outcome<true>> {
    return this.adminAction(apiPath`/admin/deposits/${depositId}/revert`, {});
  }

  adminApproveDelete(requestId: number): Promise<Outcome<true>> {
    return this.adminAction(apiPath`/admin/delete-requests/${requestId}/approve`, {});
  }

  adminRejectDelete(requestId: number): Promise<Outcome<true>> {
    return this.adminAction(apiPath`/admin/delete-requests/${requestId}/reject`, {});
  }

  adminRefundDelete(requestId: number, comment: string | null, amount: number): Promise<Outcome<true>> {
    return this.adminRefund(apiPath`/admin/delete-requests/${requestId}/refund`, comment, amount);
  }

  /** A refund whose amount is unknown (a record without one reads as 0) is refused here, never sent as 0. */
  private adminRefund(path: string, comment: string | null, amount: number): Promise<Outcome<true>> {
    if (!(amount > 0)) return Promise.resolve(failed('refused', shownReason(localized('deposit_refund_no_amount'))));
    return this.adminAction(path, { amount, ...(hasText(comment) && { comment: comment.trim() }) });
  }

  adminRestoreApprove(requestId: number): Promise<Outcome<true>> {
    return this.adminAction(apiPath`/admin/delete-requests/${requestId}/restore-approve`, {});
  }

  adminRestoreReject(requestId: number): Promise<Outcome<true>> {
    return this.adminAction(apiPath`/admin/delete-requests/${requestId}/restore-reject`, {});
  }

  adminAddViolation(comment: string | null, sellerId: number, type: string, orderId?: number): Promise<Outcome<true>> {
    return this.adminAction('/admin/violations', {
      sellerId,
      type,
      ...(orderId !== undefined && { orderId }),
      ...(hasText(comment) && { comment: comment.trim() }),
    });
  }

  adminScanViolations(): Promise<Outcome<true>> {
    return this.adminAction('/admin/violations/scan', {});
  }

  adminConfirmViolation(violationId: number): Promise<Outcome<true>> {
    return this.adminAction(apiPath`/admin/violations/${violationId}/confirm`, {});
  }

  adminRejectViolation(violationId: number): Promise<Outcome<true>> {
    return this.adminAction(apiPath`/admin/violations/${violationId}/reject`, {});
  }

  adminResolveViolation(violationId: number): Promise<Outcome<true>> {
    return this.adminAction(apiPath`/admin/violations/${violationId}/resolve`, {});
  }

  /** One administration action: done when ok, else refused with the reply's message, or failed with the failure's. */
  private async adminAction(path: string, body: JsonMap): Promise<Outcome<true>> {
    try {
      const reply = await this.send('POST', path, body);
      return isOkReply(reply) ? succeeded(true) : failed('refused', shownReason(replyMessageOf(reply.data)));
    } catch (error) {
      return adminActionFailure(path, error);
    }
  }
}
