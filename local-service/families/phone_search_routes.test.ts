/*
 * Checks the search that turns salted SHA-256 hashes of phone numbers into users, through real
 * HTTP calls against a test service. The helper here has to build the hash just as the route does,
 * salt directly followed by digits, or no hash would match.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

const hash = (digits: string) => createHash('sha256').update(`vq7x:book2:hash9m:${digits}`).digest('hex');
const search = async (hashes: unknown, identifier = 'buyer@demo.vestrano.test') =>
  t.call('POST', '/api/friends/search-phones', { token: (await t.login(identifier)).accessToken as string, body: { hashes } });

describe('the phone-book search', () => {
  it('finds the users whose numbers give the hashes, never the caller', async () => {
    // The second hash belongs to the buyer, who is the caller, and the last to nobody, so four
    // hashes give two users.
    const reply = await search([hash('375291000002'), hash('375291000001'), hash('375291000003'), hash('79990000000')]);
    expect(reply.body).toEqual({ success: true, users: [expect.objectContaining({ id: 2, name: 'Oleg Seller' }), expect.objectContaining({ id: 3 })] });
  });

  it('leaves out users who do not want to be found by their number', async () => {
    t.service.context.state.users.get(2)!.discoverableByPhone = false;
    expect((await search([hash('375291000002')])).body.users).toEqual([]);
  });

  it.each([
    ['numbers instead of hashes', ['375291000002']],
    ['more hashes than one search carries', Array.from({ length: 1_001 }, () => hash('1'))],
    ['no list', 'x'],
  ])('refuses %s', async (_case, hashes) => {
    // All three cases fail in the body schema, the middle one by a single hash over the limit of
    // 1,000.
    expect((await search(hashes)).status).toBe(400);
  });

  it('refuses a caller without a token', async () => {
    expect((await t.call('POST', '/api/friends/search-phones', { body: { hashes: [] } })).status).toBe(401);
  });
});
