/*
 * Words the payment refusals and builds the HTML of the payment and result pages in Russian,
 * English or Chinese. Each text is a triple in one fixed order, and `column` turns a language into
 * the position to read. A refusal follows the user's account language, the pages the one stored in
 * the attempt. Both page builders escape their texts before `page` wraps them in the shared frame.
 */
import { ApiError } from '../envelope';
import type { UserRecord } from '../state';
import type { PaymentAttempt } from './payments_state';

type Language = PaymentAttempt['language'];

/**
 * Each triple below must run Russian, English, Chinese: the compiler checks positions, but cannot
 * notice two swapped texts.
 */
const column = { ru: 0, en: 1, zh: 2 } as const;

/**
 * Only 'en' and 'zh' pass through; a missing or other language becomes Russian, so the result
 * always fits `column`.
 */
export function payerLanguage(user: Pick<UserRecord, 'language'>): Language {
  return user.language === 'en' || user.language === 'zh' ? user.language : 'ru';
}

/**
 * `satisfies` checks each row's shape yet keeps the literal keys, which limits `paymentRefusal` to
 * these codes.
 */
const refusals = {
  payment_unavailable: [409, ['Заказ не ожидает онлайн-оплаты', 'The order does not wait for an online payment', '该订单无需在线支付']],
  receipt_unavailable: [409, ['Чек доступен после оплаты', 'The receipt is there once the order is paid', '支付后才能获取收据']],
  too_many_payments: [429, ['Слишком много попыток оплаты', 'Too many payment attempts', '支付尝试次数过多']],
} as const satisfies Record<string, readonly [number, readonly [string, string, string]]>;

/** A refusal of the payment family in the caller's account language. */
export function paymentRefusal(code: keyof typeof refusals, user: Pick<UserRecord, 'language'>): ApiError {
  const [status, texts] = refusals[code];
  return new ApiError(status, code, texts[column[payerLanguage(user)]]);
}

const pageTexts = {
  title: ['Оплати — тестовая страница оплаты', 'Oplati — test payment page', 'Oplati — 测试支付页面'],
  amount: ['К оплате', 'To pay', '应付金额'],
  orders: ['Заказы', 'Orders', '订单'],
  pay: ['Оплатить', 'Pay', '支付'],
  decline: ['Отказаться', 'Decline', '拒绝'],
  closed: ['Эта оплата уже завершена.', 'This payment has ended.', '此支付已结束。'],
  paid: ['Оплата прошла. Вернитесь в приложение Vestrano — статус обновится сам.', 'The payment went through. Go back to the Vestrano app — the status updates by itself.', '支付成功。请返回 Vestrano 应用，状态会自动更新。'],
  pending: ['Оплата ещё не завершена. Вернитесь на страницу оплаты или в приложение Vestrano.', 'The payment is not completed yet. Go back to the payment page or to the Vestrano app.', '支付尚未完成。请返回支付页面或 Vestrano 应用。'],
  failed: ['Оплата не прошла: она отменена или отклонена. Заказ сохранён — его можно оплатить снова в приложении Vestrano.', 'The payment did not go through: it was cancelled or declined. The order is kept — you can pay it again in the Vestrano app.', '支付未成功：已取消或被拒绝。订单已保留，可在 Vestrano 应用中再次支付。'],
  refunded: ['Платёж возвращён.', 'The payment was refunded.', '款项已退回。'],
  unknown: ['Платёж не найден.', 'Payment not found.', '未找到该支付。'],
} as const;

/**
 * It makes one pass, so the ampersands it writes are not escaped again: a&b becomes a&#38;b.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * `body` goes in as it is, so callers must escape their text first.
 */
function page(language: Language, body: string): string {
  const title = escape(pageTexts.title[column[language]]);
  return `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;max-width:420px;margin:24px auto;padding:0 16px"><h1>${title}</h1>${body}</body></html>`;
}

/** The stand-in of the provider's page: the amount, the orders, and a button to pay or decline while it may take money. */
export function paymentPage(attempt: PaymentAttempt, payable: boolean): string {
  const say = (key: keyof typeof pageTexts) => escape(pageTexts[key][column[attempt.language]]);
  // The amount and ids are numbers and need no escaping: 12.5 shows as 12.50 BYN, orders 7 and 9
  // as VST-7, VST-9.
  const facts = `<p>${say('amount')}: <strong>${attempt.amountByn.toFixed(2)} BYN</strong></p><p>${say('orders')}: ${attempt.orderIds.map((id) => `VST-${id}`).join(', ')}</p>`;
  // `payable` is the caller's decision, not derived from the status here; when false, the page
  // keeps the facts but has no form.
  if (!payable) return page(attempt.language, `${facts}<p>${say('closed')}</p>`);
  // The token is base64url, so it fits a path segment unencoded; `label` must arrive escaped.
  const button = (outcome: string, label: string) => `<form method="post" action="/api/pay/page/${attempt.token}/${outcome}"><button type="submit" style="font-size:18px;padding:10px 24px;margin:6px 0">${label}</button></form>`;
  return page(attempt.language, `${facts}${button('pay', say('pay'))}${button('decline', say('decline'))}`);
}

/**
 * Three unsuccessful ends share one text. The Record over the status type makes a status without a
 * text a compile error.
 */
const outcomeText = { open: 'pending', paid: 'paid', timeout: 'failed', declined: 'failed', cancelled: 'failed', refunded: 'refunded' } as const satisfies Record<PaymentAttempt['status'], keyof typeof pageTexts>;

/** Where the provider's page returns: the payment's real state, and the way back to the app, which asks the service. */
export function resultPage(attempt: PaymentAttempt | undefined): string {
  // An unknown payment has no stored language, so its page is in Russian.
  const language = attempt?.language ?? 'ru';
  const text = attempt === undefined ? pageTexts.unknown : pageTexts[outcomeText[attempt.status]];
  return page(language, `<p>${escape(text[column[language]])}</p>`);
}
