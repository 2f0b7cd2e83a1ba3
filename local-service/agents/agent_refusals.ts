/*
 * Builds the errors that the agents routes throw when they turn a request down. A row gives an
 * HTTP status followed by the Russian, English and Chinese texts, and its key is the code a client
 * finds in the reply. Handlers pass that code and the request to `agentRefusal`, which works out
 * the language and lets the shared refusal table make the `ApiError`. The function only returns
 * the error, so the caller has to throw it.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiError } from '../envelope';
import { requestLanguage, refusalTable, type RefusalRow } from '../refusal_table';

/** The refusals of the agents family, each in the three interface languages. */
const refusals = {
  not_agent: [403, 'У вас нет договора агента', 'You have no agent contract', '您没有代理合同'],
  agent_not_active: [403, 'Договор агента приостановлен или расторгнут', 'The agent contract is suspended or terminated', '代理合同已暂停或终止'],
  code_not_found: [404, 'Код не найден', 'Code not found', '推荐码不存在'],
  too_many_codes: [409, 'Слишком много кодов', 'Too many codes', '推荐码过多'],
  label_too_long: [400, 'Подпись не длиннее 60 символов', 'The label may have at most 60 characters', '备注最多60个字符'],
  payout_not_found: [404, 'Выплата не найдена', 'Payout not found', '付款记录不存在'],
  payout_answered: [409, 'Вы уже ответили на эту выплату', 'You have already answered this payout', '您已回复此付款'],
  comment_too_short: [400, 'Опишите проблему (не менее 3 символов)', 'Describe the problem in at least 3 characters', '请至少用3个字符说明问题'],
  comment_too_long: [400, 'Комментарий не длиннее 1000 символов', 'The comment may have at most 1000 characters', '备注最多1000个字符'],
  agent_not_found: [404, 'Агент не найден', 'Agent not found', '代理不存在'],
  user_not_found: [404, 'Пользователь не найден', 'User not found', '未找到用户'],
  already_agent: [409, 'Этот пользователь уже агент', 'This user is already an agent', '该用户已是代理'],
  company_required: [400, 'Укажите название компании', 'Enter the company name', '请填写公司名称'],
  discount_invalid: [400, 'Скидка — число от 0 до 100', 'The discount is a number from 0 to 100', '折扣须为0到100之间的数字'],
  agent_has_accruals: [409, 'У агента есть начисления — расторгните договор', 'The agent has accruals: terminate the contract instead', '该代理有结算记录，请终止合同'],
  amount_invalid: [400, 'Сумма должна быть больше 0', 'The amount must be above 0', '金额必须大于0'],
  amount_not_number: [400, 'Сумма должна быть числом', 'The amount must be a number', '金额必须是数字'],
  period_invalid: [400, 'Период в виде ГГГГ-ММ', 'The period is written YYYY-MM', '期间格式为 YYYY-MM'],
  too_many_payouts: [409, 'Слишком много выплат', 'Too many payouts', '付款记录过多'],
} as const satisfies Record<string, RefusalRow>;

/**
 * Taken from the table's keys, so a code without a row does not compile and a new refusal needs no
 * second list.
 */
export type AgentRefusal = keyof typeof refusals;

const refuse = refusalTable(refusals);

/** A refusal in the caller's language: the interface language it sends, else its account's, else Russian. */
export function agentRefusal(code: AgentRefusal, request: FastifyRequest): ApiError {
  // The language is worked out per call: `label_too_long` on a request sent with `accept-language:
  // en` gives status 400 and the English text.
  return refuse(code, requestLanguage(request));
}
