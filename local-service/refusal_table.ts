import type { FastifyRequest } from 'fastify';
import { viewerOf } from './auth_guard';
import { ApiError } from './envelope';
import type { UserRecord } from './state';
import { userLanguage } from './support/support_assistant';

export type RefusalLanguage = 'ru' | 'en' | 'zh';

/** A refusal's status, then its text in Russian, English and Chinese. */
export type RefusalRow = readonly [status: number, ru: string, en: string, zh: string];

const column = { ru: 1, en: 2, zh: 3 } as const;

/** A family's refusals by code: the function it answers makes the error of one code in one language. */
export function refusalTable<Code extends string>(rows: Readonly<Record<Code, RefusalRow>>): (code: Code, language: RefusalLanguage) => ApiError {
  return (code, language) => {
    const row = rows[code];
    return new ApiError(row[0], code, row[column[language]]);
  };
}

/** The account's language; Russian for a guest or when none is set. */
export function accountLanguage(user: Pick<UserRecord, 'language'> | null): RefusalLanguage {
  return user?.language === 'en' || user?.language === 'zh' ? user.language : 'ru';
}

/** The caller's language: the interface language it sends, else its account's, else Russian. */
export function requestLanguage(request: FastifyRequest): RefusalLanguage {
  return userLanguage(request.headers['accept-language'], viewerOf(request)?.language ?? null);
}
