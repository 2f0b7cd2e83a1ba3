import { describe, expect, it } from 'vitest';
import { redactLogText } from './log_redaction';

const redacted = (word: string) => `*** [REDACTED: содержит запрещённое слово "${word}"] ***`;

describe('redactLogText', () => {
  it.each([
    // A word naming a secret replaces the whole entry; the first word of the list wins.
    ['[HTTP] Authorization: Basic dXNlcg==', redacted('authorization')],
    ['AUTHORIZATION failed, Bearer abc', redacted('authorization')],
    ['sent Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', redacted('bearer ')],
    ['login {"identifier":"a","password":"x"}', redacted('password')],
    ['refresh_token rotated', redacted('token')],
    ['Неверный пароль', redacted('парол')],
    ['Смена пароля не удалась', redacted('парол')],
    // Bearer without its space is no secret word on its own.
    ['Bearer\tline', 'Bearer\tline'],
    // Masked in place.
    ['[SOCKET] ws?auth=eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl closed', '[SOCKET] ws?auth=[JWT] closed'],
    ['[AUTH] sign-in as ivan.petrov+1@mail.ru', '[AUTH] sign-in as [EMAIL]'],
    ['[AUTH] phone +7 (912) 345-67-89 verified', '[AUTH] phone [PHONE] verified'],
    ['[AUTH] phone 89123456789', '[AUTH] phone [PHONE]'],
    ['[AUTH] phone +375 29 555-00-11', '[AUTH] phone [PHONE]'],
    ['[PAY] card 4111 1111 1111 1111 declined', '[PAY] card [CARD] declined'],
    ['[AUTH] code: 482913 sent', '[AUTH] code: [CODE] sent'],
    ['Ваш код подтверждения 1234', 'Ваш код подтверждения [CODE]'],
    ['[LOCK] pin 0000 entered', '[LOCK] pin [CODE] entered'],
    ['[CHAT] {"chat_id":5,"text":"встретимся в 7, у входа","type":"text"}', '[CHAT] {"chat_id":5,"text":[TEXT],"type":"text"}'],
    ["[CHAT] send text=see you at 7, chat=5", '[CHAT] send text=[TEXT], chat=5'],
    ['[CHAT] quoted_text: "hi there"', '[CHAT] quoted_text: [TEXT]'],
    // Left alone: times, ids, statuses, words that merely contain a key or a code word.
    ['[SPLASH] at 2024-05-01 12:34:56.789', '[SPLASH] at 2024-05-01 12:34:56.789'],
    ['[CHAT] chat 550e8400-e29b-41d4-a716-446655440000 opened', '[CHAT] chat 550e8400-e29b-41d4-a716-446655440000 opened'],
    ['[HTTP] status code 401', '[HTTP] status code 401'],
    ['[UI] context: main tabs, unicode 12345', '[UI] context: main tabs, unicode 12345'],
    // Each entry stays on one line of the file.
    ['first\nsecond\nthird', 'first \\n second \\n third'],
  ])('%s', (text, expected) => {
    expect(redactLogText(text)).toBe(expected);
  });
});
