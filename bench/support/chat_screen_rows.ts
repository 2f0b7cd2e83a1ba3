/** The chat the screen benchmarks open: a one-to-one chat of the signed-in user and one peer. */
export const SCREEN_CHAT_ID = '1_2';
export const MY_USER_ID = '1';
export const PEER_USER_ID = '2';
export const PEER_NAME = 'Борис';

const phrases = [
  'Добрый день!',
  'Посылка уже на складе в Гуанчжоу, отправим в пятницу.',
  'Можно фото товара при дневном свете? На сайте цвет кажется темнее, чем в описании.',
  'Да, конечно. Размер M в наличии, L будет через неделю. Доставка до Алматы занимает обычно от восьми до двенадцати дней, трек-номер пришлю сразу после отправки.',
  'Ок 👍',
  'Вот ссылка на каталог: https://example.com/catalog/summer',
] as const;

/** Rows of a long conversation as the service sends them, oldest first: one-line to several-line texts, so rows differ in height. */
export function chatScreenRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    const mine = index % 3 === 1;
    return {
      id: String(10_000 + index),
      chat_id: SCREEN_CHAT_ID,
      chat_seq: 10_000 + index,
      sender_id: mine ? MY_USER_ID : PEER_USER_ID,
      sender_name: mine ? 'Анна' : PEER_NAME,
      text: `${phrases[(index * 5 + Math.floor(index / 4)) % phrases.length]} (${index + 1})`,
      type: 'text',
      is_read: true,
      // Four messages an hour, so the list has a day divider every few dozen rows.
      created_at: new Date(Date.UTC(2024, 4, 1) + index * 15 * 60_000).toISOString(),
    };
  });
}
