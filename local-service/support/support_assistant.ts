/** The languages the stand-in assistant speaks. */
export type AssistantLanguage = 'ru' | 'en' | 'zh';

/** What the stand-in assistant answers to one user text. */
export interface AssistantAnswer {
  readonly text: string;
  readonly options: readonly string[];
  readonly links: readonly string[];
  /** The user asked for a person: the chat waits for an operator. */
  readonly wantsOperator: boolean;
}

interface AssistantTexts {
  readonly greeting: string;
  readonly options: readonly string[];
  readonly handover: string;
  /** The system line of a chat that waits for an operator. */
  readonly waiting: string;
}

const texts: Readonly<Record<AssistantLanguage, AssistantTexts>> = {
  ru: {
    greeting: 'Я помощник поддержки Vestrano. Выберите тему или опишите вопрос подробнее.',
    options: ['Заказы', 'Оплата', 'Доставка', 'Позвать оператора'],
    handover: 'Передаю ваш вопрос оператору. Пожалуйста, подождите.',
    waiting: 'Ожидайте оператора',
  },
  en: {
    greeting: 'I am the Vestrano support assistant. Choose a topic or describe your question in more detail.',
    options: ['Orders', 'Payment', 'Delivery', 'Call an operator'],
    handover: 'I am passing your question to an operator. Please wait.',
    waiting: 'Please wait for an operator',
  },
  zh: {
    greeting: '我是 Vestrano 客服助手。请选择主题或详细描述您的问题。',
    options: ['订单', '付款', '配送', '呼叫人工客服'],
    handover: '正在将您的问题转给人工客服，请稍候。',
    waiting: '请等待人工客服',
  },
};

const humanRequest = /оператор|человек|живой|operator|human|person|人工|真人/i;

/** The buyers' public offer: the terms a buyer asks about, one of the legal documents the app carries. */
const termsLink = 'app://legal/public_offer_buyers';

/**
 * A deterministic stand-in for the support assistant: the same text always gets the same answer in a language.
 * A request for a person hands over; else the knowledge base answers when one of its articles matches (`kb`),
 * and the greeting with its topics when none does.
 */
export function assistantAnswer(text: string, language: AssistantLanguage, kb: (text: string, language: AssistantLanguage) => string | null = () => null): AssistantAnswer {
  const own = texts[language];
  if (humanRequest.test(text)) return { text: own.handover, options: [], links: [], wantsOperator: true };
  const known = kb(text, language);
  if (known !== null) return { text: known, options: [], links: [], wantsOperator: false };
  return { text: own.greeting, options: own.options, links: [termsLink], wantsOperator: false };
}

export function waitingText(language: AssistantLanguage): string {
  return texts[language].waiting;
}

function asLanguage(code: string | null | undefined): AssistantLanguage | null {
  const primary = code?.trim().split(/[-_;]/, 1)[0]?.toLowerCase();
  return primary === 'ru' || primary === 'en' || primary === 'zh' ? primary : null;
}

/**
 * The user's language: the first language of the request's `Accept-Language` that the assistant speaks (the
 * client sends its interface language there), else the account's language, else Russian.
 */
export function userLanguage(acceptLanguage: string | undefined, accountLanguage: string | null): AssistantLanguage {
  for (const tag of (acceptLanguage ?? '').split(',')) {
    const language = asLanguage(tag);
    if (language !== null) return language;
  }
  return asLanguage(accountLanguage) ?? 'ru';
}
