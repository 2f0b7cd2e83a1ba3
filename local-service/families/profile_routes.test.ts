/*
 * Covers what users do with their own account: profile and name, avatar, phone change, recovery
 * e-mail and deletion. Changes of phone or e-mail take two steps, a request that issues a code and
 * a confirmation that uses it up, and the tests fetch that code from a test-only endpoint in
 * between. The tests change the same seeded buyer, so they count on starting from fresh data; the
 * deletion test even removes that account.
 */
import { describe, expect, it } from 'vitest';
import { pngHeader } from '../picture_fixture';
import { useTestService } from '../test_service';

const t = useTestService();

async function tokenOf(identifier = 'buyer@demo.vestrano.test'): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

/**
 * The identifier must be encoded, because a bare + in a query string is read as a space and the
 * phone number would not be found. A code exists only after a request for this identifier.
 */
async function codeFor(identifier: string): Promise<string> {
  const reply = await t.call('GET', `/__test/codes?identifier=${encodeURIComponent(identifier)}`);
  return (reply.body.data as { code: string }).code;
}


/**
 * Uses fetch directly to send a multipart form, and sets no content type so that fetch can add the
 * boundary itself. The part claims to be a JPEG whatever the bytes are, which lets the tests show
 * that the service goes by the content.
 */
