/*
 * Checks when an access token counts as expired and how AuthTokens trades a refresh token for a
 * new pair. The cases run against an in-memory storage, a fixed clock and a `post` whose replies
 * wait until the test hands them out, so a case can act while an exchange is still open. The usual
 * order is to start a refresh, flush so the request goes out, answer it, then await the result.
 * Outcomes are read from the storage entries, the posted bodies and the last token passed to
 * `onAccessToken`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { MemorySecureStorage } from '../../../platform/secure_storage.memory';
import { AuthTokens, isTokenExpired } from './auth_tokens';

/**
 * Node's base64url leaves out the `=` padding, so the payload decoder has to restore it before it
 * can read the text.
 */
function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * The signature part is a fixed text because the expiry check reads only the payload; it still has
 * to be there to make three parts.
 */
function jwt(payload: unknown): string {
  return `${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify(payload))}.sig`;
}

const exp = 1_900_000_000;
/**
 * The last moment at which the token is still valid: 1,900,000,000,000 − 60,000 =
 * 1,899,999,940,000 ms. The comparison is strict, so one millisecond more makes it expired.
 */
const edgeMs = exp * 1000 - 60_000;

describe('isTokenExpired', () => {
  // Rows at `edgeMs + 10_000_000` lie 9,940 s past `exp`, so false there means the claim was
  // ignored, not that time was left. Rows at time 0 that expect true can get it only from the
  // token's form. The non-ASCII row expects true because a payload that failed to decode would
  // answer false.
  it.each<[string, string | null, number, boolean]>([
    ['exactly 60 s before exp', jwt({ exp }), edgeMs, false],
    ['one millisecond later', jwt({ exp }), edgeMs + 1, true],
    ['a payload with non-ASCII text and url-safe characters', jwt({ exp, name: 'Алина ~~~???>>>' }), edgeMs + 1, true],
    ['a fractional exp', jwt({ exp: exp + 0.5 }), edgeMs + 10_000_000, false],
    ['an exp written as text', jwt({ exp: String(exp) }), edgeMs + 10_000_000, false],
    ['no exp', jwt({ sub: '1' }), edgeMs + 10_000_000, false],
    ['a payload that is not an object', jwt([exp]), edgeMs + 10_000_000, false],
    ['a payload that is not JSON', `a.${base64url('{exp:')}.c`, 0, false],
    ['two parts', 'a.b', 0, true],
    ['four parts', `${jwt({ exp })}.x`, 0, true],
    ['an empty text', '', 0, true],
    ['no token', null, 0, true],
  ])('%s', (_name, token, nowMs, expired) => {
    expect(isTokenExpired(token, nowMs)).toBe(expired);
  });
});

interface Fixture {
  tokens: AuthTokens;
  storage: MemorySecureStorage;
  post: ReturnType<typeof vi.fn>;
  bearer: () => string | null;
  /** Answers the pending refresh requests, oldest first. */
  answer(reply: Partial<HttpReply> | Error): void;
}

/**
 * The default time is one millisecond past the edge, so a token made with `exp` needs a refresh
 * unless a case passes `edgeMs`. Entries are written straight to storage, past `storeTokens`,
 * which is why the bearer starts as null.
 */
async function fixture(stored: { access?: string; refresh?: string } = {}, nowMs = edgeMs + 1): Promise<Fixture> {
  const storage = new MemorySecureStorage();
  if (stored.access) await storage.write('auth_token', stored.access);
  if (stored.refresh) await storage.write('refresh_token', stored.refresh);
  const pending: { resolve: (reply: HttpReply) => void; reject: (error: Error) => void }[] = [];
  // Each request stays open until `answer` settles it, which lets a case join or end the session
  // in between.
  const post = vi.fn(() => new Promise<HttpReply>((resolve, reject) => pending.push({ resolve, reject })));
  let bearer: string | null = null;
  const tokens = new AuthTokens({
    storage,
    client: () => ({ post }),
    now: () => nowMs,
    onAccessToken: (token) => {
      bearer = token;
    },
  });
  return {
    tokens,
    storage,
    post,
    // A function rather than a value, since the variable changes after the fixture has been
    // returned.
    bearer: () => bearer,
    answer(reply) {
      const next = pending.shift();
      // The exchange reads storage before it posts, so answering without a flush first ends here
      // instead of leaving the case hanging.
      if (!next) throw new Error('no refresh request is waiting');
      if (reply instanceof Error) next.reject(reply);
      else next.resolve({ status: 200, data: {}, headers: {}, ...reply });
    },
  };
}

