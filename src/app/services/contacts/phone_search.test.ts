/*
 * Checks the phone search request as the contact service sends it: numbers become salted hashes in
 * the body, and the reply becomes users or an error. A scripted HTTP client gives the prepared
 * answers and records every request, so the tests can look at both what was sent and whether
 * anything was sent.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { installMessages, Messages } from '../../../l10n/messages';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { ScriptedHttp } from '../chat/chat_service_fixture';
import { ContactService } from './contact_service';
import { phoneBookNumbers } from './phone_book_match';

const salt = 'ab12:cd34:ef56gh:';

/**
 * A null token stands for a signed-out user; the salt is fixed so that hashes repeat from run to
 * run.
 */
function contacts(token: string | null = 'token-1') {
  const http = new ScriptedHttp();
  const service = new ContactService({ auth: { getToken: async () => token, currentUser: signal(null) }, client: http, store: new MemoryKeyValueStore(), screenCache: () => null, phoneSalt: salt });
  return { http, service };
}

const sentHashes = (http: ScriptedHttp) => http.requests.map((request) => (request.args.body as { hashes: string[] }).hashes);

// Error texts are compared in English below, so the messages must be installed before any test
// runs.
beforeAll(() => installMessages(new Messages().keys, 'en'));
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('searchUsersByPhones', () => {
  it('sends the hashes of each number in order, the same hash twice for the +7 and 8 forms of one number', async () => {
    const { http, service } = contacts();
    http.answer(() => ({ status: 200, data: { success: true, users: [{ id: 2, name: 'Oleg Seller' }] } }));
    const numbers = phoneBookNumbers([{ name: 'Oleg', phones: ['+7 912 345-67-89', '8 912 345-67-89'] }]);
    expect((await service.searchUsersByPhones(numbers)).map((user) => user.name)).toEqual(['Oleg Seller']);
    // The first hash is that of the number's own digits; variants follow it.
    const [seven] = await service._phoneHashes('79123456789');
    const [eight] = await service._phoneHashes('89123456789');
    // The +7 number has one form, the 8 number has its own and then the 7 form. Hashes are not
    // merged across numbers, so the first one appears again at the end.
    expect(sentHashes(http)).toEqual([[seven, eight, seven]]);
    expect(http.requests[0]).toMatchObject({ method: 'POST', path: '/friends/search-phones', args: { headers: { 'Content-Type': 'application/json' } } });
    expect(JSON.stringify(http.requests[0]?.args.body)).not.toContain('912');
  });

  it('takes only the first 500 numbers', async () => {
    const { http, service } = contacts();
    http.answer(() => ({ status: 200, data: { success: true } }));
    // Seven-digit numbers have a single form each, so 500 hashes mean exactly 500 numbers. The
    // reply has no `users`, which reads as an empty list.
    expect(await service.searchUsersByPhones(Array.from({ length: 501 }, (_, i) => String(1_000_000 + i)))).toEqual([]);
    expect(sentHashes(http)[0]).toHaveLength(500);
  });

  it.each([
    ['no numbers', []],
    ['only numbers too short to hash', ['112', '01']],
  ])('asks nothing for %s', async (_case, numbers) => {
    const { http, service } = contacts();
    expect(await service.searchUsersByPhones(numbers)).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it('fails without a token, with the service message, or with the import error text', async () => {
    await expect(contacts(null).service.searchUsersByPhones(['1234567'])).rejects.toThrow('Not authorized');
    const { http, service } = contacts();
    // Answers are used in order: a refusal with its own message, then a reply without one, which
    // gets the general import text.
    http.answer(() => ({ status: 200, data: { success: false, message: 'Too many searches' } }), () => ({ status: 201, data: {} }));
    await expect(service.searchUsersByPhones(['1234567'])).rejects.toThrow('Too many searches');
    await expect(service.searchUsersByPhones(['1234567'])).rejects.toThrow('Import failed');
  });

  it('passes a transport failure on as it came', async () => {
    const { http, service } = contacts();
    const lost = new HttpFailure('connectionError', 'offline');
    http.answer(() => lost);
    // `toBe` asks for the very same object, so callers can still tell a lost connection by the
    // original failure.
    await expect(service.searchUsersByPhones(['1234567'])).rejects.toBe(lost);
  });
});
