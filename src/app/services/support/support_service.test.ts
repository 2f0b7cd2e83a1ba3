/*
 * Pins down which requests the support service sends and what it makes of each reply, with a
 * scripted HTTP client in place of the network. A test gets a fresh service from setup, queues
 * replies with http.answer, makes its calls, then compares the results, the observable state and
 * the recorded requests. Failure takes three forms here: a neutral null, false or empty list; a
 * raised AppException; and, for the knowledge base, an Outcome that keeps a failure apart from an
 * empty result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../core/http/http_client_factory';
import { AppException } from '../../core/utils/app_exception';
import { HttpFailure } from '../../core/utils/http_failure';
import type { JsonMap } from '../../models/json_read';
import { succeeded, type Outcome } from '../../models/outcome';
import { ManualClock } from '../../../platform/clock';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { languageSignal, setCurrentLanguage } from '../../../l10n/messages';
import { ScriptedHttp } from '../chat/chat_service_fixture';
import { SupportService } from './support_service';

/**
 * The start time matters just to the tests that read a creation time; the others leave the clock
 * at 0.
 */
function setup(nowMs = 0) {
  const http = new ScriptedHttp();
  const platform = createMemoryPlatform({ clock: new ManualClock(nowMs) });
  const support = new SupportService({ platform, client: http });
  return { http, platform, support };
}

/**
 * The fields land beside success, not under data, so a case passes data itself where the call
 * reads it from there.
 */
const ok = (fields: JsonMap = {}): Partial<HttpReply> => ({ status: 200, data: { success: true, ...fields } });
/**
 * A refusal is a reply that arrived, while serverDown below makes the error of a failed request.
 * The service treats them differently: openChat answers null to the first and raises on the
 * second.
 */
