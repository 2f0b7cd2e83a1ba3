/*
 * Tests the thumbnail route over HTTP: `picture` draws a one-colour image, `uploaded` stores it
 * through the chat upload and returns its address, and `thumb` requests it at a width. Jimp also
 * decodes the replies to measure them. Because the service runs in the same process, a spy on Jimp
 * can count the service's own decodes.
 */
import { Jimp, JimpMime } from 'jimp';
import { describe, expect, it, vi } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

/**
 * Logs in for each upload, since the upload is sent with a bearer token; the thumbnail requests
 * carry none.
 */
async function uploaded(bytes: Uint8Array, name: string, type: string): Promise<string> {
  const token = (await t.login()).accessToken as string;
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
  const response = await fetch(`${t.url}/api/chats/upload`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return ((await response.json()) as { fileUrl: string }).fileUrl;
}

async function picture(width: number, height: number, mime: typeof JimpMime.png | typeof JimpMime.jpeg): Promise<Uint8Array> {
  return new Uint8Array(await new Jimp({ width, height, color: 0x3366ccff }).getBuffer(mime));
}

/**
 * The source is encoded so that a query of its own stays inside `src`. The width may be a string,
 * which lets a test send malformed values.
 */
const thumb = (src: string, w: number | string) => fetch(`${t.url}/api/images/thumb?src=${encodeURIComponent(src)}&w=${w}`);

describe('GET /images/thumb', () => {
  // Columns are name, source width and height, format, requested width, expected type and expected
  // size. The ratio is kept: 400 × 200 at 100 is a quarter, so 50 high; 300 × 600 at 120 gives
  // 240.
  it.each([
    ['a PNG', 400, 200, JimpMime.png, 100, 'image/png', [100, 50]],
    ['a JPEG', 300, 600, JimpMime.jpeg, 120, 'image/jpeg', [120, 240]],
    ['a picture narrower than the width', 80, 40, JimpMime.png, 330, 'image/png', [80, 40]],
  ] as const)('scales %s down to the width', async (_name, width, height, mime, w, type, size) => {
    const src = await uploaded(await picture(width, height, mime), mime === JimpMime.png ? 'p.png' : 'p.jpg', mime);
    const reply = await thumb(src, w);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, type]);
    const scaled = await Jimp.fromBuffer(Buffer.from(await reply.arrayBuffer()));
    expect([scaled.width, scaled.height]).toEqual(size);
  });

  it('scales each width of a file once, however often and however many at once it is asked for', async () => {
    const src = await uploaded(await picture(400, 200, JimpMime.png), 'p.png', 'image/png');
    // The spy starts after the upload, and the replies are compared as base64 rather than decoded,
    // so it counts nothing but the service's work.
    const decodes = vi.spyOn(Jimp, 'fromBuffer');
    try {
      const replies = await Promise.all([thumb(src, 100), thumb(src, 100), thumb(src, 50)]);
      const again = await thumb(src, 100);
      const bytes = await Promise.all([...replies, again].map(async (reply) => Buffer.from(await reply.arrayBuffer()).toString('base64')));
      expect([bytes[1], bytes[3], bytes[2] === bytes[0]]).toEqual([bytes[0], bytes[0], false]);
      // Four requests for two widths make two decodes: the simultaneous pair at 100 shares one,
      // and the later request reuses it.
      expect(decodes).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, or the spy would stay in place for the tests that
      // follow.
      decodes.mockRestore();
    }
  });

  it('takes the address the client builds from an absolute one, query included', async () => {
    const src = await uploaded(await picture(200, 100, JimpMime.png), 'p.png', 'image/png');
    const reply = await thumb(`${src}?v=2`, 50);
    expect(reply.status).toBe(200);
  });

  it('refuses a picture whose header claims more pixels than it may decode, before decoding it', async () => {
    const png = Buffer.from(await picture(20, 20, JimpMime.png));
    // The header's width and height (in the IHDR chunk after the 8-byte signature) now claim 24000 × 24000.
    png.writeUInt32BE(24_000, 16);
    // Width sits at byte 16, after the signature, the chunk length and the chunk type, and height
    // at 20. The claim is 576 million pixels against the route's limit of 50 million.
    png.writeUInt32BE(24_000, 20);
    const reply = await thumb(await uploaded(png, 'huge.png', 'image/png'), 100);
    expect([reply.status, await reply.json()]).toEqual([413, { success: false, data: null, code: 'too_large', message: expect.any(String) }]);
  });

  it('refuses other addresses, widths, unknown files and files that are no picture', async () => {
    const text = await uploaded(new TextEncoder().encode('not a picture'), 'notes.png', 'image/png');
    const picturePath = await uploaded(await picture(20, 20, JimpMime.png), 'p.png', 'image/png');
    // '1e2' would be 100 as a number, but the route takes plain digits only. The text file is
    // declared as a PNG and still gets 415, because its bytes decide.
    for (const [src, w, status] of [
      ['/etc/passwd', 100, 400],
      ['/uploads/../state.ts', 100, 400],
      ['https://elsewhere.test/a.png', 100, 400],
      [picturePath, 0, 400],
      [picturePath, 4096, 400],
      [picturePath, '1e2', 400],
      ['/uploads/0123456789abcdef0123456789abcdef.png', 100, 404],
      [text, 100, 415],
    ] as const) {
      // Source and width are part of the comparison so that a failure names its case.
      expect([src, w, (await thumb(src, w)).status]).toEqual([src, w, status]);
    }
  });
});
