/*
 * Exercises the QR endpoints with real pictures: codes are drawn into a photo, uploaded as a form
 * and decoded by the service, and the service's own picture is decoded here. The `__test` routes
 * supply the rest, such as a given user's friend code, a started computer sign-in and who
 * confirmed it. The sign-in tests also call `state.qr` directly when they need a moment other than
 * now. Users 1, 2 and 3 are the buyer, the seller and the admin.
 */
import { Jimp, JimpMime } from 'jimp';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

const buyer = 'buyer@demo.vestrano.test';
const seller = 'seller@demo.vestrano.test';
const admin = 'admin@demo.vestrano.test';

async function tokenOf(identifier: string): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

async function friendCodeOf(userId: number): Promise<string> {
  return ((await t.call('GET', `/__test/friend-codes/${userId}`)).body.data as { text: string }).text;
}

/** A photo of a code: the code drawn small in the middle of a larger grey picture, as a camera takes it. */
async function photoOf(text: string): Promise<Buffer> {
  const code = await Jimp.fromBuffer(await QRCode.toBuffer(text, { type: 'png', width: 240 }));
  const photo = new Jimp({ width: 800, height: 600, color: 0xddddddff });
  // The offsets centre the 240-pixel code: (800 - 240) / 2 = 280 across and (600 - 240) / 2 = 180
  // down.
  photo.composite(code, 280, 180);
  return photo.getBuffer(JimpMime.jpeg, { quality: 85 });
}

/**
 * `field` can be changed to send the picture under a name the route does not take. fetch writes
 * the multipart content type with its boundary itself, so only the authorization header is set.
 */
async function decode(token: string, bytes: Buffer | string, field = 'image') {
  const form = new FormData();
  form.append(field, new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)]), 'qr.jpg');
  const response = await fetch(`${t.url}/api/qr/decode`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the own friend code', () => {
  it('is a PNG picture of a code that stays the same and names nobody', async () => {
    const token = await tokenOf(seller);
    const response = await fetch(`${t.url}/api/qr/my`, { headers: { authorization: `Bearer ${token}` } });
    expect(response.headers.get('content-type')).toBe('image/png');
    const picture = await Jimp.fromBuffer(Buffer.from(await response.arrayBuffer()));
    const { data, width, height } = picture.bitmap;
    const text = jsQR(new Uint8ClampedArray(data), width, height)?.data;
    expect(text).toBe(await friendCodeOf(2));
    expect(text).toMatch(/^vestrano:friend:[0-9a-f]{24}$/);
    expect(await friendCodeOf(1)).not.toBe(text);
    expect((await fetch(`${t.url}/api/qr/my`)).status).toBe(401);
  });
});

describe('reading a code from a photo', () => {
  it('answers the user behind a friend code, with whether they are friends already', async () => {
    const photo = await photoOf(await friendCodeOf(2));
    expect((await decode(await tokenOf(buyer), photo)).body).toEqual({ success: true, userId: 2, name: 'Oleg Seller', avatarUrl: null, friendStatus: 'accepted' });
    expect((await decode(await tokenOf(admin), photo)).body).toMatchObject({ success: true, userId: 2, friendStatus: 'none' });
  });

  it('answers the parts of a computer sign-in code', async () => {
    expect((await decode(await tokenOf(buyer), await photoOf('vestrano:login:q1:s1'))).body).toEqual({ success: true, login: true, qrId: 'q1', secret: 's1' });
  });

  // `vestrano:friend:000000` has the form of a friend code, so it gets as far as the user lookup
  // and fails with 404, while the text of another app already stops with 422.
  it.each([
    ['the own code', async () => photoOf(await friendCodeOf(1)), 422, 'qr_self'],
    ['a code of another app', async () => photoOf('https://example.org/'), 422, 'qr_invalid'],
    ['a friend code of nobody', async () => photoOf('vestrano:friend:000000'), 404, 'qr_no_user'],
    ['a photo without a code', async () => new Jimp({ width: 200, height: 200, color: 0xffffffff }).getBuffer(JimpMime.png), 422, 'qr_not_found'],
    ['a file that is no picture', async () => Buffer.from('not a picture'), 400, 'bad_image'],
  ])('refuses %s with its code', async (_case, photo, status, code) => {
    const reply = await decode(await tokenOf(buyer), await photo());
    expect([reply.status, reply.body.success, reply.body.code]).toEqual([status, false, code]);
  });

  it('refuses a form without the image', async () => {
    expect((await decode(await tokenOf(buyer), 'x', 'file')).status).toBe(400);
  });
});

describe('resolving a scanned code', () => {
  it('answers the user, and tells a refusal in a reply with its code', async () => {
    const token = await tokenOf(admin);
    const resolve = async (payload: string) => (await t.call('POST', '/api/qr/resolve', { token, body: { payload } })).body;
    // The spaces around the code show that the payload is trimmed before it is read.
    expect(await resolve(` ${await friendCodeOf(1)} `)).toEqual({ success: true, userId: 1, name: 'Alina Buyer', avatarUrl: null, friendStatus: 'none' });
    expect(await resolve(await friendCodeOf(3))).toEqual({ success: false, code: 'qr_self', message: 'Это ваш собственный код' });
    expect(await resolve('hello')).toMatchObject({ success: false, code: 'qr_invalid' });
    // One character over the 512 the schema allows, so this is a 400 and not a reply with a
    // refusal code.
    expect((await t.call('POST', '/api/qr/resolve', { token, body: { payload: 'x'.repeat(513) } })).status).toBe(400);
  });
});

