/*
 * Runs `getProfile` against a scripted HTTP client and a stub token source, so neither the
 * registry nor a network is involved. One test follows a good reply into the user model; the table
 * checks that each failure ends in a text that can be shown.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../l10n/messages';
import { HttpFailure } from '../core/utils/http_failure';
import { ScriptedHttp } from './chat/chat_service_fixture';
import { ProfileService } from './profile_service';

// The expected endings such as "Not authorized" are the English texts; the Russian prefix is fixed
// in the service and does not depend on the language.
beforeAll(() => installMessages(new Messages().keys, 'en'));

describe('ProfileService.getProfile', () => {
  it('reads the user of a successful reply, the id kept to one path segment', async () => {
    const client = new ScriptedHttp().answer(() => ({ data: { success: true, user: { id: 7, name: 'Lena', avatar_url: '/uploads/l.jpg' } } }));
    const user = await new ProfileService({ auth: { getToken: async () => 't' }, client }).getProfile('7/../x');
    // The slashes of `7/../x` become `%2F`, so the id cannot climb to another path on the server.
    expect([user.name, user.avatarUrl, client.requests.map((r) => r.path)]).toEqual(['Lena', '/uploads/l.jpg', ['/profile/7%2F..%2Fx']]);
  });

  it.each([
    { name: 'no token', token: null, answer: () => ({ data: {} }), text: 'Не удалось получить профиль: Not authorized', requests: 0 },
    { name: 'a refusal', token: 't', answer: () => ({ data: { success: false } }), text: 'Не удалось получить профиль: Failed to load profile', requests: 1 },
    { name: 'no connection', token: 't', answer: () => new HttpFailure('connectionError', 'down'), text: /^Не удалось получить профиль: /, requests: 1 },
  ])('fails with a text to show on $name', async ({ token, answer, text, requests }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new ScriptedHttp().answer(answer);
    const reading = new ProfileService({ auth: { getToken: async () => token }, client }).getProfile('7');
    await expect(reading).rejects.toThrow(text);
    // Zero requests in the first case shows that a missing token stops the call before anything is
    // sent.
    expect(client.requests).toHaveLength(requests);
  });
});