const refused: Partial<HttpReply> = { status: 403, data: { success: false, message: 'Нет доступа', code: 'forbidden' } };
const serverDown = (body?: unknown) => new HttpFailure('badResponse', 'status 503', 503, body);
const attachment = { fileUrl: '/uploads/a.pdf', fileName: 'a.pdf', fileSize: 4, type: 'file' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the calls of the support family', () => {
  type Case = [name: string, call: (s: SupportService) => Promise<unknown>, request: JsonMap, reply: Partial<HttpReply>, result: unknown];
  // The rows also fix how values are converted. A chat message keeps its outer blanks, while an
  // outreach text and a search query are trimmed. Numeric ids become text (900 gives '900'),
  // counts missing from the statistics read as '0', and elements of the operator list that are not
  // maps are dropped.
  const cases: Case[] = [
    ['getMe', (s) => s.getMe(), { method: 'GET', path: '/support/me' }, ok({ data: { id: 900, isSupport: true } }), { id: 900, isSupport: true }],
    ['openChat', (s) => s.openChat(), { method: 'POST', path: '/support/open' }, ok({ data: { chatId: '1_900', support: { id: 900, name: 'Support' } } }), { chatId: '1_900', supportName: 'Support', supportId: '900' }],
    [
      'sendSupportMessage',
      (s) => s.sendSupportMessage('1_900', ' Привет ', attachment),
      { method: 'POST', path: '/support/message', args: { body: { chatId: '1_900', text: ' Привет ', attachment } } },
      ok({ data: { mode: 'ai', ai_reply: { text: 'Здравствуйте' } } }),
      { mode: 'ai', ai_reply: { text: 'Здравствуйте' } },
    ],
    ['requestOperator', (s) => s.requestOperator('1_900'), { method: 'POST', path: '/support/request-operator', args: { body: { chatId: '1_900' } } }, ok(), true],
    ['rateChat', (s) => s.rateChat('1_900', 4), { method: 'POST', path: '/support/rating', args: { body: { chatId: '1_900', rating: 4 } } }, ok(), true],
    [
      'operatorReply',
      (s) => s.operatorReply('1_900', 'Я помогу'),
      { method: 'POST', path: '/support/operator/reply', args: { body: { chatId: '1_900', text: 'Я помогу' } } },
      ok({ data: { support_message: { id: 5 } } }),
      { support_message: { id: 5 } },
    ],
    ['callOperator', (s) => s.callOperator('1_900'), { method: 'POST', path: '/support/operator/takeover', args: { body: { chatId: '1_900' } } }, ok(), true],
    ['switchToAi', (s) => s.switchToAi('1_900'), { method: 'POST', path: '/support/switch-to-ai', args: { body: { chatId: '1_900' } } }, ok(), true],
    ['closeChat', (s) => s.closeChat('1_900'), { method: 'POST', path: '/support/operator/close', args: { body: { chatId: '1_900' } } }, ok(), true],
    ['transferChat', (s) => s.transferChat('1_900', 7), { method: 'POST', path: '/support/operator/transfer', args: { body: { chatId: '1_900', operatorId: 7 } } }, ok(), true],
    ['getOperators', (s) => s.getOperators(), { method: 'GET', path: '/support/operators' }, ok({ data: [{ id: 4, name: 'Olga' }, 'x', null] }), [{ id: '4', name: 'Olga' }]],
    ['getStats', (s) => s.getStats(), { method: 'GET', path: '/support/admin/stats' }, ok({ data: { sessions_total: 2, rating_avg: 4.5 } }), { total: '2', ai: '0', operator: '0', ratingAverage: '4.5' }],
    ['sendOutreach', (s) => s.sendOutreach('  Новости ', { sellerId: 3 }), { method: 'POST', path: '/support/admin/outreach', args: { body: { text: 'Новости', sellerId: 3 } } }, ok(), true],
    ['searchOutreachTargets', (s) => s.searchOutreachTargets(' ol '), { method: 'GET', path: '/support/admin/targets', args: { query: { q: 'ol' } } }, ok({ data: [{ id: 4, seller_id: 1, name: 'Tea' }] }), [{ idText: '4', name: 'Tea', sellerIdText: '1', phone: '', email: '' }]],
  ];

  // Matching against a one-element array demands exactly one request. Parts of it that a row
  // doesn't name, such as the headers, may be present.
  it.each(cases)('%s sends its request and reads a successful reply', async (_name, call, request, reply, result) => {
    const { http, support } = setup();
    http.answer(() => reply);
    expect(await call(support)).toEqual(result);
    expect(http.requests).toMatchObject([request]);
  });

  it.each(cases)('%s gives its neutral result when refused', async (name, call) => {
    const { http, support } = setup();
    http.answer(() => refused);
    const neutral = await call(support);
    expect(neutral === null || neutral === false || (Array.isArray(neutral) && neutral.length === 0)).toBe(true);
    // Among these calls, three pass the service's message on through lastError. The others leave
    // it empty, so a caller learns no more than the neutral result.
    expect(support.lastError).toBe(['requestOperator', 'callOperator', 'operatorReply'].includes(name) ? 'Нет доступа' : '');
  });

  it('asks in the interface language, Russian before one is set', async () => {
    const { http, support } = setup();
    // A function, so that each call looks at the latest request rather than the one present at
    // definition.
    const languageOf = () => (http.requests.at(-1)?.args.headers as Record<string, string>)['Accept-Language'];
    setCurrentLanguage('zh');
    await support.sendSupportMessage('1_900', '你好');
    expect(languageOf()).toBe('zh');
    // The language is module-wide state: null means none is set, and leaving it so keeps 'zh' from
    // reaching later tests.
    languageSignal.value = null;
    await support.requestOperator('1_900');
    expect(languageOf()).toBe('ru');
  });

  // Status 200 alone is not success: the body must say success true. The mode is recorded after
  // the service agrees, so the first call leaves no entry and the second stores 'operator'.
  it('counts a 200 without success true as a refusal, and a success empties lastError', async () => {
    const { http, support } = setup();
    http.answer(
      () => ({ status: 200, data: { success: false, message: 'Чат закрыт' } }),
      () => ok(),
    );
    expect(await support.requestOperator('1_900')).toBe(false);
    expect([support.lastError, support.sessionModes.value.get('1_900')]).toEqual(['Чат закрыт', undefined]);
    expect(await support.requestOperator('1_900')).toBe(true);
    expect([support.lastError, support.sessionModes.value.get('1_900')]).toEqual(['', 'operator']);
  });

  it('does not record a rating by itself, nor a mode for the operator actions', async () => {
    const { support } = setup();
    await support.rateChat('1_900', 5);
    await support.closeChat('1_900');
    // Sizes are compared, so an entry under any chat id would fail the test.
    expect([support.ratings.value.size, support.sessionModes.value.size]).toEqual([0, 0]);
  });

  // Both limits apply after trimming: two blanks leave nothing, and 'a ' leaves one character
  // where two are needed. The empty request list shows that the check comes before anything is
  // sent.
  it('asks nothing for a blank outreach text or a query shorter than two characters', async () => {
    const { http, support } = setup();
    expect(await support.sendOutreach('  ', { userId: 2 })).toBe(false);
    expect(await support.searchOutreachTargets('a ')).toEqual([]);
    expect(http.requests).toEqual([]);
  });
});

