/*
 * Turns a refusal code into an error with an HTTP status and a text in the language of the account
 * it is meant for. Each row of the table puts the status first, then the Russian, English and
 * Chinese texts. The keys of the table are at once the codes sent to clients and the type of codes
 * callers may pass, so a refusal is added by adding one row. The error is handed back and not
 * thrown; raising it is left to the caller.
 */
import type { ApiError } from './envelope';
import { accountLanguage, refusalTable, type RefusalRow } from './refusal_table';
import type { UserRecord } from './state';

/** The refusals of the contacts, blocks, groups and QR families, each in the three interface languages. */
const refusals = {
  user_not_found: [404, 'Пользователь не найден', 'User not found', '用户不存在'],
  self_not_allowed: [400, 'Это нельзя сделать с самим собой', 'You cannot do this to yourself', '不能对自己执行此操作'],
  already_friends: [409, 'Уже в друзьях', 'Already friends', '已经是好友'],
  incoming_request_exists: [409, 'Этот пользователь уже отправил вам заявку', 'This user has already sent you a request', '该用户已向您发送了请求'],
  blocked: [403, 'Действие недоступно: пользователь заблокирован', 'Not possible: the user is blocked', '无法操作：用户已被屏蔽'],
  friend_not_found: [404, 'Этого пользователя нет в друзьях', 'This user is not your friend', '该用户不是您的好友'],
  not_friend: [403, 'Можно добавлять только друзей', 'Only friends can be added', '只能添加好友'],
  too_many_reports: [429, 'Слишком много жалоб', 'Too many reports', '举报次数过多'],
  group_not_found: [404, 'Группа не найдена', 'Group not found', '群组不存在'],
  not_a_member: [403, 'Вы не участник этой группы', 'You are not a member of this group', '您不是该群组成员'],
  not_admin: [403, 'Это может сделать только администратор', 'Only an admin can do this', '只有管理员可以执行此操作'],
  member_not_found: [404, 'Участник не найден', 'Member not found', '成员不存在'],
  already_member: [409, 'Пользователь уже в группе', 'The user is already in the group', '该用户已在群组中'],
  invite_exists: [409, 'Приглашение уже отправлено', 'The invitation has already been sent', '邀请已发送'],
  invite_not_found: [404, 'Приглашение не найдено', 'Invitation not found', '邀请不存在'],
  group_read_only: [403, 'В этой группе пишут только администраторы', 'Only admins can write in this group', '该群组仅管理员可发言'],
  qr_not_found: [422, 'QR-код не найден', 'No QR code found', '未找到二维码'],
  qr_invalid: [422, 'Это не QR-код Vestrano', 'This is not a Vestrano QR code', '这不是 Vestrano 二维码'],
  qr_self: [422, 'Это ваш собственный код', 'This is your own code', '这是您自己的二维码'],
  qr_no_user: [404, 'Пользователь не найден', 'User not found', '用户不存在'],
  bad_image: [400, 'Не удалось прочитать фото', 'The photo cannot be read', '无法读取照片'],
  qr_login_not_found: [404, 'Код входа не найден или устарел', 'The sign-in code is unknown or expired', '登录码不存在或已过期'],
  too_many_attempts: [429, 'Слишком много неверных кодов, попробуйте позже', 'Too many wrong codes, try again later', '错误代码次数过多，请稍后再试'],
} as const satisfies Record<string, RefusalRow>;

/**
 * Because the table is declared with `as const satisfies`, these stay the literal keys while each
 * row is still checked as a `RefusalRow`. Annotating the table as `Record<string, RefusalRow>`
 * would widen this type to `string`, and a misspelt code would then compile.
 */
export type ContactRefusal = keyof typeof refusals;

/**
 * Built once when the module loads and shared by later calls, so the language is chosen per call
 * and not here.
 */
const refuse = refusalTable(refusals);

/** A refusal for `user`, in the user's account language (Russian when none is set). */
export function refusal(code: ContactRefusal, user: Pick<UserRecord, 'language'>): ApiError {
  // Only `language` is needed from the user, so any object with that field will do.
  // `group_read_only`, for example, stands for status 403 whichever of the three texts is picked.
  return refuse(code, accountLanguage(user));
}
