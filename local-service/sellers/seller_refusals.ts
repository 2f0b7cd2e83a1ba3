/*
 * Keeps the error answers of the seller routes in one table and builds them for a given request. A
 * row is an HTTP status followed by the Russian, English and Chinese messages, in that order. A
 * route names a code, the language is worked out from its request, and the resulting error is
 * handed back for the route to throw.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiError } from '../envelope';
import { requestLanguage, refusalTable, type RefusalRow } from '../refusal_table';

/** The refusals of the seller cabinet, each in the three interface languages. */
const refusals = {
  shop_not_found: [404, 'Магазин не найден', 'Shop not found', '店铺不存在'],
  not_shop_owner: [403, 'Это не ваш магазин', 'This is not your shop', '这不是您的店铺'],
  invalid_country: [400, 'Выберите страну', 'Choose a country', '请选择国家'],
  invalid_entity_type: [400, 'Выберите форму организации', 'Choose entity type', '请选择企业类型'],
  company_required: [400, 'Укажите название компании', 'Enter the company name', '请输入公司名称'],
  tax_id_required: [400, 'Укажите ИНН (не меньше 4 символов)', 'Enter the tax ID (at least 4 characters)', '请输入税号（至少4个字符）'],
  shop_limit_reached: [409, 'Нельзя создать больше 10 магазинов', 'You cannot create more than 10 shops', '最多只能创建10个店铺'],
  duplicate_shop: [409, 'Магазин с таким названием уже есть', 'A shop with this name already exists', '该名称的店铺已存在'],
  bad_document_type: [400, 'Неизвестный тип документа', 'Unknown document type', '未知的文件类型'],
  bad_file: [415, 'Нужен файл jpg, png или PDF', 'A jpg, png or PDF file is expected', '请上传jpg、png或PDF文件'],
  certificate_not_found: [404, 'Сертификат не найден', 'Certificate not found', '证书不存在'],
  too_many_documents: [409, 'Слишком много документов', 'Too many documents', '文件过多'],
  deposit_not_payable: [409, 'Этот депозит нельзя оплатить', 'This deposit cannot be paid', '该押金无法支付'],
  delete_request_exists: [409, 'Заявка на удаление уже есть', 'A deletion request already exists', '删除申请已存在'],
  delete_request_missing: [404, 'Заявки на удаление нет', 'There is no deletion request', '没有删除申请'],
  delete_request_locked: [409, 'Заявку уже нельзя отменить', 'The request can no longer be cancelled', '该申请已无法取消'],
  restore_not_allowed: [409, 'Магазин нельзя восстановить', 'The shop cannot be restored', '店铺无法恢复'],
  requisites_not_found: [404, 'Реквизиты не заполнены', 'The requisites are not filled in', '尚未填写开票信息'],
  bank_required: [400, 'Укажите получателя, банк и счёт', 'Give the account holder, bank and account', '请填写收款人、银行和账号'],
} as const satisfies Record<string, RefusalRow>;

/**
 * The union of the table's keys, so a misspelt code fails to compile. It depends on the table
 * being checked with "satisfies": annotated as a plain Record, its keys would widen to string and
 * any code would pass.
 */
export type SellerRefusal = keyof typeof refusals;

/**
 * Binds the table once; the code and the language are supplied with each refusal.
 */
const refuse = refusalTable(refusals);

/** A refusal in the caller's language: the interface language it sends, else its account's, else Russian. */
export function sellerRefusal(code: SellerRefusal, request: FastifyRequest): ApiError {
  // The error is returned, not thrown, so it also serves where a refusal is only prepared, as in
  // the upload routes' callback for a bad file.
  return refuse(code, requestLanguage(request));
}