describe('failed requests', () => {
  // These calls reject instead of giving a neutral result, so their callers must catch. Each row
  // holds the text used when the error reply carries no message.
  it.each([
    ['sendSupportMessage', (s: SupportService) => s.sendSupportMessage('1_900', 'x'), 'Не удалось отправить'],
    ['openChat', (s: SupportService) => s.openChat(), 'Что-то пошло не так. Попробуйте ещё раз.'],
    ['uploadAttachment', (s: SupportService, fileId: string) => s.uploadAttachment(fileId, 'a.pdf'), 'Не удалось загрузить файл'],
  ])('%s raises the service message, else its own text', async (_name, call, fallback) => {
    const { http, support, platform } = setup();
    // Imported for every row because the table has one call shape; the upload alone makes use of
    // the id.
    const fileId = await platform.fileStore.importFile(new Blob(['%PDF']), 'a.pdf');
    const run = (s: SupportService) => call(s, fileId);
    // The first body is a map with a message, which becomes the exception's text. The second is
    // plain text without one, so the row's fallback is used.
    http.answer(
      () => serverDown({ message: 'Сервер занят' }),
      () => serverDown('<html>'),
    );
    await expect(run(support)).rejects.toEqual(new AppException('Сервер занят'));
    await expect(run(support)).rejects.toEqual(new AppException(fallback));
  });

  // Unlike the calls above, these two swallow the failure: the caller gets null or false and finds
  // the reason in lastError.
  it('puts the error body message into lastError', async () => {
    const { http, support } = setup();
    http.answer(
      () => serverDown({ message: 'Сервер занят' }),
      () => serverDown({ message: 'Сервер занят' }),
    );
    expect(await support.operatorReply('1_900', 'x')).toBeNull();
    expect(support.lastError).toBe('Сервер занят');
    expect(await support.callOperator('1_900')).toBe(false);
  });

  it('gives the neutral result for every other operation', async () => {
    const { http, support } = setup();
    // The fallback answers requests for which nothing is queued, so the three concurrent calls
    // fail alike in whatever order they are sent.
    http.fallback = () => serverDown();
    expect(await Promise.all([support.getMe(), support.getOperators(), support.rateChat('1_900', 3)])).toEqual([null, [], false]);
  });
});

