/*
 * Exercises the shop directory over HTTP against the demo data. A signed-in buyer reads the
 * approved list and one user's shop, and the refusals for a user without a shop, a missing token
 * and an oversized page are checked after that.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const buyer = () => tokenOf('buyer@demo.vestrano.test');

describe('the shop directory', () => {
  it('lists the approved shops and a user’s shop with their public fields only, for signed-in users', async () => {
    const token = await buyer();
    const shops = (await t.call('GET', '/api/sellers/approved?limit=100&offset=0', { token })).body.data as Row[];
    expect(shops.map((shop) => shop.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // The missing field needs its own check, because `toMatchObject` below passes over extra keys
    // and would let a leaked one through.
    expect(Object.keys(shops[0] ?? {})).not.toContain('bank_account');
    expect(shops[0]).toMatchObject({ user_id: 2, shop_name: 'Oleg Demo Shop', country: 'BY', tax_id: '7700000000' });
    expect(((await t.call('GET', '/api/sellers/by-user/2', { token })).body.data as Row).id).toBe(1);
    const none = await t.call('GET', '/api/sellers/by-user/1', { token });
    expect([none.status, none.body.code]).toEqual([404, 'shop_not_found']);
    expect((await t.call('GET', '/api/sellers/approved')).status).toBe(401);
    // 1000 is over the page maximum of 100, and the request is refused rather than cut down to it.
    expect((await t.call('GET', '/api/sellers/approved?limit=1000', { token })).status).toBe(400);
  });
});
