/*
 * Pins how `commerceCall` turns every way a request can end into an outcome: success, refusal,
 * transport failure or unreadable reply. One shared rule words the failures, and each scripted
 * answer drives a single call whose whole outcome is compared. The last test also reads the
 * console to check what is logged.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import { HttpFailure } from '../../core/utils/http_failure';
import type { JsonFields } from '../../models/json_read';
import { offline, ok, ScriptedHttp, status, type ScriptedAnswer } from '../catalogue/catalogue_fixture';
import { commerceCall, type OutcomeRule } from './commerce_outcome';

/**
 * `fixed` and `fallback` differ so that the expected message shows which path was taken. Without a
 * `reason`, a refusal is read from the reply's `message`.
 */
const rule: OutcomeRule = { label: '❌ test call: ', fixed: 'Fixed failure', fallback: 'Fallback text' };
const failing = (failure: HttpFailure): ScriptedAnswer => () => failure;

// Installing once is enough here, since no test in this suite changes the language.
beforeAll(() => installMessages(new Messages().keys, 'en'));
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('commerceCall', () => {
  // In the field texts, the blank one is left out and the number 5 becomes the text `5`. The body
  // `oops` is not an object, so it yields no message and the fixed text is used. A 200 counts as a
  // refusal when `success` is false.
  it.each<[string, ScriptedAnswer, unknown]>([
    ['a success', ok({ data: { n: 4 } }), { ok: true, value: 4 }],
    [
      'a refusal with its code and field texts',
      status(400, { success: false, code: 'validation_failed', message: 'Check the order details', fields: { 'delivery.phone': 'Too long', 'delivery.name': ' ', other: 5 } }),
      { ok: false, kind: 'refused', message: 'Check the order details', code: 'validation_failed', fieldErrors: { 'delivery.phone': 'Too long', other: '5' } },
    ],
    ['a refusal that gives no reason', status(409, { success: false }), { ok: false, kind: 'refused', message: 'Fallback text', code: null, fieldErrors: {} }],
    ['a 200 whose success is not true', () => ({ status: 200, data: { success: false, message: 'Not now' } }), { ok: false, kind: 'refused', message: 'Not now', code: null, fieldErrors: {} }],
    ['a server failure with a message', failing(new HttpFailure('badResponse', 'status 503', 503, { message: 'Down for upkeep' })), { ok: false, kind: 'server', message: 'Down for upkeep', code: null, fieldErrors: {} }],
    ['a server failure without one', failing(new HttpFailure('badResponse', 'status 500', 500, 'oops')), { ok: false, kind: 'server', message: 'Fixed failure', code: null, fieldErrors: {} }],
    ['a time-out', failing(new HttpFailure('receiveTimeout', 'receive timeout')), { ok: false, kind: 'timeout', message: 'Fixed failure', code: null, fieldErrors: {} }],
    ['no network', offline, { ok: false, kind: 'offline', message: 'Fixed failure', code: null, fieldErrors: {} }],
    ['a cancelled request', failing(new HttpFailure('cancel', 'cancelled')), { ok: false, kind: 'cancelled', message: 'Fixed failure', code: null, fieldErrors: {} }],
    ['a reply that cannot be read', ok({ data: 'no object' }), { ok: false, kind: 'other', message: 'Fixed failure', code: null, fieldErrors: {} }],
  ])('ends %s as its outcome', async (_case, answer, outcome) => {
    const http = new ScriptedHttp().answer(answer);
    const read = (data: JsonFields) => {
      const n = data.nested('data')?.anyAsInteger('n');
      // The loose comparison covers both a missing `data` object (undefined) and a missing number
      // (null). Throwing here is what makes `commerceCall` end an accepted but unreadable reply as
      // `other`.
      if (n == null) throw new TypeError('no n');
      return n;
    };
    expect(await commerceCall(() => http.post('/x'), read, rule)).toEqual(outcome);
  });

  // Russian texts do not suit the English interface, so messages become the rule's fallback and
  // field texts ask to check the field.
  it('words a Russian text of the service in the fallbacks for another interface language, and logs no body', async () => {
    const http = new ScriptedHttp().answer(status(409, { success: false, message: 'Нет в наличии', fields: { phone: 'Неверное значение' } }), failing(new HttpFailure('badResponse', 'status 502', 502, { message: 'Шлюз', passport: '4510 123456' })));
    expect(await commerceCall(() => http.post('/x'), () => 1, rule)).toMatchObject({ kind: 'refused', message: 'Fallback text', fieldErrors: { phone: 'Check this field' } });
    expect(await commerceCall(() => http.post('/x'), () => 1, rule)).toMatchObject({ kind: 'server', message: 'Fallback text' });
    // The refusal logs nothing, so the line found comes from the 502 failure. It must hold the
    // label, kind and status, while the number placed in the reply body must not appear.
    const lines = vi.mocked(console.error).mock.calls.flat().join('\n');
    expect(lines).toContain('❌ test call: HttpFailure badResponse status 502');
    expect(lines).not.toContain('4510');
  });
});