/**
 * A timer turn runs after the queued promise steps, so the storage reads are done and the request
 * is pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('refreshToken', () => {
  it('merges concurrent refreshes into one exchange, so a rotated token is never spent twice', async () => {
    const f = await fixture({ access: jwt({ exp }), refresh: 'r1' });
    // The first call sets the shared exchange at once; the other two read the expired token first
    // and then join it.
    const results = Promise.all([f.tokens.refreshToken(), f.tokens.getFreshToken(), f.tokens.getFreshToken()]);
    await flush();
    f.answer({ data: { accessToken: 'a2', refreshToken: 'r2' } });
    expect(await results).toEqual([true, 'a2', 'a2']);
    expect(f.post).toHaveBeenCalledTimes(1);
    expect(f.post).toHaveBeenCalledWith('/auth/refresh', { refreshToken: 'r1' });
    expect(f.bearer()).toBe('a2');

    // Once settled, the next refresh is a new exchange with the rotated token.
    const next = f.tokens.refreshToken();
    await flush();
    f.answer({ data: { accessToken: 'a3', refreshToken: 'r3' } });
    expect(await next).toBe(true);
    expect(f.post).toHaveBeenLastCalledWith('/auth/refresh', { refreshToken: 'r2' });
  });

  // A refused or malformed reply must leave both entries as they were: even the `r2` sent without
  // an `accessToken` is dropped. The number 42 raises a TypeError inside the exchange, which
  // catches it and answers false.
  it.each<[string, Partial<HttpReply> | Error, boolean, { access: string; refresh: string }]>([
    ['a new pair', { data: { accessToken: 'a2', refreshToken: 'r2' } }, true, { access: 'a2', refresh: 'r2' }],
    ['the snake-case refresh key', { data: { accessToken: 'a2', refresh_token: 'r2' } }, true, { access: 'a2', refresh: 'r2' }],
    ['an empty new refresh token', { data: { accessToken: 'a2', refreshToken: '' } }, true, { access: 'a2', refresh: 'r1' }],
    ['no new refresh token', { data: { accessToken: 'a2' } }, true, { access: 'a2', refresh: 'r1' }],
    ['200 without accessToken', { data: { success: true, refreshToken: 'r2' } }, false, { access: 'a1', refresh: 'r1' }],
    ['a non-text accessToken', { data: { accessToken: 42 } }, false, { access: 'a1', refresh: 'r1' }],
    ['a 401 reply', { status: 401, data: { accessToken: 'a2' } }, false, { access: 'a1', refresh: 'r1' }],
    ['a transport failure', new HttpFailure('connectionError', 'connection failed'), false, { access: 'a1', refresh: 'r1' }],
  ])('%s', async (_name, reply, result, after) => {
    const f = await fixture({ access: 'a1', refresh: 'r1' });
    const refreshed = f.tokens.refreshToken();
    await flush();
    f.answer(reply);
    expect(await refreshed).toBe(result);
    expect({ access: await f.storage.read('auth_token'), refresh: await f.storage.read('refresh_token') }).toEqual(after);
  });

  it('stores nothing when the session ended while the exchange ran', async () => {
    const f = await fixture({ access: 'a1', refresh: 'r1' });
    const refreshed = f.tokens.refreshToken();
    await flush();
    // Clearing moves the session number from 0 to 1 while the exchange still carries 0, so its
    // reply is discarded before anything is stored.
    await f.tokens.clear();
    f.answer({ data: { accessToken: 'a2', refreshToken: 'r2' } });
    expect(await refreshed).toBe(false);
    expect(await f.storage.readAll()).toEqual(new Map());
    expect(f.bearer()).toBeNull();
  });
});

describe('getFreshToken', () => {
  it('sends no request for a token that is still valid', async () => {
    const f = await fixture({ access: jwt({ exp }), refresh: 'r1' }, edgeMs);
    expect(await f.tokens.getFreshToken()).toBe(jwt({ exp }));
    expect(f.post).not.toHaveBeenCalled();
  });

  it('with a refresh token but no access token, refreshes and answers the new token', async () => {
    const f = await fixture({ refresh: 'r1' });
    const fresh = f.tokens.getFreshToken();
    await flush();
    f.answer({ data: { accessToken: 'a2' } });
    expect(await fresh).toBe('a2');
  });

  // A missing token counts as expired, so a refresh does start, but it stops at the absent refresh
  // token before posting.
  it('with neither token, answers none without a request', async () => {
    const f = await fixture();
    expect(await f.tokens.getFreshToken()).toBeNull();
    expect(f.post).not.toHaveBeenCalled();
  });

  it('answers the old token when the refresh is refused', async () => {
    // Two parts make the token expired whatever the clock says, which forces the refresh.
    const f = await fixture({ access: 'a.b', refresh: 'r1' });
    const fresh = f.tokens.getFreshToken();
    await flush();
    f.answer({ status: 401, data: { code: 'refresh_invalid' } });
    expect(await fresh).toBe('a.b');
  });
});
