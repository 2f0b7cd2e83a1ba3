/*
 * Checks that a refusal table turns a code and a language into an error with that row's status,
 * code and text, and which language an account gets.
 */
import { describe, expect, it } from 'vitest';
import { accountLanguage, refusalTable } from './refusal_table';

const refuse = refusalTable({ too_many: [429, 'Слишком много', 'Too many', '太多'] });

describe('a refusal table', () => {
  it.each([
    { language: 'ru', message: 'Слишком много' },
    { language: 'en', message: 'Too many' },
    { language: 'zh', message: '太多' },
  ] as const)('words a refusal in $language with its status and code', ({ language, message }) => {
    expect(refuse('too_many', language)).toMatchObject({ status: 429, code: 'too_many', message });
  });

  // A guest, an unset language and the unsupported 'de' all fall back to Russian.
  it.each([
    { user: null, language: 'ru' },
    { user: { language: null }, language: 'ru' },
    { user: { language: 'de' }, language: 'ru' },
    { user: { language: 'zh' }, language: 'zh' },
  ])('takes the account language of $user', ({ user, language }) => {
    expect(accountLanguage(user)).toBe(language);
  });
});
