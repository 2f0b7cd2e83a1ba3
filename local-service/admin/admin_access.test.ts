/*
 * Runs one table of administration routes against three kinds of caller: a signed-in buyer, a
 * caller without a token, and a plain administrator on the routes marked `superadmin`. Each table
 * row becomes a test of its own that makes one call and checks the refusal. A route added to the
 * table is thereby covered for the first two callers, and for the third once it carries the mark.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

/** Every administration route of this family, with a body it would take from an administrator. */
const routes: ReadonlyArray<{ method: string; path: string; body?: unknown; superadmin?: true }> = [
  { method: 'GET', path: '/api/admin/audit' },
  { method: 'GET', path: '/api/admin/sellers' },
  { method: 'GET', path: '/api/admin/sellers/1' },
  { method: 'POST', path: '/api/admin/sellers/1/approve', body: { comment: null } },
  { method: 'POST', path: '/api/admin/sellers/1/request-info', body: { comment: 'Add the licence' } },
  { method: 'POST', path: '/api/admin/sellers/1/reject', body: { comment: 'Not a real shop' } },
  { method: 'POST', path: '/api/admin/sellers/1/block', body: { reason: null }, superadmin: true },
  { method: 'POST', path: '/api/admin/sellers/1/unblock', superadmin: true },
  { method: 'GET', path: '/api/admin/edit-requests' },
  { method: 'POST', path: '/api/admin/edit-requests/1/approve', body: { comment: null } },
  { method: 'POST', path: '/api/admin/edit-requests/1/reject', body: { comment: '' } },
  { method: 'GET', path: '/api/admin/admins' },
  { method: 'POST', path: '/api/admin/admins', body: { phone: '+375291000001', level: 'admin' }, superadmin: true },
  { method: 'DELETE', path: '/api/admin/admins/3', superadmin: true },
  { method: 'GET', path: '/api/admin/operators' },
  { method: 'POST', path: '/api/admin/operators', body: { phone: '+375291000001' } },
  { method: 'DELETE', path: '/api/admin/operators/4' },
  { method: 'GET', path: '/api/admin/dashboard' },
  { method: 'GET', path: '/api/admin/badges' },
];

describe('the administration routes refuse who is not an administrator', () => {
  // The ids in the paths need not exist: the guards are `onRequest` hooks, which Fastify runs
  // before it parses or validates a body, so the refusal comes ahead of any lookup.
  it.each(routes)('$method $path answers a buyer 403 in their language and changes nothing', async ({ method, path, body }) => {
    const { accessToken } = await t.login('buyer@demo.vestrano.test');
    const reply = await t.call(method, path, { token: accessToken as string, body, headers: { 'accept-language': 'en' } });
    expect(reply).toEqual({ status: 403, body: { success: false, data: null, code: 'not_admin', message: 'Administrators only' } });
    // An empty audit log is the sign that no handler went as far as recording an action.
    expect(t.service.context.state.audit.page({ limit: 100, offset: 0 }).total).toBe(0);
  });

  // `requireUser` stands first in both guard lists, so a missing token gives 401 and not the 403
  // of a wrong role.
  it.each(routes)('$method $path answers a caller without a token 401', async ({ method, path, body }) => {
    expect((await t.call(method, path, { body })).status).toBe(401);
  });

  // An administrator passes `requireAdmin` and is stopped by `requireSuperadmin`, hence the
  // different code. Without an `accept-language` header the message is expected in Russian.
  it.each(routes.filter((route) => route.superadmin))('$method $path answers an administrator 403: only a superadministrator may', async ({ method, path, body }) => {
    const { accessToken } = await t.login('admin@demo.vestrano.test');
    const reply = await t.call(method, path, { token: accessToken as string, body });
    expect(reply).toMatchObject({ status: 403, body: { success: false, code: 'not_superadmin', message: 'Доступно только суперадминистраторам' } });
  });
});