describe('support profile and chats', () => {
  // A whole number is taken as a number or as digits in text, so '42' gives 42. 'abc' and 4.5 give
  // 0, the value that stands for no known account.
  it.each([
    [900, 900],
    ['42', 42],
    ['abc', 0],
    [4.5, 0],
  ])('reads the support account id %j as %d, and answers later calls from the cache', async (id, expected) => {
    const { http, support } = setup();
    http.answer(() => ok({ data: { id, isAdmin: false } }));
    await support.getMe();
    expect(support.supportUserId.value).toBe(expected);
    // The profile keeps its id just as the service sent it; the conversion concerns supportUserId
    // alone. The second answer comes without a second request.
    expect(await support.getMe()).toEqual({ id, isAdmin: false });
    expect(http.requests).toHaveLength(1);
  });

  it('asks again after a failed getMe, and keeps the id when a profile has none', async () => {
    const { http, support } = setup();
    http.answer(
      () => refused,
      () => ok({ data: { isSupport: true } }),
    );
    expect(await support.getMe()).toBeNull();
    // The null of the refused call must not be cached, or this call would never reach the second
    // queued reply.
    expect(await support.getMe()).toEqual({ isSupport: true });
    expect(support.supportUserId.value).toBe(0);
  });

  // A support chat id has exactly two parts, one of them the support account, in either order.
  // '12_34_shop_7' contains 34 but has more parts, and 'group_34' shows that ending in the account
  // id is not enough.
  it.each([
    ['12_34', true],
    ['34_12', true],
    ['group_34', false],
    ['12_34_shop_7', false],
    ['34', false],
    ['', false],
  ])('with support account 34, %j is a support chat: %s', async (chatId, expected) => {
    const { http, support } = setup();
    // Until getMe has brought the account id, no chat can be recognised, not even the one that
    // matches later.
    expect(support.isSupportChat('12_34')).toBe(false);
    http.answer(() => ok({ data: { id: 34 } }));
    await support.getMe();
    expect(support.isSupportChat(chatId)).toBe(expected);
  });

  // The token is written and deleted after the service was made, and each change shows on the next
  // call, so the service must not hold a copy of its own. That is how a sign-in or sign-out takes
  // effect without a new instance.
  it('reads the access token from secure storage on every call, none when it is gone', async () => {
    const { platform, support } = setup();
    expect(await support._attachToken()).toBeNull();
    await platform.secureStorage.write('auth_token', 'tok-1');
    expect(await support._attachToken()).toBe('tok-1');
    await platform.secureStorage.delete('auth_token');
    expect(await support._attachToken()).toBeNull();
  });

  it('uploads a file of the file store and reads the four keys beside success', async () => {
    const { http, platform, support } = setup();
    const id = await platform.fileStore.importFile(new Blob(['%PDF']), 'scan.pdf');
    // The upload reply differs from the others: its keys stand beside success and data is null, so
    // reading them from data would find nothing.
    http.answer(() => ok({ fileUrl: '/uploads/x.pdf', fileName: 'receipt.pdf', fileSize: 4, type: 'file', data: null }));
    expect(await support.uploadAttachment(id, 'receipt.pdf')).toEqual({ fileUrl: '/uploads/x.pdf', fileName: 'receipt.pdf', fileSize: 4, type: 'file' });
    // The form must carry the name passed to the call, not the scan.pdf it was imported under. The
    // size of 4 is the length of '%PDF'.
    const form = http.requests[0].args.body as FormData;
    expect([http.requests[0].path, (form.get('file') as File).name, (form.get('file') as File).size]).toEqual(['/support/upload', 'receipt.pdf', 4]);
  });
});

