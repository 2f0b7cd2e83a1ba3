/*
 * Walks shop 1 through its invoice requisites over HTTP: empty, saved, refused to another account,
 * removed. The steps of the first test build on each other, since each request acts on what the
 * earlier ones left in the shop. The table test then sends bodies that PUT must refuse with 400.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const buyer = () => tokenOf('buyer@demo.vestrano.test');
const seller = () => tokenOf('seller@demo.vestrano.test');
const requisites = (id: number) => `/api/sellers/${id}/invoice-requisites`;

describe('invoice requisites', () => {
  it('are read, replaced and removed by the shop’s owner alone', async () => {
    const owner = await seller();
    expect((await t.call('GET', requisites(1), { token: owner })).body).toMatchObject({ success: true, data: null });
    // The padding checks that values are trimmed, and the omitted fields must come back as empty
    // strings.
    const body = { entityType: 'ooo', companyName: '  Demo LLC ', taxId: ' 190000001 ', swift: 'TESTBY2X' };
    expect((await t.call('PUT', requisites(1), { token: owner, body })).status).toBe(200);
    expect((await t.call('GET', requisites(1), { token: owner })).body.data).toEqual({
      entity_type: 'ooo',
      company_name: 'Demo LLC',
      tax_id: '190000001',
      reg_number: '',
      legal_address: '',
      phone: '',
      email: '',
      bank_name: '',
      bank_account: '',
      bank_bik: '',
      swift: 'TESTBY2X',
    });

    // The requisites are still saved and the PUT body is valid, so these refusals come from the
    // ownership check.
    const other = await buyer();
    for (const [method, payload] of [['GET', undefined], ['PUT', body], ['DELETE', undefined]] as const) {
      const refused = await t.call(method, requisites(1), { token: other, body: payload });
      expect([method, refused.status, refused.body.code]).toEqual([method, 403, 'not_shop_owner']);
    }

    expect((await t.call('DELETE', requisites(1), { token: owner })).status).toBe(200);
    // A second removal finds nothing stored, which also shows that the first one took effect.
    const again = await t.call('DELETE', requisites(1), { token: owner });
    expect([again.status, again.body.code]).toEqual([404, 'requisites_not_found']);
  });

  // Spaces satisfy the schema and fail after trimming, hence their own code; 501 characters is one
  // over the limit.
  it.each([
    ['a blank company name', { entityType: null, companyName: '   ' }, 'company_required'],
    ['a company name that is no text', { entityType: null, companyName: { name: 'A' } }, 'validation_failed'],
    ['an overlong field', { entityType: null, companyName: 'A', legalAddress: 'x'.repeat(501) }, 'validation_failed'],
  ])('refuses %s', async (_, body, code) => {
    const reply = await t.call('PUT', requisites(1), { token: await seller(), body });
    expect([reply.status, reply.body.code]).toEqual([400, code]);
  });
});