describe('confirming a sign-in on a computer', () => {
  it('signs the computer in as the caller once, by its QR code or by its six-digit code', async () => {
    const token = await tokenOf(buyer);
    const byQr = (await t.call('POST', '/__test/computer-sign-ins')).body.data as { qrId: string; secret: string; code: string };
    const byCode = (await t.call('POST', '/__test/computer-sign-ins')).body.data as { qrId: string; code: string };
    const confirm = (body: Record<string, unknown>) => t.call('POST', '/api/auth/qr/confirm', { token, body: { platform: 'android', ...body } });

    // A wrong or missing secret must not use up the sign-in, since the same one is confirmed right
    // after these two refusals.
    expect((await confirm({ qrId: byQr.qrId, secret: `${byQr.secret}x` })).status).toBe(404);
    expect((await confirm({ qrId: byQr.qrId })).status).toBe(404);
    expect((await confirm({ qrId: byQr.qrId, secret: byQr.secret })).body).toEqual({ success: true });
    expect((await confirm({ qrId: byQr.qrId, secret: byQr.secret })).status).toBe(404);
    expect((await confirm({ code: byCode.code })).body).toEqual({ success: true });
    expect((await confirm({ code: byCode.code })).status).toBe(404);
    // Five digits do not match the schema's pattern, so the request is refused with 400 before any
    // sign-in is looked up.
    expect((await confirm({ code: '12345' })).status).toBe(400);

    expect((await t.call('GET', `/__test/computer-sign-ins/${byQr.qrId}`)).body.data).toEqual({ confirmedBy: 1 });
    expect((await t.call('GET', `/__test/computer-sign-ins/${byCode.qrId}`)).body.data).toEqual({ confirmedBy: 1 });
  });

  type SignIn = { qrId: string; code: string };
  // Adding n and wrapping at a million gives a different code that still has six digits: from
  // 999998, n = 3 makes 1000001, which wraps to 1 and is padded to 000001.
  const wrong = (signIn: SignIn, n: number) => String((Number(signIn.code) + n) % 1_000_000).padStart(6, '0');
  const confirmAs = async (identifier: string, code: string) => t.call('POST', '/api/auth/qr/confirm', { token: await tokenOf(identifier), body: { platform: 'android', code } });

  it('refuses an account that typed a few wrong codes, the right one too, while other accounts still may', async () => {
    const signIn = (await t.call('POST', '/__test/computer-sign-ins')).body.data as SignIn;
    const replies = [];
    for (let n = 1; n <= 5; n += 1) replies.push((await confirmAs(buyer, wrong(signIn, n))).body.code);
    // The fifth wrong code is itself answered with the limit, so an account gets four plain
    // misses.
    expect(replies).toEqual(['qr_login_not_found', 'qr_login_not_found', 'qr_login_not_found', 'qr_login_not_found', 'too_many_attempts']);
    const right = await confirmAs(buyer, signIn.code);
    expect([right.status, right.body.success, right.body.code]).toEqual([429, false, 'too_many_attempts']);
    // Five misses from one account leave the sign-in open, so the block lies on the account and
    // not on the code.
    expect((await confirmAs(seller, signIn.code)).body).toEqual({ success: true });
    // The account may try again once its wrong codes are out of the window.
    const { qr } = t.service.context.state;
    // Sixteen minutes ahead; the time is passed in, so nothing has to wait. The sign-in is started
    // at that same moment, because one from the start of the test would have expired by then.
    const later = Date.now() + 16 * 60_000;
    expect(qr.confirmSignIn(1, { code: qr.startSignIn(later).code }, later)).toBe('confirmed');
  });

  it('stops taking the code of a sign-in that many wrong codes aimed at, from whichever accounts', async () => {
    const signIn = (await t.call('POST', '/__test/computer-sign-ins')).body.data as SignIn;
    for (const [index, identifier] of [buyer, seller].entries()) {
      // The buyer tries offsets 1 to 5 and the seller 11 to 15, which makes ten different wrong
      // codes, five from each account.
      for (let n = 1; n <= 5; n += 1) await confirmAs(identifier, wrong(signIn, index * 10 + n));
    }
    // The admin has typed no wrong code, so this refusal comes from the state of the sign-in and
    // not from a limit on the account.
    expect((await confirmAs(admin, signIn.code)).body.code).toBe('qr_login_not_found');
    expect((await t.call('GET', `/__test/computer-sign-ins/${signIn.qrId}`)).body.data).toEqual({ confirmedBy: null });
  });

  it('refuses a code that has expired', async () => {
    // Started ten minutes in the past, which is beyond its lifetime. The buyer's misses from
    // earlier tests must not carry over, or the reply would be 429 and not 404.
    const signIn = t.service.context.state.qr.startSignIn(Date.now() - 10 * 60_000);
    const reply = await t.call('POST', '/api/auth/qr/confirm', { token: await tokenOf(buyer), body: { platform: 'android', code: signIn.code } });
    expect(reply.status).toBe(404);
  });
});