describe('the inbox', () => {
  // The first row of each page alone has a mode; for the rest the spread of false adds nothing,
  // and they read as 'ai'. The second argument shifts the ids, so rows(49, 50) runs from 50_900 to
  // 98_900.
  const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ chat_id: `${from + i}_900`, ...(i === 0 && { mode: 'operator' }) }));

  it('pages by 50 and stores each row mode', async () => {
    const { http, support } = setup();
    // A full page of 50 means there may be more, and a shorter one is the last. After 50 + 49 rows
    // the offset is 99 and hasMoreSessions is false.
    http.answer(
      () => ok({ data: rows(50) }),
      () => ok({ data: rows(49, 50) }),
    );
    // A query of blanks is left out of the request, while ' ivan ' below goes trimmed as q.
    await support.loadSessions('operator', '   ');
    expect([support.sessionsOffset, support.hasMoreSessions.value, support.sessionsFilter.value]).toEqual([50, true, 'operator']);
    // The third argument asks for the next page: the offset continues at 50 and the rows are added
    // to those already loaded.
    await support.loadSessions('operator', ' ivan ', true);
    expect([support.sessions.value.length, support.sessionsOffset, support.hasMoreSessions.value]).toEqual([99, 99, false]);
    expect(http.requests.map((request) => request.args.query)).toEqual([
      { filter: 'operator', limit: 50, offset: 0 },
      { filter: 'operator', limit: 50, offset: 50, q: 'ivan' },
    ]);
    expect([support.modeOf('0_900'), support.modeOf('1_900'), support.modeOf('50_900'), support.modeOf('unknown')]).toEqual(['operator', 'ai', 'operator', 'ai']);
    expect(support.sessions.value.slice(0, 2).map((row) => [row.chatId, row.mode])).toEqual([['0_900', 'operator'], ['1_900', 'ai']]);

    // The short page ended the list, so a further page is not requested and the count stays at
    // two.
    await support.loadSessions('operator', '', true);
    expect(http.requests).toHaveLength(2);
    http.answer(() => ok({ data: rows(3) }));
    // Without the third argument loading starts over: the three rows replace the 99, and the
    // offset becomes 3.
    await support.loadSessions('all', '');
    expect([support.sessions.value.length, support.sessionsOffset, support.hasMoreSessions.value]).toEqual([3, 3, false]);
  });

  it('refuses a further page while one loads, and clears the flags after a failure', async () => {
    const { http, support } = setup();
    let release: () => void = () => undefined;
    // The reply stays pending until release is called, which holds the first load open. The real
    // release is set when the request is made, so it must not be called earlier.
    http.answer(() => new Promise((resolve) => (release = () => resolve(serverDown()))));
    const loading = support.loadSessions('all', '', true);
    // Returns without waiting for the first load; if it joined that load, the test would hang
    // here, since release comes later.
    await support.loadSessions('all', '', true);
    expect([http.requests.length, support.isLoadingMoreSessions.value]).toEqual([1, true]);
    release();
    // The load settles normally although its request failed, so the flags are the thing to check:
    // one left set would block every later page.
    await loading;
    expect([support.isLoadingMoreSessions.value, support.isLoadingSessions.value, support.sessions.value]).toEqual([false, false, []]);
  });
});

describe('support socket messages', () => {
  const now = Date.UTC(2024, 4, 1, 12);
  // Each payload meets a new service that has not called getMe, so parsing must not depend on the
  // support account being known.
  const parse = (payload: unknown) => setup(now).support.parseSupportSocketMessage(payload);

  // A missing sender type counts as 'ai', and an unknown one gets the general support name.
  // 'constructor' must count as unknown, not find a member every object inherits. In a list of
  // attachments the empty map is skipped, the size '12' becomes the number 12, and a missing type
  // becomes 'file'. Options lose blank and null entries but are not trimmed, and stop at four, so
  // 'Лишнее' is cut. The https link is dropped.
  it.each([
    ['a user message', { id: 7, chat_id: '1_900', sender_type: 'user', sender_user_id: 1, text: 'Привет' }, { id: 'support_7', senderId: '1', senderName: '', isSupport: false, type: 'text' }],
    ['no sender type', { id: 8, chat_id: '1_900', text: 'Здравствуйте' }, { senderId: '__support__', senderName: 'AI', senderType: 'ai', isSupport: true }],
    ['an operator', { id: 9, sender_type: 'operator', sender_user_id: 4 }, { senderId: '__support__', senderName: 'Оператор', chatId: '' }],
    ['a system notice', { sender_type: 'system' }, { id: 'support_', senderName: 'Поддержка', text: '' }],
    ['a sender type that names an object member', { sender_type: 'constructor' }, { senderName: 'Поддержка', isSupport: true }],
    [
      'attachments as a list',
      { sender_type: 'user', attachments: [{}, { url: '/uploads/a.pdf', name: 'a.pdf', size: '12' }] },
      { type: 'file', fileUrl: '/uploads/a.pdf', fileName: 'a.pdf', fileSize: 12, senderId: '' },
    ],
    ['one attachment with a type', { attachments: { type: 'image', url: '/uploads/b.jpg' } }, { type: 'image', fileUrl: '/uploads/b.jpg' }],
    [
      'assistant options and links',
      { ai_meta: { options: [' ', 'Заказы ', null, 'Оплата', 'Доставка', 'Оператор', 'Лишнее'], links: ['app://legal/terms', 'https://x.test', 'app://legal/privacy'] } },
      { aiOptions: ['Заказы ', 'Оплата', 'Доставка', 'Оператор'], aiLinks: ['app://legal/terms', 'app://legal/privacy'] },
    ],
  ])('reads %s', (_name, payload, expected) => {
    // These defaults hold for every row; expected is spread last, so a row could override one of
    // them.
    expect(parse(payload)).toMatchObject({ isRead: false, isPinned: false, duration: 0, ...expected });
  });

  it('takes the creation time as local time, and now when it is missing', () => {
    // The expected texts need a local zone two hours ahead of UTC on that day: 10:00Z reads as
    // 12:00, and the clock's 12:00 UTC as 14:00 below. In another zone both lines fail.
    expect(parse({ created_at: '2024-05-01T10:00:00Z' })?.createdAt.toIsoString()).toBe('2024-05-01T12:00:00.000');
    expect(parse({})?.createdAt.toIsoString()).toBe('2024-05-01T14:00:00.000');
    // Neither element counts as an attachment: the map has no keys and the other is text.
    expect(SupportService.firstAttachmentOf([{}, 'x'])).toBeNull();
  });
});

