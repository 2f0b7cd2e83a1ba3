/*
 * Builds the ApiError for a failed step on deposits, violations or deletion requests. The table
 * pairs a code with an HTTP status and its Russian, English and Chinese texts, and a lookup made
 * from it once at load is shared by later calls. The error is returned, not thrown, so the caller
 * has to throw it.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiError } from '../envelope';
import { requestLanguage, refusalTable, type RefusalRow } from '../refusal_table';

/** The refusals of the administration's deposits, violations and deletion requests, in the three languages. */
const refusals = {
  deposit_not_found: [404, 'Депозит не найден', 'Deposit not found', '未找到保证金'],
  deposit_wrong_status: [409, 'В этом статусе действие с депозитом недоступно', 'The deposit does not allow this in its status', '当前状态下无法对该保证金执行此操作'],
  reason_required: [400, 'Укажите причину', 'Give a reason', '请填写原因'],
  refund_amount_invalid: [400, 'Сумма возврата должна быть больше нуля и не больше депозита', 'The refund must be above zero and not above the deposit', '退款金额必须大于零且不超过保证金'],
  seller_not_found: [404, 'Магазин не найден', 'Shop not found', '店铺不存在'],
  violation_not_found: [404, 'Нарушение не найдено', 'Violation not found', '未找到违规记录'],
  violation_decided: [409, 'Нарушение уже рассмотрено', 'The violation has already been decided', '该违规已处理'],
  delete_request_not_found: [404, 'Заявка на удаление не найдена', 'Deletion request not found', '未找到删除申请'],
  delete_request_wrong_status: [409, 'В этом статусе действие с заявкой недоступно', 'The request does not allow this in its status', '当前状态下无法处理该申请'],
} as const satisfies Record<string, RefusalRow>;

/**
 * Taken from the table's keys, so a new row widens this type and a misspelt code fails to compile.
 */
export type DepositRefusal = keyof typeof refusals;

const refuse = refusalTable(refusals);

export function depositRefusal(code: DepositRefusal, request: FastifyRequest): ApiError {
  return refuse(code, requestLanguage(request));
}
