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
} as const satisfies Record<string, RefusalRow>;

export type AdminRefusal = keyof typeof refusals;

const refuse = refusalTable(refusals);

/** A refusal in the caller's language: the interface language it sends, else its account's, else Russian. */
export function adminRefusal(code: AdminRefusal, request: FastifyRequest): ApiError {
  return refuse(code, requestLanguage(request));
}
