/*
 * Pins down which addresses a route name accepts, what its parameters then hold, and how an
 * address is split from its query and put together again. The matching tables pair a route name
 * with a path, and each row compiles its pattern afresh through `match`.
 */
import { describe, expect, it } from 'vitest';
import { compileRoutePattern, formatLocation, matchRoutePattern, parseLocation } from './route_matcher';

function match(name: string, path: string) {
  return matchRoutePattern(compileRoutePattern(name), path);
}

describe('matchRoutePattern', () => {
  // An encoded value may contain a slash: 'private 1/2' travels as `private%201%2F2`, one segment,
  // and is decoded after matching. A plus stays a plus in a path, and `%E0%A4%A` is malformed, so
  // it comes back as written.
  it.each([
    ['/login', '/login', {}],
    ['/login', '/login/', {}],
    ['/login/', '/login', {}],
    ['/chat/:chatId', '/chat/group_12', { chatId: 'group_12' }],
    ['/chat/:chatId', '/chat/group_12/', { chatId: 'group_12' }],
    ['/chat/:chatId', '/chat/a@b.c', { chatId: 'a@b.c' }],
    ['/chat/:chatId', "/chat/%+,-.~!$&'()*;=:", { chatId: "%+,-.~!$&'()*;=:" }],
    ['/chat/:chatId', '/chat/user_7_shop_3', { chatId: 'user_7_shop_3' }],
    ['/chat/:chatId', `/chat/${encodeURIComponent('private 1/2')}`, { chatId: 'private 1/2' }],
    ['/chat/:chatId', '/chat/a+b', { chatId: 'a+b' }],
    ['/chat/:chatId', '/chat/%E0%A4%A', { chatId: '%E0%A4%A' }],
    ['/product-edit/:productId/:sellerId', '/product-edit/15/4', { productId: '15', sellerId: '4' }],
    ['/video/create', '/video/create', {}],
  ])('%s matches %s', (name, path, parameters) => {
    expect(match(name, path)).toEqual(parameters);
  });

  // A parameter needs at least one character from the permitted set, so `/chat/` fails, and so do
  // a raw space, quote or Cyrillic letter that would match once percent-encoded.
  it.each([
    ['/login', '/logins'],
    ['/login', '/x/login'],
    ['/chat/:chatId', '/chat'],
    ['/chat/:chatId', '/chat/'],
    ['/chat/:chatId', '/chat/a/b'],
    ['/chat/:chatId', '/chat/a b'],
    ['/chat/:chatId', '/chat/a#b'],
    ['/chat/:chatId', '/chat/a?b'],
    ['/chat/:chatId', '/chat/привет'],
    ['/chat/:chatId', '/chat/a"b'],
    ['/chat/:chatId', '/chat/a<b'],
    ['/video/create', '/videoXcreate'],
    ['/legal/:docId', '/legal'],
  ])('%s does not match %s', (name, path) => {
    expect(match(name, path)).toBeUndefined();
  });
});

describe('locations', () => {
  it('splits the query from the path, decoding its values', () => {
    // The fragment is cut off first, otherwise `isShop` would read as `1#top`.
    expect(parseLocation('/chat/group_12?chatName=Team%20A&isShop=1#top')).toEqual({
      path: '/chat/group_12',
      query: { chatName: 'Team A', isShop: '1' },
    });
    expect(parseLocation('/login')).toEqual({ path: '/login', query: {} });
  });

  it('writes a query that reads back to the same values', () => {
    // Written raw, the `&` would end the value early; it goes out as
    // `chatName=A%26B+%3D+%3F&empty=`, and the empty value keeps its key.
    const query = { chatName: 'A&B = ?', empty: '' };
    const written = formatLocation('/chat/x', query);
    expect(parseLocation(written)).toEqual({ path: '/chat/x', query });
    expect(formatLocation('/login', {})).toBe('/login');
  });
});
