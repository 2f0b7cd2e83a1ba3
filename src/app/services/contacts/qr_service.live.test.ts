/*
 * Drives QrService over real HTTP against a local test service. A helper signs in a demo user and
 * builds a service for them with its own in-memory file store; pictures made by one user, or drawn
 * on the spot, are then put into such a store to be decoded. Calls under `/__test/` supply friend
 * codes and computer sign-ins that QrService itself has no way to obtain.
 */
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { QrReplyModel } from '../../models/qr_reply_model';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { QrService } from './qr_service';

const t = useTestService();

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

async function qrOf(identifier: string) {
  // Signing in happens once here, and `getToken` then hands out that same token for the life of
  // the service.
  const token = (await t.login(identifier)).accessToken as string;
  const fileStore = new MemoryFileStore();
  return { service: new QrService({ auth: { getToken: async () => token }, baseHost: t.url, fileStore }), fileStore };
}

describe('the QR calls against the service', () => {
  it("shows the own code, reads another user's code from a photo and resolves it", async () => {
    const oleg = await qrOf('seller@demo.vestrano.test');
    const picture = await oleg.service.myCode();
    // 137, 80, 78, 71 opens the PNG signature. The fallback to an empty list makes a null picture
    // fail this comparison rather than throw.
    expect([...(picture ?? []).slice(0, 4)]).toEqual([137, 80, 78, 71]);

    const irina = await qrOf('admin@demo.vestrano.test');
    const photo = await irina.fileStore.importFile(new Blob([new Uint8Array(picture ?? [])], { type: 'image/png' }), 'IMG_2.png');
    const decoded = QrReplyModel.fromJson((await irina.service.decode(photo)) ?? {});
    expect([decoded.userId, decoded.name, decoded.isFriend]).toEqual([2, 'Oleg Seller', false]);

    const friendCode = ((await t.call('GET', '/__test/friend-codes/2')).body.data as { text: string }).text;
    expect(QrReplyModel.fromJson((await irina.service.resolve(friendCode)) ?? {}).userId).toBe(2);
    // The text that Irina could resolve is refused for Oleg because it is his own code, so the
    // refusal depends on who asks.
    expect(await oleg.service.resolve(friendCode)).toBeNull();
    expect(oleg.service.errorKey).toBe('qr_self');
  });

  it('tells why a photo could not be read', async () => {
    const alina = await qrOf('buyer@demo.vestrano.test');
    // A well-formed QR code holding a foreign text gives `qr_invalid`, unlike the unreadable bytes
    // below, which give the picture error.
    const blank = await alina.fileStore.importFile(new Blob([new Uint8Array(await QRCode.toBuffer('https://example.org/', { type: 'png' }))]), 'x.png');
    expect(await alina.service.decode(blank)).toBeNull();
    expect([alina.service.lastCode, alina.service.errorKey]).toEqual(['qr_invalid', 'qr_invalid']);
    const broken = await alina.fileStore.importFile(new Blob(['not a picture']), 'y.jpg');
    expect(await alina.service.decode(broken)).toBeNull();
    expect(alina.service.errorKey).toBe('qr_bad_image');
  });

  it('confirms a computer sign-in by its QR code and by its six-digit code', async () => {
    const alina = await qrOf('buyer@demo.vestrano.test');
    const first = (await t.call('POST', '/__test/computer-sign-ins')).body.data as { qrId: string; secret: string };
    const second = (await t.call('POST', '/__test/computer-sign-ins')).body.data as { qrId: string; code: string };
    expect(await alina.service.confirmLogin('', first.qrId, first.secret)).toBe(true);
    expect(await alina.service.confirmLogin(second.code, '', '')).toBe(true);
    // The second code was used up by the call before, so repeating it yields false.
    expect(await alina.service.confirmLogin(second.code, '', '')).toBe(false);
    expect((await t.call('GET', `/__test/computer-sign-ins/${second.qrId}`)).body.data).toEqual({ confirmedBy: 1 });
  });
});