async function uploadAvatar(token: string, bytes: Uint8Array, field = 'avatar') {
  const form = new FormData();
  form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), 'avatar_1.jpg');
  const response = await fetch(`${t.url}/api/profile/avatar`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('profiles', () => {
  it("shows a user's public profile to signed-in users, without their contacts", async () => {
    const token = await tokenOf();
    expect((await t.call('GET', '/api/profile/2')).status).toBe(401);
    const reply = await t.call('GET', '/api/profile/2', { token });
    expect(reply.body).toMatchObject({ success: true, user: { id: 2, name: 'Oleg Seller', avatar_url: null } });
    // The phone must be missing as a key and not merely null.
    expect(Object.keys(reply.body.user as object)).not.toContain('phone');
    expect((await t.call('GET', '/api/profile/99', { token })).status).toBe(404);
    // An id that is not a number is answered like an unknown user, with 404 and not 400.
    expect((await t.call('GET', '/api/profile/2x', { token })).status).toBe(404);
  });

  // Names are trimmed before they are checked, so three spaces count as empty, and 65 characters
  // is the first length refused as too long. An empty body leaves the name alone. That case
  // expects the seeded name right after another case renamed the user, so state must not carry
  // over. The last case checks only the status.
  it.each([
    { body: { name: '  Lena  ' }, status: 200, name: 'Lena' },
    { body: {}, status: 200, name: 'Alina Buyer' },
    { body: { name: '   ' }, status: 400, code: 'name_empty' },
    { body: { name: 'x'.repeat(65) }, status: 400, code: 'name_too_long' },
    { body: { name: 'x'.repeat(1001) }, status: 400 },
  ])('renames the signed-in user only: $body', async ({ body, status, name, code }) => {
    // Even the bodies that are not valid get 401 here, so the token is checked before the body.
    expect((await t.call('PUT', '/api/profile', { body })).status).toBe(401);
    const reply = await t.call('PUT', '/api/profile', { body, token: await tokenOf() });
    expect(reply.status).toBe(status);
    if (name) expect(reply.body.user).toMatchObject({ id: 1, name });
    if (code) expect(reply.body.code).toBe(code);
  });

  it('stores a raster avatar within its pixel bound and deletes it', async () => {
    const token = await tokenOf();
    const stored = await uploadAvatar(token, pngHeader(512, 512));
    // The bytes were sent as avatar_1.jpg but are stored as .png under a generated name, so
    // neither the client's file name nor its declared type is used.
    expect(stored).toMatchObject({ status: 200, body: { success: true, avatarUrl: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/) } });
    expect((await t.call('GET', '/api/profile/1', { token })).body.user).toMatchObject({ avatar_url: stored.body.avatarUrl });
    expect((await t.call('DELETE', '/api/profile/avatar', { token })).body).toMatchObject({ success: true, user: { avatar_url: null } });
  });

  // The two refusals differ: 4096 × 4096 is 16,777,216 pixels and gives 413 for size, while SVG is
  // markup and not a raster picture, which gives 415.
  it.each([
    { name: 'too many pixels', bytes: pngHeader(4096, 4096), status: 413 },
    { name: 'not a picture', bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>'), status: 415 },
  ])('refuses an avatar with $name', async ({ bytes, status }) => {
    expect((await uploadAvatar(await tokenOf(), bytes)).status).toBe(status);
  });
});

describe('phone change', () => {
  it('changes the number with the code sent to it, and only for the account that asked', async () => {
    const token = await tokenOf();
    expect((await t.call('POST', '/api/profile/request-phone-change', { token, body: { newPhone: '+86 138 0000 1111' } })).body).toMatchObject({ success: true });
    const code = await codeFor('+86 138 0000 1111');
    // The seller sends the right number with the right code and is still refused, because the code
    // is tied to the account that asked. The attempt must not use the code up, since the buyer
    // confirms with it next.
    const other = await t.call('POST', '/api/profile/confirm-phone-change', { token: await tokenOf('seller@demo.vestrano.test'), body: { newPhone: '+86 138 0000 1111', code } });
    expect(other).toMatchObject({ status: 400, body: { code: 'code_not_found' } });
    const changed = await t.call('POST', '/api/profile/confirm-phone-change', { token, body: { newPhone: '+86 138 0000 1111', code } });
    expect(changed.body).toMatchObject({ success: true, user: { phone: '+86 138 0000 1111' } });
    // A code works once; the same request sent again no longer finds it.
    const again = await t.call('POST', '/api/profile/confirm-phone-change', { token, body: { newPhone: '+86 138 0000 1111', code } });
    expect(again.body.code).toBe('code_not_found');
  });

  // The last two numbers belong to the buyer and to another user. The taken one is written with
  // spaces and still recognised, so numbers are compared without their formatting.
  it.each([
    { newPhone: '12345', code: 'invalid_phone' },
    { newPhone: '+375291000001', code: 'same_phone' },
    { newPhone: '+375 29 100 0002', code: 'phone_taken' },
  ])('refuses $newPhone with $code', async ({ newPhone, code }) => {
    const reply = await t.call('POST', '/api/profile/request-phone-change', { token: await tokenOf(), body: { newPhone } });
    expect(reply.body).toMatchObject({ success: false, code });
  });
});

describe('recovery e-mail', () => {
  it('replaces a verified e-mail only with the password, then confirms the new one by its code', async () => {
    const token = await tokenOf();
    const request = (body: Record<string, unknown>) => t.call('POST', '/api/users/email/request', { token, body });
    // The buyer already has a verified e-mail, so a request without the password is refused before
    // any code is sent.
    expect((await request({ email: 'New@Mail.cn', lang: 'en' })).body.code).toBe('password_required');
    expect((await request({ email: 'new@mail.cn', password: 'wrong-password' })).body.code).toBe('wrong_password');
    // From here the password is right, so the refusals come from the address itself: first the
    // buyer's own, then one that another account uses.
    expect((await request({ email: 'buyer@demo.vestrano.test', password: t.demoPassword })).body.code).toBe('already_linked');
    expect((await request({ email: 'seller@demo.vestrano.test', password: t.demoPassword })).body.code).toBe('email_taken');
    expect((await request({ email: 'New@Mail.cn', password: t.demoPassword })).body).toMatchObject({ success: true });
    const code = await codeFor('new@mail.cn');
    const confirmed = await t.call('POST', '/api/users/email/confirm', { token, body: { email: 'new@mail.cn', code } });
    expect(confirmed.body).toMatchObject({ success: true, user: { email: 'new@mail.cn', email_verified: true } });
  });

  it('unlinks the e-mail with the password', async () => {
    const token = await tokenOf();
    // The refused attempt must leave the e-mail linked, and the next call then removes it along
    // with its verified mark.
    expect((await t.call('DELETE', '/api/users/email', { token, body: { password: 'wrong-password' } })).body.code).toBe('wrong_password');
    const unlinked = await t.call('DELETE', '/api/users/email', { token, body: { password: t.demoPassword } });
    expect(unlinked.body).toMatchObject({ success: true, user: { email: null, email_verified: false } });
  });
});

describe('account deletion', () => {
  it('deletes the caller only, ends its sessions and frees its logins', async () => {
    const token = await tokenOf();
    expect((await t.call('DELETE', '/api/users/me', { token })).body).toMatchObject({ success: true });
    // The token was valid a moment ago, so 401 shows that deletion ended the session and did not
    // wait for it to expire.
    expect((await t.call('GET', '/api/auth/me', { token })).status).toBe(401);
    await expect(t.login()).rejects.toThrow('login failed');
    // Another account can still log in and open its profile, so the deletion stayed with the
    // caller.
    expect((await t.call('GET', '/api/profile/2', { token: await tokenOf('seller@demo.vestrano.test') })).status).toBe(200);
  });
});
