/** What the stand-in assistant answers to one user text. */
export interface AssistantAnswer {
  readonly text: string;
  readonly options: readonly string[];
  readonly links: readonly string[];
  /** The user asked for a person: the chat waits for an operator. */
  readonly wantsOperator: boolean;
}

const humanRequest = /оператор|человек|живой|operator|human|person/i;

export const handoverText = 'Передаю ваш вопрос оператору. Пожалуйста, подождите.';

/** A deterministic stand-in for the support assistant: the same text always gets the same answer. */
export function assistantAnswer(text: string): AssistantAnswer {
  if (humanRequest.test(text)) return { text: handoverText, options: [], links: [], wantsOperator: true };
  return {
    text: 'Я помощник поддержки Vestrano. Выберите тему или опишите вопрос подробнее.',
    options: ['Заказы', 'Оплата', 'Доставка', 'Позвать оператора'],
    links: ['app://legal/terms'],
    wantsOperator: false,
  };
}
