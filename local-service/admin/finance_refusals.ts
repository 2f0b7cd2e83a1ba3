/*
 * Builds the ApiError for refused payment, refund, withdrawal and paid-service steps. Unlike a
 * lookup tied to a request, it also accepts an account or null, because the decision functions are
 * handed the deciding user and not the request. The caller throws what it returns.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiError } from '../envelope';
import { accountLanguage, refusalTable, requestLanguage, type RefusalLanguage, type RefusalRow } from '../refusal_table';
import type { UserRecord } from '../state';

/** The refusals of the administration's payments, refunds, withdrawals and paid services. */
const refusals = {
  order_not_found: [404, 'Заказ не найден', 'Order not found', '订单不存在'],
  refund_not_pending: [409, 'Нет активной заявки на возврат', 'There is no pending refund request', '没有待处理的退款申请'],
  refund_above_refundable: [400, 'Сумма больше, чем можно вернуть', 'The amount is more than can be refunded', '金额超过可退款额'],
  amount_not_number: [400, 'Сумма должна быть числом', 'The amount must be a number', '金额必须是数字'],
  comment_required: [400, 'Укажите причину отказа', 'Give the reason for the rejection', '请填写拒绝原因'],
  amount_invalid: [400, 'Сумма должна быть больше нуля', 'The amount must be greater than zero', '金额必须大于零'],
  withdrawal_not_found: [404, 'Заявка не найдена', 'Request not found', '申请不存在'],
  withdrawal_decided: [409, 'Заявка уже рассмотрена', 'The request has already been decided', '该申请已处理'],
  withdrawal_above_balance: [409, 'Сумма больше баланса кошелька', 'The amount exceeds the wallet balance', '金额超过钱包余额'],
  service_not_found: [404, 'Услуга не найдена', 'Service not found', '服务不存在'],
} as const satisfies Record<string, RefusalRow>;

/**
 * The table's keys are the only accepted codes, so removing a row makes its remaining uses fail to
 * compile.
 */
export type FinanceRefusal = keyof typeof refusals;

const refuse = refusalTable(refusals);

/** A refusal in the language of the request, or of the account when a step runs outside one. */
export function financeRefusal(code: FinanceRefusal, caller: FastifyRequest | Pick<UserRecord, 'language'> | null): ApiError {
  // A request is told from an account by its headers property. The null test has to come first,
  // since the in operator throws a TypeError on null; a null caller goes on to accountLanguage.
  const language: RefusalLanguage = caller !== null && 'headers' in caller ? requestLanguage(caller) : accountLanguage(caller);
  return refuse(code, language);
}
