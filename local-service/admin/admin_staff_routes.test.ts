/*
 * Calls the administrator and operator routes on a test service and checks the replies, the
 * resulting levels and the action log together. The helpers log a demo user in for a token and
 * read the log straight from the service's state. The cases lean on seeded users: 1 a buyer, 3 an
 * administrator, 4 an operator and 6 the only superadministrator. The exact comparisons of the log
 * hold only when a test starts with those roles and an empty log.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const superToken = () => tokenOf('superadmin@demo.vestrano.test');
/**
 * Newest entry first, because page reverses the log, so the expected lists below run backwards
 * from the order of the calls.
 */
const auditActions = () => t.service.context.state.audit.page({ limit: 100, offset: 0 }).entries.map((entry) => [entry.action, entry.target_id]);
/**
 * Asks the check route as that user, so it shows the level the service sees now; a user without
 * administrator rights gets an empty string.
 */
const levelOf = async (identifier: string) => ((await t.call('GET', '/api/admin/check', { token: await tokenOf(identifier) })).body.data as Row).level;

describe('administrators', () => {
  it('lists the superadministrators first, with the keys the cards read', async () => {
    const list = (await t.call('GET', '/api/admin/admins', { token: await tokenOf('admin@demo.vestrano.test') })).body.data as Row[];
    expect(list).toEqual([
      { id: 6, user_id: 6, name: 'Sergey Superadmin', phone: '+375291000006', level: 'superadmin' },
      { id: 3, user_id: 3, name: 'Irina Admin', phone: '+375291000003', level: 'admin' },
    ]);
  });

  it('grants rights to the user a phone names, as typed, and takes them away again', async () => {
    const token = await superToken();
    // The schema lets the spaces, brackets and dashes through, and the lookup must still match
    // them to user 1.
    const added = await t.call('POST', '/api/admin/admins', { token, body: { phone: ' +375 (29) 100-00-01 ', level: 'superadmin' } });
    expect(added.body).toMatchObject({ success: true, data: { user_id: 1, level: 'superadmin' } });
    expect(await levelOf('buyer@demo.vestrano.test')).toBe('superadmin');
    expect((await t.call('DELETE', '/api/admin/admins/1', { token })).body).toEqual({ success: true, data: null, message: null, code: null });
    expect(await levelOf('buyer@demo.vestrano.test')).toBe('');
    expect(auditActions()).toEqual([['DELETE /admins/:id', 1], ['POST /admins', 1]]);
  });

  // The setup list promotes further users first. With user 3 raised there are two
  // superadministrators, so the last-one check passes and the self check refuses; with no setup
  // the count is 1 and the last-one check answers first. A row without a status expects 409.
  it.each([
    { case: 'the only superadministrator removing their own rights', setup: [], path: '/api/admin/admins/6', code: 'cant_remove_last_super', message: 'You cannot remove the last super administrator' },
    { case: 'a superadministrator removing their own rights beside another', setup: ['+375291000003'], path: '/api/admin/admins/6', code: 'cant_remove_self', message: 'You cannot remove your own rights' },
    { case: 'a user who is no administrator', setup: [], path: '/api/admin/admins/1', code: 'admin_not_found', message: 'Administrator not found', status: 404 },
  ])('refuses $case', async ({ setup, path, code, message, status = 409 }) => {
    const token = await superToken();
    for (const other of setup) await t.call('POST', '/api/admin/admins', { token, body: { phone: other, level: 'superadmin' } });
    // Taken after the setup, whose grants are logged too, so the later comparison shows only what
    // the refused call might have added.
    const before = auditActions();
    const reply = await t.call('DELETE', path, { token, headers: { 'accept-language': 'en' } });
    expect(reply).toEqual({ status, body: { success: false, data: null, code, message } });
    expect(await levelOf('superadmin@demo.vestrano.test')).toBe('superadmin');
    expect(auditActions()).toEqual(before);
  });

  it('refuses a superadministrator lowering their own level by adding themselves', async () => {
    const reply = await t.call('POST', '/api/admin/admins', { token: await superToken(), body: { phone: '+375291000006', level: 'admin' } });
    expect([reply.status, reply.body.code, reply.body.message]).toEqual([409, 'cant_remove_last_super', 'Нельзя снять права с последнего суперадминистратора']);
  });

  // The first two rows fail the body schema and get 400; the third is well formed and only the
  // lookup fails, hence 404.
  it.each([
    { case: 'a phone of letters', body: { phone: 'abc', level: 'admin' }, status: 400 },
    { case: 'an unknown level', body: { phone: '+375291000001', level: 'owner' }, status: 400 },
    { case: 'a phone no one has', body: { phone: '+375299999999', level: 'admin' }, status: 404 },
  ])('refuses $case', async ({ body, status }) => {
    expect((await t.call('POST', '/api/admin/admins', { token: await superToken(), body })).status).toBe(status);
  });
});

describe('support operators', () => {
  it('lists, grants and revokes operators by any administrator, each logged', async () => {
    const token = await tokenOf('admin@demo.vestrano.test');
    expect((await t.call('GET', '/api/admin/operators', { token })).body.data).toEqual([{ id: 4, user_id: 4, name: 'Pavel Operator', phone: '+375291000004' }]);
    expect((await t.call('POST', '/api/admin/operators', { token, body: { phone: '+375291000001' } })).body).toMatchObject({ success: true, data: { id: 1 } });
    const support = await t.call('GET', '/api/support/me', { token: await tokenOf('buyer@demo.vestrano.test') });
    expect(support.body.data).toMatchObject({ isSupport: true });
    expect((await t.call('DELETE', '/api/admin/operators/4', { token })).status).toBe(200);
    expect(((await t.call('GET', '/api/admin/operators', { token })).body.data as Row[]).map((row) => row.id)).toEqual([1]);
    expect(auditActions()).toEqual([['operator_revoke', 4], ['operator_grant', 1]]);
  });

  // The last phone has 40 characters against a maximum of 32, so validation stops it before the
  // route can give a code of its own; its row names no code and that comparison is skipped.
  it.each([
    { case: 'a phone no one has', body: { phone: '+375299999999' }, status: 404, code: 'user_not_found' },
    { case: 'an administrator, who would lose their rights', body: { phone: '+375291000003' }, status: 409, code: 'already_admin' },
    { case: 'a phone past its bound', body: { phone: '1'.repeat(40) }, status: 400 },
  ])('refuses to add $case', async ({ body, status, code }) => {
    const reply = await t.call('POST', '/api/admin/operators', { token: await tokenOf('admin@demo.vestrano.test'), body });
    expect(reply.status).toBe(status);
    if (code !== undefined) expect(reply.body.code).toBe(code);
    // Matters most for the second row: a grant that went through would have overwritten the
    // administrator's single role.
    expect(await levelOf('admin@demo.vestrano.test')).toBe('admin');
  });

  // User 3 exists but is an administrator, so the refusal must rest on the role and not just on a
  // missing user; otherwise the route would turn an administrator into a buyer.
  it('refuses to remove a user who is no operator', async () => {
    const reply = await t.call('DELETE', '/api/admin/operators/3', { token: await tokenOf('admin@demo.vestrano.test') });
    expect([reply.status, reply.body.code]).toEqual([404, 'operator_not_found']);
  });
});
