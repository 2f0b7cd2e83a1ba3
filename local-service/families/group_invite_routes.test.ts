/*
 * Runs invitations through a live test service, over HTTP for the calls and over sockets for the
 * events they cause. The tests lean on seeded data: group_1 has members 1, 2 and 3 with 3 as
 * admin, and user 4 is outside it and no friend of 1 until a test makes them friends. Two tests
 * expect their first invitation to have id 1, so each test needs state that starts afresh.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { nextEvent, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);

const buyer = 'buyer@demo.vestrano.test';
const admin = 'admin@demo.vestrano.test';
const operator = 'operator@demo.vestrano.test';

async function tokenOf(identifier: string): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

/** Pavel (4) becomes a friend of Alina (1), who is a member of the demo group but not its admin. */
async function befriendOperator(): Promise<void> {
  await t.call('POST', '/__test/friendships', { body: { userIds: [1, 4] } });
}

describe('group invitations', () => {
  it('invites a friend, who hears of it, sees it among their own, and joins by accepting', async () => {
    await befriendOperator();
    const [buyerToken, operatorToken] = [await tokenOf(buyer), await tokenOf(operator)];
    // Listening starts before the invitation is sent, because an event that arrived ahead of the
    // listener would be missed.
    const heard = nextEvent(await sockets.connect(operatorToken), 'group_invite');
    const reply = await t.call('POST', '/api/groups/1/invite', { token: buyerToken, body: { userId: 4, comment: ' join us ' } });
    // The comment went in as ' join us ' and comes back trimmed.
    expect(reply.body).toMatchObject({ success: true, invite: { id: 1, group_id: 1, invitee_id: 4, inviter_id: 1, comment: 'join us' } });
    expect(await heard).toEqual({ groupId: 1, groupName: 'Demo group', inviterId: 1, inviterName: 'Alina Buyer' });

    expect((await t.call('GET', '/api/groups/1/invites', { token: await tokenOf(admin) })).body.invites).toEqual([
      expect.objectContaining({ id: 1, invitee_id: 4, invitee_name: 'Pavel Operator', invitee_avatar_url: null, inviter_name: 'Alina Buyer', comment: 'join us' }),
    ]);
    expect((await t.call('GET', '/api/groups/invites/my', { token: operatorToken })).body.invites).toEqual([
      expect.objectContaining({ id: 1, group_id: 1, group_name: 'Demo group', inviter_name: 'Alina Buyer', comment: 'join us' }),
    ]);

    const joined = nextEvent(await sockets.connect(buyerToken), 'group_members_changed');
    expect((await t.call('POST', '/api/groups/invites/1/accept', { token: operatorToken })).body).toEqual({ success: true, group_id: 1, chat_id: 'group_1' });
    expect(await joined).toEqual({ group_id: 1, chat_id: 'group_1' });
    expect(((await t.call('GET', '/api/chats', { token: operatorToken })).body.chats as Array<{ id: string }>).map((row) => row.id)).toContain('group_1');
    expect((await t.call('GET', '/api/groups/invites/my', { token: operatorToken })).body.invites).toEqual([]);
    // The operator may read the group's list now because accepting made them a member; an outsider
    // gets 403 from the same call.
    expect((await t.call('GET', '/api/groups/1/invites', { token: operatorToken })).body.invites).toEqual([]);
  });

  it('lets only the invited user answer, and a declined invitation is gone', async () => {
    await befriendOperator();
    await t.call('POST', '/api/groups/1/invite', { token: await tokenOf(buyer), body: { userId: 4 } });
    // Neither the inviter nor the group's admin may answer for the invited user, and both get 404,
    // the same as for an id that does not exist.
    for (const who of [buyer, admin]) expect((await t.call('POST', '/api/groups/invites/1/accept', { token: await tokenOf(who) })).status).toBe(404);
    const operatorToken = await tokenOf(operator);
    expect((await t.call('POST', '/api/groups/invites/1/decline', { token: operatorToken })).body).toEqual({ success: true });
    expect((await t.call('POST', '/api/groups/invites/1/accept', { token: operatorToken })).status).toBe(404);
    // 403 rather than 200 shows that declining did not add the operator to the group.
    expect((await t.call('GET', '/api/groups/1', { token: operatorToken })).status).toBe(403);
  });

  it('lets only admins invite where only admins add members', async () => {
    await befriendOperator();
    // The admin needs this friendship as well: being admin passes the rights check, but the friend
    // check that follows applies to admins too.
    await t.call('POST', '/__test/friendships', { body: { userIds: [3, 4] } });
    t.service.context.state.contacts.settingsOf('group_1').onlyAdminCanAdd = true;
    expect((await t.call('POST', '/api/groups/1/invite', { token: await tokenOf(buyer), body: { userId: 4 } })).body.code).toBe('not_admin');
    // This also shows that the refused attempt stored nothing, since a waiting invitation to 4
    // would give 409 here.
    expect((await t.call('POST', '/api/groups/1/invite', { token: await tokenOf(admin), body: { userId: 4 } })).status).toBe(200);
  });

  it.each([
    ['someone who is not a friend', 4, false, 403, 'not_friend'],
    ['a member', 2, false, 409, 'already_member'],
    ['someone invited already', 4, true, 409, 'invite_exists'],
    ['an unknown user', 99, false, 404, 'user_not_found'],
  ])('refuses to invite %s', async (_case, userId, inviteFirst, status, code) => {
    const token = await tokenOf(buyer);
    // An invitation can be a duplicate only once the friendship and a first invitation exist; the
    // other row with user 4 skips this step and stops at the friend check.
    if (inviteFirst) {
      await befriendOperator();
      await t.call('POST', '/api/groups/1/invite', { token, body: { userId } });
    }
    const reply = await t.call('POST', '/api/groups/1/invite', { token, body: { userId } });
    expect([reply.status, reply.body.code]).toEqual([status, code]);
  });

  // Validation runs before the handler, so the 301-character comment gets 400 although user 4 is
  // no friend of the buyer here, which would otherwise give 403.
  it.each([
    ['an outsider inviting', operator, 'POST', '/api/groups/1/invite', { userId: 1 }, 403],
    ['an outsider reading the invitations', operator, 'GET', '/api/groups/1/invites', undefined, 403],
    ['an invitation id that is not a number', operator, 'POST', '/api/groups/invites/1x/accept', undefined, 404],
    ['a comment over 300 characters', buyer, 'POST', '/api/groups/1/invite', { userId: 4, comment: 'x'.repeat(301) }, 400],
  ])('refuses %s', async (_case, who, method, path, body, status) => {
    expect((await t.call(method, path, { token: await tokenOf(who), body })).status).toBe(status);
  });
});
