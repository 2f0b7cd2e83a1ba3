/*
 * Turns a refusal code into an `ApiError` worded in the caller's language. A table maps each code
 * to a row of HTTP status, Russian, English and Chinese text, in that order. `refusalTable` makes
 * a lookup from it once, when the module loads, and `adminRefusal` supplies that lookup with the
 * code and the language read from the request. The error is returned, not thrown, so the caller
 * has to throw it.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiError } from '../envelope';
import { requestLanguage, refusalTable, type RefusalRow } from '../refusal_table';

/** The refusals of the administration family, each in the three interface languages. */
const refusals = {
  not_admin: [403, 'Доступно только администраторам', 'Administrators only', '仅限管理员'],
  not_superadmin: [403, 'Доступно только суперадминистраторам', 'Super administrators only', '仅限超级管理员'],
  seller_not_found: [404, 'Магазин не найден', 'Shop not found', '店铺不存在'],
  order_not_found: [404, 'Заказ этого магазина не найден', 'No such order of this shop', '未找到该店铺的订单'],
  already_decided: [409, 'Заявка уже рассмотрена', 'The application has already been decided', '该申请已处理'],
  comment_required: [400, 'Укажите комментарий (не менее 3 символов)', 'Give a comment of at least 3 characters', '请填写至少3个字符的备注'],
  edit_request_not_found: [404, 'Заявка на изменение не найдена', 'Edit request not found', '未找到修改申请'],
  edit_request_decided: [409, 'Заявка на изменение уже рассмотрена', 'The edit request has already been decided', '该修改申请已处理'],
  user_not_found: [404, 'Пользователь не найден', 'User not found', '未找到用户'],
  admin_not_found: [404, 'Администратор не найден', 'Administrator not found', '未找到管理员'],
  operator_not_found: [404, 'Оператор не найден', 'Operator not found', '未找到客服'],
  already_admin: [409, 'Этот пользователь — администратор', 'This user is an administrator', '该用户是管理员'],
  cant_remove_self: [409, 'Нельзя снять права с себя', 'You cannot remove your own rights', '不能撤销自己的权限'],
  cant_remove_last_super: [409, 'Нельзя снять права с последнего суперадминистратора', 'You cannot remove the last super administrator', '不能撤销最后一位超级管理员的权限'],
  shops_required: [400, 'Выберите хотя бы одного продавца', 'Select at least one seller', '请至少选择一个卖家'],
  shop_not_eligible: [409, 'Магазин не одобрен или заблокирован', 'The shop is not approved or is blocked', '店铺未通过审核或已被封禁'],
  document_not_found: [404, 'Документ не найден', 'Document not found', '文件不存在'],
  document_not_ours: [403, 'Документ отправлен не администрацией', 'The administration did not send this document', '该文件不是管理方发送的'],
  document_not_to_us: [403, 'Документ адресован не администрации', 'The document is not addressed to the administration', '该文件不是发给管理方的'],
  document_locked: [409, 'Документ уже подтверждён', 'The document is already confirmed', '文件已确认'],
  broadcast_title_required: [400, 'Укажите заголовок хотя бы на одном языке', 'Give a title in at least one language', '请至少用一种语言填写标题'],
  segment_empty: [400, 'В выбранной аудитории нет получателей', 'The chosen audience has no recipients', '所选受众中没有接收者'],
  campaign_not_found: [404, 'Рассылка не найдена', 'Campaign not found', '未找到推送活动'],
  campaign_not_draft: [409, 'Рассылка уже запущена', 'The campaign has already been started', '推送活动已启动'],
  campaign_not_sending: [409, 'Рассылка не отправляется', 'The campaign is not being sent', '推送活动未在发送'],
  too_many_campaigns: [409, 'Слишком много рассылок', 'Too many campaigns', '推送活动过多'],
  template_name_required: [400, 'Укажите название шаблона', 'Give the template a name', '请填写模板名称'],
  too_many_templates: [409, 'Слишком много шаблонов', 'Too many templates', '模板过多'],
  article_not_found: [404, 'Статья не найдена', 'Article not found', '未找到文章'],
  article_title_required: [400, 'Заполните хотя бы один заголовок', 'Fill in at least one title', '请至少填写一个标题'],
  priority_invalid: [400, 'Приоритет — целое число', 'The priority is a whole number', '优先级必须是整数'],
  too_many_articles: [409, 'Слишком много статей', 'Too many articles', '文章过多'],
  outreach_text_required: [400, 'Напишите сообщение', 'Write a message', '请输入消息'],
  outreach_target_required: [400, 'Укажите пользователя или магазин', 'Name a user or a shop', '请指定用户或店铺'],
  outreach_target_not_found: [404, 'Получатель не найден', 'Recipient not found', '未找到接收者'],
} as const satisfies Record<string, RefusalRow>;

/**
 * The union of the table's keys, so a new row is a valid code at once and a misspelt one such as
 * 'no_admin' does not compile. This depends on `satisfies`, which checks the rows but keeps the
 * literal keys; annotating the table as `Record<string, RefusalRow>` would widen the keys to plain
 * strings.
 */
export type AdminRefusal = keyof typeof refusals;

/**
 * The texts in a row are told apart by position alone. Swapping two of them would still compile
 * and would show callers the wrong language, so new rows must keep the order of the existing ones.
 */
const refuse = refusalTable(refusals);

/** A refusal in the caller's language: the interface language it sends, else its account's, else Russian. */
export function adminRefusal(code: AdminRefusal, request: FastifyRequest): ApiError {
  // The language is worked out anew for each request, so one code can give different texts:
  // `order_not_found` is a 404 reading 'No such order of this shop' for an English caller and
  // 'Заказ этого магазина не найден' for a Russian one.
  return refuse(code, requestLanguage(request));
}