describe('the knowledge base', () => {
  const article = { id: 3, title_ru: 'Оплата', is_active: true };
  type Call = (s: SupportService) => Promise<Outcome<unknown>>;
  // The getKb row reduces the models to id and title so that they compare as plain values, and
  // passes a failure through unchanged. In deleteKb the slashes of the id are escaped, which keeps
  // it one path segment; sent raw, '3/../7' could resolve to the address of article 7.
  const calls: [name: string, call: Call, request: JsonMap, value: unknown][] = [
    ['getKb', async (s) => s.getKb().then((read) => (read.ok ? succeeded(read.value.map((kb) => [kb.idText, kb.listTitle])) : read)), { method: 'GET', path: '/support/admin/kb' }, [['3', 'Оплата']]],
    ['saveKb', (s) => s.saveKb(article), { method: 'POST', path: '/support/admin/kb', args: { body: article } }, true],
    ['deleteKb', (s) => s.deleteKb('3/../7'), { method: 'DELETE', path: '/support/admin/kb/3%2F..%2F7' }, true],
  ];

  it.each(calls)('%s sends its request and answers what a successful reply holds', async (_name, call, request, value) => {
    const { http, support } = setup();
    http.answer(() => ok({ data: [article] }));
    expect(await call(support)).toEqual(succeeded(value));
    expect(http.requests).toMatchObject([request]);
  });

  // Three ways to fail, told apart by kind: a refusing reply is 'refused', an error reply with
  // status 503 is 'server', and no reply in time is 'timeout'.
  it.each(calls)('%s fails with the service’s message, else the error’s own text, never as an empty result', async (_name, call) => {
    const { http, support } = setup();
    http.answer(
      () => refused,
      () => serverDown({ message: 'Нет базы' }),
      () => new HttpFailure('receiveTimeout', 'receive timeout'),
    );
    // The awaits inside the array run one after another, so each call meets the queued answers in
    // order.
    const failures = [await call(support), await call(support), await call(support)].map((outcome) => (outcome.ok ? 'ok' : [outcome.kind, outcome.message]));
    expect(failures.slice(0, 2)).toEqual([
      ['refused', 'Нет доступа'],
      ['server', 'Нет базы'],
    ]);
    // The timeout has no reply body to take a message from, so just its kind is compared.
    expect(failures[2]?.[0]).toBe('timeout');
  });
});
