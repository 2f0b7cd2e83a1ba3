/*
 * Walks a category through its life over HTTP: created, switched off, deleted, with the public
 * list and the administration's list compared along the way. Further tests send bodies with one
 * faulty field, try to delete a category in use, and call as a buyer. `fields` supplies a valid
 * body and `codes` reduces a list to its category codes.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

const adminToken = async () => (await t.login('admin@demo.vestrano.test')).accessToken as string;
/**
 * Always the full set of fields, because creating and changing both require all of them; a test
 * overrides just what it is about.
 */
const fields = (overrides: Row = {}): Row => ({
  code: 'umbrellas', nameRu: 'Зонты', nameEn: 'Umbrellas', nameZh: '雨伞', tnvedPrefixes: ['6601', '6602'],
  requiresCertificate: true, isForbidden: false, isActive: true, sortOrder: 9, ...overrides,
});
const codes = (rows: unknown) => (rows as Row[]).map((row) => row.code);

describe('the administration’s categories', () => {
  it('adds a category with customs prefixes that sellers can choose, and keeps an inactive one from them', async () => {
    const token = await adminToken();
    const created = await t.call('POST', '/api/categories', { token, body: fields() });
    expect(created.body).toMatchObject({ success: true, data: { code: 'umbrellas', name_en: 'Umbrellas', tnved_prefixes: ['6601', '6602'], requires_certificate: true, is_active: true } });
    const id = (created.body.data as Row).id as number;
    expect(id).toBeGreaterThan(8);
    expect(codes((await t.call('GET', '/api/categories')).body.data)).toContain('umbrellas');

    // The body repeats the code `umbrellas`, so this also shows that a category does not clash
    // with itself. An empty prefix list is accepted.
    const changed = await t.call('PATCH', `/api/categories/${id}`, { token, body: fields({ isActive: false, tnvedPrefixes: [] }) });
    expect(changed.body).toMatchObject({ success: true, data: { id, is_active: false, tnved_prefixes: [] } });
    expect(codes((await t.call('GET', '/api/categories')).body.data)).not.toContain('umbrellas');
    expect(codes((await t.call('GET', '/api/categories/all', { token })).body.data)).toContain('umbrellas');
    expect((await t.call('DELETE', `/api/categories/${id}`, { token })).body.success).toBe(true);
    expect(codes((await t.call('GET', '/api/categories/all', { token })).body.data)).not.toContain('umbrellas');
  });

  // Each row spoils one field of a valid body, so the expected code can come only from the check
  // on that field. In the last row `6601` is fine and `66a` alone causes the refusal.
  it.each([
    { name: 'a code another category has', body: fields({ code: 'shoes' }), status: 409, code: 'category_code_taken' },
    { name: 'a name of blanks', body: fields({ nameZh: '  ' }), status: 400, code: 'category_fields_required' },
    { name: 'a prefix that is not digits', body: fields({ tnvedPrefixes: ['6601', '66a'] }), status: 400, code: 'bad_tnved_prefix' },
  ])('refuses $name in the caller’s language', async ({ body, status, code }) => {
    const reply = await t.call('POST', '/api/categories', { token: await adminToken(), body, headers: { 'accept-language': 'en' } });
    expect(reply).toMatchObject({ status, body: { success: false, code } });
    // A Latin capital at the start tells an English message from a Russian one without fixing its
    // wording.
    expect(reply.body.message).toMatch(/^[A-Z]/);
  });

  it('keeps a category that products use, and lets no buyer change one', async () => {
    // Relies on the test data holding a product in category 2.
    expect((await t.call('DELETE', '/api/categories/2', { token: await adminToken() })).body.code).toBe('category_in_use');
    const buyer = (await t.login('buyer@demo.vestrano.test')).accessToken as string;
    expect((await t.call('POST', '/api/categories', { token: buyer, body: fields() })).status).toBe(403);
    expect((await t.call('GET', '/api/categories/all', { token: buyer })).status).toBe(403);
  });
});
