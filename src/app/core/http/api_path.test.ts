/*
 * Checks that values put into an `apiPath` template are percent-encoded as one segment, slashes
 * included, while the literal parts pass unchanged, also when there is no value.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from './api_path';

describe('apiPath', () => {
  it.each([
    [apiPath`/calls/pending/${42}`, '/calls/pending/42'],
    [apiPath`/users/${'a/b'}/block`, '/users/a%2Fb/block'],
    [apiPath`/chats/${'1_2'}/messages/${'x?y=1#z'}`, '/chats/1_2/messages/x%3Fy%3D1%23z'],
    [apiPath`/products/${'../admin'}`, '/products/..%2Fadmin'],
    [apiPath`/search/${'café latte'}`, '/search/caf%C3%A9%20latte'],
    [apiPath`/health`, '/health'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
