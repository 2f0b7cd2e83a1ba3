/*
 * Checks blocking over HTTP against a test service: who is listed, what each side's status says,
 * and what a standing block does to friend requests. The buyer is user 1 and the seller user 2, so
 * a test can ask the same question from both sides by changing the token.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

async function tokenOf(identifier = 'buyer@demo.vestrano.test'): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

describe('blocks', () => {
  it('blocks and unblocks for the caller alone, each side seeing its own status', async () => {
    const buyer = await tokenOf();
    const seller = await tokenOf('seller@demo.vestrano.test');
    expect((await t.call('POST', '/api/blocks', { token: buyer, body: { userId: 2 } })).body).toEqual({ success: true });
    // The repeated block answers the same, and the list read next still holds the seller once.
    expect((await t.call('POST', '/api/blocks', { token: buyer, body: { userId: 2 } })).body).toEqual({ success: true });
    expect((await t.call('GET', '/api/blocks', { token: buyer })).body).toEqual({ success: true, users: [expect.objectContaining({ id: 2, name: 'Oleg Seller' })] });
    expect((await t.call('GET', '/api/blocks/status/2', { token: buyer })).body).toEqual({ success: true, iBlocked: true, blockedMe: false });
    expect((await t.call('GET', '/api/blocks/status/1', { token: seller })).body).toEqual({ success: true, iBlocked: false, blockedMe: true });
    expect((await t.call('GET', '/api/blocks', { token: seller })).body.users).toEqual([]);

    // A block stops friend requests both ways.
    await t.call('DELETE', '/api/friends/2', { token: buyer });
    expect((await t.call('POST', '/api/friends/request', { token: seller, body: { friendId: 1 } })).body.code).toBe('blocked');

    expect((await t.call('DELETE', '/api/blocks/2', { token: buyer })).body).toEqual({ success: true });
    expect((await t.call('GET', '/api/blocks/status/2', { token: buyer })).body).toMatchObject({ iBlocked: false });
    expect((await t.call('POST', '/api/friends/request', { token: seller, body: { friendId: 1 } })).status).toBe(200);
  });

  // Blocking oneself (1 is the default caller) is a 400, as is a body id that is no integer; an
  // unknown user is a 404. In a path a malformed id is a 404 too: "2x" must not be read as 2, nor
  // may an encoded slash lead to user 2.
  it.each([
    ['POST', '/api/blocks', { userId: 1 }, 400],
    ['POST', '/api/blocks', { userId: 99 }, 404],
    ['POST', '/api/blocks', { userId: 'x' }, 400],
    ['GET', '/api/blocks/status/99', undefined, 404],
    ['GET', '/api/blocks/status/..%2F2', undefined, 404],
    ['DELETE', '/api/blocks/2x', undefined, 404],
  ])('refuses %s %s %j', async (method, path, body, status) => {
    expect((await t.call(method, path, { token: await tokenOf(), body })).status).toBe(status);
  });

  it('refuses a caller without a token', async () => {
    expect((await t.call('GET', '/api/blocks')).status).toBe(401);
    expect((await t.call('POST', '/api/blocks', { body: { userId: 2 } })).status).toBe(401);
  });
});
