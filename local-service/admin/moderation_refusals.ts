/*
 * Builds the ApiError for refused steps in product moderation, reports and categories. Each code
 * is tied to one HTTP status: 404 for a record that is not found, 409 for one whose state or code
 * conflicts with the step, and 400 for bad input. Callers name a code and throw the result, and
 * never write the texts themselves.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiError } from '../envelope';
import { requestLanguage, refusalTable, type RefusalRow } from '../refusal_table';

/** The refusals of product moderation, product reports and categories, each in the three interface languages. */
const refusals = {
  product_not_found: [404, 'Товар не найден', 'Product not found', '商品不存在'],
  not_pending: [409, 'Товар не на модерации', 'The product is not under review', '该商品不在审核中'],
  already_blocked: [409, 'Товар уже заблокирован', 'The product is already blocked', '该商品已被封禁'],
  not_blocked: [409, 'Товар не заблокирован', 'The product is not blocked', '该商品未被封禁'],
  reason_required: [400, 'Укажите причину', 'Give a reason', '请填写原因'],
  report_not_found: [404, 'Жалоба не найдена', 'Report not found', '未找到举报'],
  report_resolved: [409, 'Жалоба уже рассмотрена', 'The report has already been resolved', '该举报已处理'],
  category_not_found: [404, 'Категория не найдена', 'Category not found', '未找到类目'],
  category_fields_required: [400, 'Заполните код и названия', 'Fill in the code and the names', '请填写代码和名称'],
  category_code_taken: [409, 'Категория с таким кодом уже есть', 'A category with this code exists', '该代码的类目已存在'],
  bad_tnved_prefix: [400, 'Коды ТН ВЭД — от 2 до 10 цифр', 'Customs codes are 2 to 10 digits', '海关编码为2至10位数字'],
  category_in_use: [409, 'Удалить можно только категорию без товаров', 'Only categories without products can be deleted', '只能删除没有商品的类目'],
} as const satisfies Record<string, RefusalRow>;

/**
 * Follows the table's keys, so a row added there can be used at once, and an unknown code is a
 * compile error.
 */
export type ModerationRefusal = keyof typeof refusals;

/**
 * Made once when the module loads; the language is chosen later, on each call.
 */
const refuse = refusalTable(refusals);

/** A refusal in the caller's language: the interface language it sends, else its account's, else Russian. */
export function moderationRefusal(code: ModerationRefusal, request: FastifyRequest): ApiError {
  return refuse(code, requestLanguage(request));
}
