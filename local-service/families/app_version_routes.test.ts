import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
const PACKAGE = '/api/app/package/vestrano-7.apk';

async function download(range?: string) {
  const response = await fetch(t.url + PACKAGE, { headers: range === undefined ? {} : { range } });
  const bytes = Buffer.from(await response.arrayBuffer());
  return { status: response.status, contentRange: response.headers.get('content-range'), length: response.headers.get('content-length'), bytes };
}

describe('app version and package', () => {
  it('offers nothing until a test announces a build, and again after a reset', async () => {
    expect((await t.call('GET', '/api/app/version')).body).toMatchObject({ versionCode: 0, url: '', sha256: '' });
    await t.call('POST', '/__test/app-release', { body: { versionCode: 7 } });
    await t.call('POST', '/__test/reset');
    expect((await t.call('GET', '/api/app/version')).body).toMatchObject({ versionCode: 0, url: '' });
  });

  it('serves the announced package, whole or from a range, with the digest the version reply names', async () => {
    await t.call('POST', '/__test/app-release', { body: { versionCode: 7 } });
    const offered = (await t.call('GET', '/api/app/version')).body;
    expect(offered).toMatchObject({ versionCode: 7, url: PACKAGE, forceUpdate: false });

    const whole = await download();
    expect([whole.status, whole.length, whole.contentRange]).toEqual([200, String(whole.bytes.length), null]);
    expect(createHash('sha256').update(whole.bytes).digest('hex')).toBe(offered.sha256);

    const rest = await download('bytes=1000-');
    expect([rest.status, rest.contentRange]).toEqual([206, `bytes 1000-${whole.bytes.length - 1}/${whole.bytes.length}`]);
    expect(rest.bytes.equals(whole.bytes.subarray(1000))).toBe(true);

    const past = await download(`bytes=${whole.bytes.length}-`);
    expect([past.status, past.contentRange]).toEqual([416, `bytes */${whole.bytes.length}`]);
  });

  it.each([
    ['ignore-range', 'bytes=1000-', 200, 1.0],
    ['short', undefined, 206, 0.5],
  ])('in mode %s answers %s with %s and that share of the package', async (packageMode, range, status, share) => {
    await t.call('POST', '/__test/app-release', { body: { versionCode: 7, packageMode } });
    const reply = await download(range);
    expect([reply.status, reply.bytes.length]).toEqual([status, 256 * 1024 * share]);
  });

  it('serves no package of another build', async () => {
    await t.call('POST', '/__test/app-release', { body: { versionCode: 8 } });
    expect((await download()).status).toBe(404);
  });
});
