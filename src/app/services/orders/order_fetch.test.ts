/*
 * Plays one scripted reply per case to `fetchOrder` and checks how it sorts them into found,
 * missing and failed, then what text a failed one shows. The links passed in hold just the
 * scripted client and a language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../core/utils/error_text';
import { localized } from '../../../l10n/messages';
import { offline, ok, ScriptedHttp, status } from '../catalogue/catalogue_fixture';
import { fetchOrder } from './order_fetch';

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const noSuchOrder = { success: false, code: 'order_not_found', message: 'Order not found' };

describe('fetchOrder', () => {
  // A 404 alone is not enough for "missing": the body's code must be `order_not_found` too. The
  // same status with `route_not_found` ends as "failed", as does a successful reply whose `data`
  // is absent.
  it.each([
    ['found', ok({ data: { id: 5, status: 'paid' } }), 'found'],
    ['gone by the service’s word', status(404, noSuchOrder), 'missing'],
    ['behind a 404 of another code', status(404, { success: false, code: 'route_not_found' }), 'failed'],
    ['behind a lapsed session', status(401, { success: false, code: 'token_expired' }), 'failed'],
    ['behind a time-out', status(408), 'failed'],
    ['behind a rate limit', status(429, { success: false, message: 'Слишком много запросов' }), 'failed'],
    ['without data', ok({}), 'failed'],
    ['offline', offline, 'failed'],
  ])('tells an order %s apart', async (_case, answer, kind) => {
    const http = new ScriptedHttp().answer(answer);
    const fetched = await fetchOrder({ http, language: () => 'zh' }, 5);
    expect(fetched.kind).toBe(kind);
    expect(http.requests[0]).toMatchObject({ path: '/orders/5', args: { query: { lang: 'zh' } } });
  });

  it.each([
    [{ success: false, message: 'Слишком много запросов' }, 'Слишком много запросов'],
    [{ success: false }, localized('error_generic')],
  ])('words a refused reply %o by its message', async (body, text) => {
    const http = new ScriptedHttp().answer(status(429, body));
    const fetched = await fetchOrder({ http, language: () => 'ru' }, 5);
    // `error` exists on the failed kind alone, so another kind yields null here, which equals
    // neither expected text and fails the case.
    expect(fetched.kind === 'failed' ? errorText(fetched.error) : null).toBe(text);
  });
});
