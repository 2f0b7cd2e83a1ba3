/*
 * Tests the administration check, the action log and the log entries that managing agents leaves
 * behind. The log is filled either directly through the service's state or by real agent calls,
 * and is then read back over HTTP. The expected lists are exact, so each test relies on starting
 * with an empty log.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

const tokenOf = async (who: string) => (await t.login(who)).accessToken as string;

describe('the administration check', () => {
  it.each([
    { who: 'superadmin@demo.vestrano.test', data: { isAdmin: true, level: 'superadmin' } },
    { who: 'admin@demo.vestrano.test', data: { isAdmin: true, level: 'admin' } },
    { who: 'operator@demo.vestrano.test', data: { isAdmin: false, level: '' } },
    { who: 'buyer@demo.vestrano.test', data: { isAdmin: false, level: '' } },
  ])('answers $who with the rights of the token', async ({ who, data }) => {
    expect((await t.call('GET', '/api/admin/check', { token: await tokenOf(who) })).body).toMatchObject({ success: true, data });
  });

  it('refuses a caller without a token', async () => {
    expect((await t.call('GET', '/api/admin/check')).status).toBe(401);
  });

  // The support route lies outside the administration's own, so this checks that both areas agree
  // on the same account.
  it('counts a superadministrator as staff of the support chats too', async () => {
    expect((await t.call('GET', '/api/support/me', { token: await tokenOf('superadmin@demo.vestrano.test') })).body.data).toMatchObject({ isSupport: true, isAdmin: true });
  });
});

describe('the action log', () => {
  // Writes three entries straight into the log, oldest first, so the tests know its whole content
  // without going through the routes. User 3 must exist, since the lookup is not checked.
  const fill = () => {
    const { state } = t.service.context;
    const admin = state.users.get(3)!;
    state.audit.record(admin, 'operator_grant', { type: 'user', id: 4 });
    state.audit.record(admin, 'POST /sellers/:id/approve', { type: 'seller', id: 1 }, { comment: null });
    state.audit.record(admin, 'operator_revoke', { type: 'user', id: 4 });
  };

  it('answers the newest entry first, with the names the page reads', async () => {
    fill();
    const reply = await t.call('GET', '/api/admin/audit?limit=100&offset=0', { token: await tokenOf('admin@demo.vestrano.test') });
    expect(reply.body).toMatchObject({ success: true, total: 3 });
    const entries = reply.body.data as Record<string, unknown>[];
    // Entries come back in the reverse of the order in which fill wrote them.
    expect(entries.map((entry) => entry.action)).toEqual(['operator_revoke', 'POST /sellers/:id/approve', 'operator_grant']);
    // Index 1 is the middle entry, the approval. Its target was recorded as the number 1 and is
    // answered as the text '1'.
    expect(entries[1]).toMatchObject({ admin_id: 3, admin_user_name: 'Irina Admin', target_type: 'seller', target_id: '1', meta: { comment: null } });
    expect(typeof entries[1].created_at).toBe('string');
  });

  // With limit=1&offset=1 the newest entry, operator_revoke, is skipped and the approval is the
  // one row left. An action holding spaces and slashes has to be encoded to survive the query
  // string. An action nobody logged gives an empty list, not an error.
  it.each([
    { query: 'action=operator_grant', actions: ['operator_grant'] },
    { query: `action=${encodeURIComponent('POST /sellers/:id/approve')}`, actions: ['POST /sellers/:id/approve'] },
    { query: 'limit=1&offset=1', actions: ['POST /sellers/:id/approve'] },
    { query: 'action=agent_create', actions: [] },
  ])('pages and filters by $query', async ({ query, actions }) => {
    fill();
    const reply = await t.call('GET', `/api/admin/audit?${query}`, { token: await tokenOf('admin@demo.vestrano.test') });
    expect((reply.body.data as Record<string, unknown>[]).map((entry) => entry.action)).toEqual(actions);
  });

  // The first three values lie just outside the bounds of 1 to 100 for the limit and 0 upwards for
  // the offset; the last cannot be read as an integer.
  it.each(['limit=0', 'limit=101', 'offset=-1', 'limit=abc'])('refuses the query %s', async (query) => {
    expect((await t.call('GET', `/api/admin/audit?${query}`, { token: await tokenOf('admin@demo.vestrano.test') })).status).toBe(400);
  });
});

describe('the agents’ administration in the action log', () => {
  it('logs creating, changing, paying and removing an agent, by who did it', async () => {
    const token = await tokenOf('superadmin@demo.vestrano.test');
    // The id from this reply carries the remaining calls. Deletion has to come last, because the
    // change and the payout need an existing agent.
    const created = await t.call('POST', '/api/admin/agents', { token, body: { userId: 1, companyName: 'Other Agency' } });
    const agentId = (created.body.data as Record<string, unknown>).id as number;
    await t.call('PATCH', `/api/admin/agents/${agentId}`, { token, body: { status: 'suspended' } });
    await t.call('POST', `/api/admin/agents/${agentId}/payouts`, { token, body: { amount: 10, currency: 'CNY' } });
    await t.call('DELETE', `/api/admin/agents/${agentId}`, { token });
    const entries = (await t.call('GET', '/api/admin/audit', { token })).body.data as Record<string, unknown>[];
    // Read from the bottom up, the rows follow the calls above. User 6 is the superadministrator
    // whose token made them, and the agent's number is compared as text.
    expect(entries.map((entry) => [entry.action, entry.admin_id, entry.target_type, entry.target_id])).toEqual([
      ['agent_delete', 6, 'agent', String(agentId)],
      ['agent_payout', 6, 'agent', String(agentId)],
      ['agent_update', 6, 'agent', String(agentId)],
      ['agent_create', 6, 'agent', String(agentId)],
    ]);
    // Index 2 is the update, as the log is newest first. The exact match shows that its details
    // hold the changed field and nothing more.
    expect(entries[2].meta).toEqual({ status: 'suspended' });
  });
});
