import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

describe('profiles', () => {
  it("shows a user's public profile to signed-in users, without their contacts", async () => {
    const token = (await t.login()).accessToken as string;
    expect((await t.call('GET', '/api/profile/2')).status).toBe(401);
    const reply = await t.call('GET', '/api/profile/2', { token });
    expect(reply.body).toMatchObject({ success: true, user: { id: 2, name: 'Oleg Seller', avatar_url: null } });
    expect(Object.keys(reply.body.user as object)).not.toContain('phone');
    expect((await t.call('GET', '/api/profile/99', { token })).status).toBe(404);
    expect((await t.call('GET', '/api/profile/2x', { token })).status).toBe(404);
  });
});
