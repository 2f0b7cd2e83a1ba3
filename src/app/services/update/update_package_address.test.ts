/*
 * Pins down which package addresses are accepted, which digests count as well formed, and which
 * build kinds may download from their own origin. The address cases pass their rule in by hand, so
 * they do not depend on the environment; only the built-in rule is tested by stubbing it and
 * loading the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPackageDigest, packageAddress } from './update_package_address';

const own = 'http://127.0.0.1:5173';

describe('packageAddress', () => {
  it.each([
    ['an https address', 'https://cdn.example.org/v.apk', false, 'https://cdn.example.org/v.apk'],
    ['a plain http address elsewhere', 'http://cdn.example.org/v.apk', true, null],
    ['our own http origin where the build takes none', 'http://127.0.0.1:5173/api/app/package', false, null],
    ['our own http origin where the build takes it', 'http://127.0.0.1:5173/api/app/package', true, 'http://127.0.0.1:5173/api/app/package'],
    ['another port of our host', 'http://127.0.0.1:8787/api/app/package', true, null],
    ['a relative address, kept on our host', '/api/app/package', true, 'http://127.0.0.1:5173/api/app/package'],
    ['a protocol-relative address, which cannot change the host', '//evil.example/v.apk', true, 'http://127.0.0.1:5173//evil.example/v.apk'],
    ['a relative address in a release build over http', 'api/app/package', false, null],
    ['another scheme', 'file:///sdcard/v.apk', true, null],
    ['an address with credentials', 'https://user:pw@cdn.example.org/v.apk', false, null],
    ['an empty address', '', true, null],
  ])('%s', (_name, url, ownOriginAllowed, expected) => {
    // Relative addresses are joined to `own` before parsing, so `//evil.example/v.apk` ends up as
    // a path on our host. Port 8787 fails because an origin includes its port, 5173 here.
    expect(packageAddress(url, { ownOrigin: own, ownOriginAllowed })).toBe(expected);
  });
});

describe('the built-in rule', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Only the end-to-end tests announce a build, served by the local service over plain http.
  it.each([
    ['the end-to-end build', true, 'e2e', false],
    ['a development build', false, 'development', true],
    ['a release build', false, 'production', false],
  ])('%s takes a package from our own origin: %s', async (_build, allowed, mode, dev) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('DEV', dev);
    // The rule reads an imported constant, not something worked out per call. Without the reset,
    // the import below could return the module already loaded before the stubs were set.
    vi.resetModules();
    const { builtInPackageAddressRule } = await import('./update_package_address');
    expect(builtInPackageAddressRule().ownOriginAllowed).toBe(allowed);
  });
});

describe('isPackageDigest', () => {
  it.each([
    ['a'.repeat(64), true],
    ['AB'.repeat(32), true],
    ['', false],
    ['a'.repeat(63), false],
    [`${'a'.repeat(63)}g`, false],
  ])('%j → %s', (digest, expected) => expect(isPackageDigest(digest)).toBe(expected));
});
