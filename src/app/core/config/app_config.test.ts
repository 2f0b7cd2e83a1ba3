/*
 * Checks how the service addresses follow from one origin, how file and thumbnail addresses are
 * made absolute, and where the built-in origin comes from. The media and thumbnail tables share
 * one `ServiceAddresses` instance, whose methods change no state, so their cases do not depend on
 * order. The `AppConfig` tests instead stub the environment and the global `location` and then
 * load the module anew, because the first read of an address fixes it for the life of that module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceAddresses } from './app_config';

const service = new ServiceAddresses('https://api.example.org');

describe('ServiceAddresses', () => {
  // The trailing slash of the second origin disappears because the base is `url.origin`, so `/api`
  // follows without a double slash. The third origin keeps its port in the socket address too.
  it.each([
    ['https://api.example.org', 'https://api.example.org', 'wss://api.example.org'],
    ['https://api.example.org/', 'https://api.example.org', 'wss://api.example.org'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
  ])('derives every address from the origin %s', (origin, baseHost, socketUrl) => {
    const addresses = new ServiceAddresses(origin);
    expect(addresses.baseHost).toBe(baseHost);
    expect(addresses.restBase).toBe(`${baseHost}/api`);
    expect(addresses.thumbEndpoint).toBe(`${baseHost}/api/images/thumb`);
    expect(addresses.socketUrl).toBe(socketUrl);
  });

  it('refuses an origin that is not http or https', () => {
    // An `ftp` address parses as a valid URL, so the throw comes from the protocol check and not
    // from the `URL` constructor.
    expect(() => new ServiceAddresses('ftp://api.example.org')).toThrow();
  });

  it.each([
    ['', ''],
    ['https://cdn.other.net/a.jpg', 'https://cdn.other.net/a.jpg'],
    ['http://cdn.other.net/a.jpg', 'http://cdn.other.net/a.jpg'],
    ['/uploads/a.jpg', 'https://api.example.org/uploads/a.jpg'],
    ['uploads/a.jpg', 'https://api.example.org/uploads/a.jpg'],
    // Values that would change the host if glued on without a separator.
    ['@evil.net/a.jpg', 'https://api.example.org/@evil.net/a.jpg'],
    ['.evil.net/a.jpg', 'https://api.example.org/.evil.net/a.jpg'],
    [':8443/a.jpg', 'https://api.example.org/:8443/a.jpg'],
    ['//evil.net/a.jpg', 'https://api.example.org//evil.net/a.jpg'],
  ])('mediaUrl(%j) is %j', (url, expected) => {
    const absolute = service.mediaUrl(url);
    expect(absolute).toBe(expected);
    if (url !== '' && !url.startsWith('http')) expect(new URL(absolute).host).toBe('api.example.org');
  });

  it.each([
    ['https://api.example.org/uploads/a b.jpg', 330, 'https://api.example.org/api/images/thumb?src=%2Fuploads%2Fa%20b.jpg&w=330'],
    ['/uploads/a b.jpg', 330, 'https://api.example.org/api/images/thumb?src=%2Fuploads%2Fa%20b.jpg&w=330'],
    // Another host's picture under /uploads/ is asked of our own host.
    ['https://cdn.other.net/uploads/x.png', 96, 'https://api.example.org/api/images/thumb?src=%2Fuploads%2Fx.png&w=96'],
    // A query stays part of the source; only the unreserved marks are left unescaped.
    ["/uploads/p(1)!~*'.jpg?v=2&x=ä", 1080, "https://api.example.org/api/images/thumb?src=%2Fuploads%2Fp(1)!~*'.jpg%3Fv%3D2%26x%3D%C3%A4&w=1080"],
    ['/uploads/bad\uD800.jpg', 96, 'https://api.example.org/api/images/thumb?src=%2Fuploads%2Fbad%EF%BF%BD.jpg&w=96'],
  ])('thumbUrl(%j, %d) is the thumbnail address', (url, width, expected) => {
    expect(service.thumbUrl(url, width)).toBe(expected);
  });

  it.each(['', 'assets/logo.png', 'https://cdn.other.net/a.jpg', '/media/uploads.jpg'])(
    'thumbUrl(%j) without /uploads/ comes back unchanged',
    (url) => {
      // The last case contains `uploads` but not the full `/uploads/` segment, so it must not be
      // taken for a stored picture.
      expect(service.thumbUrl(url, 330)).toBe(url);
    },
  );
});

describe('AppConfig', () => {
  // Stubs outlive the test that sets them, so a leftover origin could decide the result of the
  // next one.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  // A fresh module each time: the built-in addresses are fixed on first use.
  async function builtInAddresses(): Promise<[string, string]> {
    vi.resetModules();
    // Has to run after the reset and after the caller's stubs; a static import would keep the
    // addresses of the first test.
    const { AppConfig } = await import('./app_config');
    return [AppConfig.restBase, AppConfig.socketUrl];
  }

  it('takes the build-time origin first', async () => {
    vi.stubEnv('VITE_SERVICE_ORIGIN', 'https://api.example.org');
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:5173' });
    expect(await builtInAddresses()).toEqual(['https://api.example.org/api', 'wss://api.example.org']);
  });

  it('else the page’s own origin', async () => {
    // An empty string counts as not configured, and stubbing it also hides a value set in the
    // surrounding environment.
    vi.stubEnv('VITE_SERVICE_ORIGIN', '');
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:5173' });
    expect(await builtInAddresses()).toEqual(['http://127.0.0.1:5173/api', 'ws://127.0.0.1:5173']);
  });

  it('else, without a page, the local service', async () => {
    vi.stubEnv('VITE_SERVICE_ORIGIN', '');
    vi.stubGlobal('location', undefined);
    expect(await builtInAddresses()).toEqual(['http://127.0.0.1:8787/api', 'ws://127.0.0.1:8787']);
  });
});
