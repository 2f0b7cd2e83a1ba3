/*
 * Checks how a stored sign-in flag and a stored access token combine into one yes or no. Both
 * readers are passed in as functions, so each case can let them answer, fail or hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAuthenticatedFrom } from './auth_presence';

// Restored here so that fake time does not reach the next test even if one fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('isAuthenticatedFrom', () => {
  // The flag counts only as the boolean true, not as the text 'true'. Otherwise a non-empty token
  // decides, also when reading the flag fails.
  it.each<[string, () => Promise<unknown>, string | null, boolean]>([
    ['the flag true', async () => true, null, true],
    ['the flag false with a stored token', async () => false, 'token', true],
    ['the flag false without a token', async () => false, null, false],
    ['no flag, no token', async () => undefined, '', false],
    ['the flag as a text', async () => 'true', null, false],
    ['a store that fails, with a token', () => Promise.reject(new Error('closed')), 'token', true],
  ])('%s', async (_case, readFlag, token, expected) => {
    expect(await isAuthenticatedFrom({ readFlag, readAccessToken: async () => token })).toBe(expected);
  });

  it('lets the token decide when the store does not open within 2 s', async () => {
    vi.useFakeTimers();
    // This flag promise never settles, so an answer can come only from the time limit.
    const answer = isAuthenticatedFrom({ readFlag: () => new Promise(() => {}), readAccessToken: async () => 'token' });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await answer).toBe(true);
  });

  it('is false when the token cannot be read either', async () => {
    // With both sources unreadable the answer is false rather than a rejection.
    expect(await isAuthenticatedFrom({ readFlag: async () => null, readAccessToken: () => Promise.reject(new Error('locked')) })).toBe(false);
  });
});
