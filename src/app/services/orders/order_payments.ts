import { apiPath } from '../../core/http/api_path';
import type { HttpReply } from '../../core/http/http_client_factory';
import { AppException } from '../../core/utils/app_exception';
import { HttpFailure } from '../../core/utils/http_failure';
import { copyJson, isJsonMap, JsonFields, type JsonMap } from '../../models/json_read';
import {
  paymentMethodsFromJson,
  paymentStartFromJson,
  paymentStateFromJson,
  type PaymentMethods,
  type PaymentStart,
  type PaymentState,
} from '../../models/payment_records';
import { isSuccessReply, replyMessage } from '../service_reply';
import { logOrderFailure } from './order_call';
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
 */
export class OrderPayments {
  constructor(private readonly links: Pick<OrderLinks, 'http'>) {}

  async createOrderPayment(orderId: number, email: string): Promise<PaymentStart | null> {
    try {
      const body = receiptEmail(email);
      const reply = await this.links.http.post(apiPath`/orders/${orderId}/payment`, body ?? undefined);
      const data = dataOf(reply);
      return data === null ? null : paymentStartFromJson(data);
    } catch (error) {
      if (!(error instanceof HttpFailure)) logOrderFailure('❌ createOrderPayment: ', error);
      throw networkFailure(error, createFailure);
    }
  }

  async createOrderPaymentBatch(orderIds: readonly number[], email: string): Promise<PaymentStart | null> {
    try {
      const reply = await this.links.http.post('/orders/payment-batch', { orderIds: [...orderIds], ...receiptEmail(email) });
      const data = dataOf(reply);
      return data === null ? null : paymentStartFromJson(data);
    } catch (error) {
      throw networkFailure(error, createFailure);
    }
  }

  /** Never fails: a failure is logged and gives none, and the next poll asks again. */
  async getOrderPaymentStatus(orderId: number): Promise<PaymentState | null> {
    try {
      const data = dataOf(await this.links.http.get(apiPath`/orders/${orderId}/payment`));
      return data === null ? null : paymentStateFromJson(data);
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
    try {
      await this.links.http.post(apiPath`/orders/${orderId}/payment/cancel`);
    } catch (error) {
      logOrderFailure('⚠️ cancelOrderPayment: ', error);
    }
  }
}
