/*
 * Checks the two group calls of `ContactService` against a scripted HTTP client, without a
 * network. Each test sets the next answer, makes one call and looks at the result, and where it
 * matters at the recorded requests. Both calls share one path for the token and the reply check,
 * so the same table of bad replies runs against each: one must give null, the other false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../core/utils/http_failure';
import { ScriptedHttp, type ScriptedAnswer } from './chat/chat_service_fixture';
import { ContactService } from './contact_service';

/**
 * The default applies only when the argument is left out, so an explicit null really means no
 * token. Passing `client` keeps the service from building its own HTTP client.
 */
function contacts(token: string | null = 'token-1') {
  const http = new ScriptedHttp();
  const service = new ContactService({ auth: { getToken: async () => token }, client: http });
  return { http, service };
}

/**
 * The string entry shows that members are handed on unchecked: it must come out of `getGroupInfo`
 * just as it went in.
 */
const members = [{ user_id: 2, name: 'Oleg Seller', display_name: 'Oleg' }, 'not a member'];

/** The replies both calls read as a refusal or a failure. */
const notOk: ReadonlyArray<[string, ScriptedAnswer]> = [
  ['success false', () => ({ status: 200, data: { success: false, message: 'no' } })],
  ['success as text', () => ({ status: 200, data: { success: 'true', group: {}, members: [] } })],
  ['a 2xx other than 200', () => ({ status: 201, data: { success: true, group: {}, members: [] } })],
  ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
  ['a refused status', () => new HttpFailure('badResponse', 'status 403', 403, { success: false })],
  ['a lost connection', () => new HttpFailure('connectionError', 'offline')],
];

// The refusals and failures below are logged by the service, so the console is muted to keep the
// test output readable.
beforeEach(() => {
  for (const level of ['warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('getGroupInfo', () => {
  it('hands on the group and members exactly as they came, from the group id as one path segment', async () => {
    const { http, service } = contacts();
    const group = { name: 'Demo group', avatar_url: null, only_admin_can_add: false };
    http.answer(() => ({ status: 200, data: { success: true, group, members, extra: 1 } }));
    expect(await service.getGroupInfo('1')).toEqual({ group, members });

    // A successful reply without a group or members still gives an object with both undefined;
    // null is kept for refusals and failures. In the path, `/` becomes `%2F` and `?` becomes
    // `%3F`, so the id cannot add segments or a query.
    http.answer(() => ({ status: 200, data: { success: true } }));
    expect(await service.getGroupInfo('a/../b?x')).toEqual({ group: undefined, members: undefined });
    expect(http.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['GET /groups/1', 'GET /groups/a%2F..%2Fb%3Fx']);
  });

  it.each(notOk)('gives null on %s', async (_case, answer) => {
    const { http, service } = contacts();
    http.answer(answer);
    expect(await service.getGroupInfo('1')).toBeNull();
  });

  it('asks nothing without a token', async () => {
    const { http, service } = contacts(null);
    expect(await service.getGroupInfo('1')).toBeNull();
    expect(http.requests).toEqual([]);
  });
});

describe('removeGroupMember', () => {
  it('deletes the member of the group and tells whether the service agreed', async () => {
    const { http, service } = contacts();
    http.answer(() => ({ status: 200, data: { success: true } }));
    expect(await service.removeGroupMember('1', 2)).toBe(true);
    expect(http.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['DELETE /groups/1/members/2']);
  });

  it.each(notOk)('is false on %s', async (_case, answer) => {
    const { http, service } = contacts();
    http.answer(answer);
    expect(await service.removeGroupMember('1', 2)).toBe(false);
  });

  it('asks nothing without a token', async () => {
    // An empty token counts as missing just like null, so the call ends before the HTTP client is
    // used.
    const { http, service } = contacts('');
    expect(await service.removeGroupMember('1', 1)).toBe(false);
    expect(http.requests).toEqual([]);
  });
});
