/*
 * Checks the reporting endpoint through calls to a test service, then looks at the reports in that
 * service's own state. The caller's token decides who the reporter is, so a case signs in before
 * it files anything. The exact list and the quota count both need a caller with no earlier
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { reportQuota } from './user_report_routes';

const t = useTestService();

async function tokenOf(identifier = 'buyer@demo.vestrano.test'): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

describe('reports of users', () => {
  it('keeps a report as the caller filed it, the comment trimmed and a blank one left out', async () => {
    const token = await tokenOf();
    expect((await t.call('POST', '/api/users/2/report', { token, body: { reason: 'spam', comment: '  ads in every chat ' } })).body).toEqual({ success: true });
    await t.call('POST', '/api/users/3/report', { token, body: { reason: 'other', comment: '  ' } });
    expect(t.service.context.state.contacts.reports.map(({ reporterId, userId, reason, comment }) => ({ reporterId, userId, reason, comment }))).toEqual([
      { reporterId: 1, userId: 2, reason: 'spam', comment: 'ads in every chat' },
      { reporterId: 1, userId: 3, reason: 'other', comment: null },
    ]);
  });

  // User 1 is the caller and 99 is an id nobody has, so the first is a bad request and the second
  // is not found. A comment of 301 characters is one over the schema's limit.
  it.each([
    ['an unknown reason', '/api/users/2/report', { reason: 'boring' }, 400],
    ['a comment over 300 characters', '/api/users/2/report', { reason: 'spam', comment: 'x'.repeat(301) }, 400],
    ['oneself', '/api/users/1/report', { reason: 'spam' }, 400],
    ['an unknown user', '/api/users/99/report', { reason: 'spam' }, 404],
    ['an id that is not a number', '/api/users/2x/report', { reason: 'spam' }, 404],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await t.call('POST', path, { token: await tokenOf(), body })).status).toBe(status);
  });

  it('stops a user who files more reports than the quota', async () => {
    const token = await tokenOf();
    for (let i = 0; i < reportQuota; i += 1) await t.call('POST', '/api/users/2/report', { token, body: { reason: 'spam' } });
    // The loop spends the quota on user 2, yet the next report names user 3: the count goes by
    // reporter, not by reported user.
    const refused = await t.call('POST', '/api/users/3/report', { token, body: { reason: 'spam' } });
    expect([refused.status, refused.body.code]).toEqual([429, 'too_many_reports']);
    expect((await t.call('POST', '/api/users/2/report', { body: { reason: 'spam' } })).status).toBe(401);
  });
});
