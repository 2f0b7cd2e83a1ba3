/*
 * Turns a refusal code into an `ApiError` in the language of the request. Each row holds an HTTP
 * status followed by the Russian, English and Chinese texts, and `refusalTable` makes a lookup
 * from the rows. The codes are the keys of the table, so one row is all a new refusal needs here.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiError } from '../envelope';
import { requestLanguage, refusalTable, type RefusalRow } from '../refusal_table';

/** The refusals of the wallet, analytics and document exchange, each in the three interface languages. */
const refusals = {
  amount_invalid: [400, 'Сумма должна быть больше нуля', 'The amount must be greater than zero', '金额必须大于零'],
  amount_not_number: [400, 'Сумма должна быть числом', 'The amount must be a number', '金额必须是数字'],
  amount_exceeds_available: [400, 'Сумма больше доступной к выводу', 'The amount exceeds what is available', '金额超过可提现余额'],
  withdrawal_not_found: [404, 'Заявка не найдена', 'Request not found', '申请不存在'],
  withdrawal_locked: [409, 'Заявку уже нельзя изменить', 'The request can no longer be changed', '该申请已无法修改'],
  too_many_requests: [409, 'Слишком много заявок', 'Too many requests', '申请过多'],
  document_not_found: [404, 'Документ не найден', 'Document not found', '文件不存在'],
  document_locked: [409, 'Документ уже подтверждён', 'The document is already confirmed', '文件已确认'],
  not_recipient: [403, 'Документ адресован не вам', 'The document is not addressed to you', '该文件不是发给您的'],
  not_sender: [403, 'Документ отправлен не вами', 'You did not send this document', '该文件不是您发送的'],
  title_required: [400, 'Укажите название документа', 'Enter the document name', '请输入文件名称'],
  file_required: [400, 'Прикрепите файл', 'Attach a file', '请附加文件'],
  bad_file_type: [415, 'Только PDF, Word и Excel', 'Only PDF, Word and Excel are allowed', '仅允许PDF、Word和Excel'],
  too_many_documents: [409, 'Слишком много документов', 'Too many documents', '文件过多'],
} as const satisfies Record<string, RefusalRow>;

/**
 * Derived from the table, so a misspelled code fails to compile.
 */
export type SellerOpsRefusal = keyof typeof refusals;

const refuse = refusalTable(refusals);

/**
 * Returns the error instead of throwing it. Callers write `throw` themselves, which lets
 * TypeScript narrow values after a check, as `storedDocumentFile` needs for its media type.
 */
export function sellerOpsRefusal(code: SellerOpsRefusal, request: FastifyRequest): ApiError {
  return refuse(code, requestLanguage(request));
}
