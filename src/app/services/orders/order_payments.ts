import { apiPath } from '../../core/http/api_path';
import type { HttpReply } from '../../core/http/http_client_factory';
import { AppException } from '../../core/utils/app_exception';
import { HttpFailure } from '../../core/utils/http_failure';
import { copyJson, isJsonMap, JsonFields, type JsonMap } from '../../models/json_read';
import type { Outcome } from '../../models/outcome';
import {
  isPaymentOver,
  paymentMethodsFromJson,
  paymentStartFromJson,
  paymentStateFromJson,
  type PaymentMethods,
  type PaymentStart,
  type PaymentState,
} from '../../models/payment_records';
import { localized } from '../../../l10n/messages';
import { commerceCall } from './commerce_outcome';
import { isSuccessReply, replyMessage } from '../shared/service_reply';
import { idSetKey } from './id_set_key';
import { logOrderFailure } from './order_call';
import type { OpenPayments } from './open_payments';
import type { OrderLinks } from './order_links';

const createFailure = 'Не удалось создать платёж';

/** The object under `data` of a successful reply; none for any other reply or a `data` that is no object. */
function dataOf(reply: HttpReply): JsonMap | null {
  if (!isSuccessReply(reply)) return null;
  const data = reply.data.data;
  return isJsonMap(data) ? copyJson(data) : null;
}

/** A network failure carries the failed reply's message, else the fixed text; any other failure passes on. */
function networkFailure(error: unknown, fixed: string): unknown {
  return error instanceof HttpFailure ? new AppException(replyMessage(error.body) || fixed) : error;
}

/** The receipt address of a create call, trimmed; none when nothing is left. */
function receiptEmail(email: string): { receipt_email: string } | null {
  const trimmed = email.trim();
  return trimmed === '' ? null : { receipt_email: trimmed };
}

/**
 * The online payment of retail orders through the payment provider, for one order or a batch paid together. The
 * service talks to the provider; these calls only start a payment, follow it, abandon it and ask for the receipt.
 * They touch no order list: an order's new state arrives when a screen reloads it.
 *
 * One start runs per set of orders (a second call joins it), and a started payment is remembered until the
 * service reports it over or the buyer leaves it, so that the payment screen goes back to it after a reload.
 */
export class OrderPayments {
  private readonly starting = new Map<string, Promise<Outcome<PaymentStart>>>();

  constructor(
    private readonly links: Pick<OrderLinks, 'http'>,
    private readonly open: OpenPayments,
  ) {}

  createOrderPayment(orderId: number, email: string): Promise<Outcome<PaymentStart>> {
    const body = receiptEmail(email);
    return this.start([orderId], '❌ createOrderPayment: ', () => this.links.http.post(apiPath`/orders/${orderId}/payment`, body ?? undefined));
  }

  createOrderPaymentBatch(orderIds: readonly number[], email: string): Promise<Outcome<PaymentStart>> {
    const body = { orderIds: [...orderIds], ...receiptEmail(email) };
    return this.start(orderIds, '❌ createOrderPaymentBatch: ', () => this.links.http.post('/orders/payment-batch', body));
  }

  /** Never fails: a failure is logged and gives none, and the next poll asks again. */
  async getOrderPaymentStatus(orderId: number): Promise<PaymentState | null> {
    try {
      const data = dataOf(await this.links.http.get(apiPath`/orders/${orderId}/payment`));
      const state = data === null ? null : paymentStateFromJson(data);
      if (state !== null && isPaymentOver(state)) this.open.forget([orderId]);
      return state;
    } catch (error) {
      logOrderFailure('⚠️ getOrderPaymentStatus: ', error);
      return null;
    }
  }

  async getOrderPaymentMethods(orderId: number): Promise<PaymentMethods | null> {
    try {
      const data = dataOf(await this.links.http.get(apiPath`/orders/${orderId}/payment-methods`));
      return data === null ? null : paymentMethodsFromJson(data);
    } catch (error) {
      if (error instanceof HttpFailure) throw networkFailure(error, 'Не удалось получить способы оплаты');
      logOrderFailure('❌ getOrderPaymentMethods: ', error);
      return null;
    }
  }

  /** The amount of orders paid together, in Belarusian roubles; none on any failure. */
  async getBatchPaymentAmount(orderIds: readonly number[]): Promise<number | null> {
    try {
      const data = dataOf(await this.links.http.get('/orders/payment-batch/amount', { query: { ids: orderIds.join(',') } }));
      return data === null ? null : JsonFields.of(data).realFromText('amount_byn');
    } catch {
      return null;
    }
  }

  async sendReceiptEmail(orderId: number): Promise<boolean> {
    try {
      return isSuccessReply(await this.links.http.post(apiPath`/orders/${orderId}/receipt/email`));
    } catch (error) {
      throw networkFailure(error, 'Не удалось отправить чек');
    }
  }

  /** The orders the service released from an abandoned batch; empty when it names none or the network fails. */
  async abortBatchPayment(orderIds: readonly number[]): Promise<JsonMap[]> {
    this.open.forget(orderIds);
    let reply: HttpReply;
    try {
      reply = await this.links.http.post('/orders/payment-batch/abort', { orderIds: [...orderIds] });
    } catch (error) {
      if (error instanceof HttpFailure) return [];
      throw error;
    }
    return isSuccessReply(reply) ? JsonFields.of(reply.data.data).listOfMaps('items') : [];
  }

  /** Never fails; the reply is not read. */
  async cancelOrderPayment(orderId: number): Promise<void> {
    this.open.forget([orderId]);
    try {
      await this.links.http.post(apiPath`/orders/${orderId}/payment/cancel`);
    } catch (error) {
      logOrderFailure('⚠️ cancelOrderPayment: ', error);
    }
  }

  private start(orderIds: readonly number[], label: string, send: () => Promise<HttpReply>): Promise<Outcome<PaymentStart>> {
    const key = idSetKey(orderIds);
    const running = this.starting.get(key);
    if (running !== undefined) return running;
    const started = commerceCall(send, (data) => paymentStartFromJson(data.mapCopy('data') ?? {}), { label, fixed: createFailure, fallback: localized('error_generic') })
      .then((outcome) => {
        if (outcome.ok && outcome.value.redirectUrl !== '') this.open.remember(orderIds, outcome.value);
        return outcome;
      })
      .finally(() => this.starting.delete(key));
    this.starting.set(key, started);
    return started;
  }
}
