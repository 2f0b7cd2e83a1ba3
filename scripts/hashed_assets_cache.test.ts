import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PreviewServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { hashedAssetsCache } from '../vite.config';

type Middleware = (request: { url?: string }, response: Headers, next: () => void) => void;
type Headers = { setHeader(name: string, value: string): void; getHeader(name: string): string | undefined; removeHeader(name: string): void };

// A public folder with a picture under `assets/`, which the build copies under its own name.
const publicDir = mkdtempSync(join(tmpdir(), 'public-'));
mkdirSync(join(publicDir, 'assets', 'images'), { recursive: true });
writeFileSync(join(publicDir, 'assets', 'images', 'pay_mark.png'), '');
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

function previewMiddleware(): Middleware {
  let use: Middleware | undefined;
  const server = { config: { base: '/', publicDir, build: { assetsDir: 'assets' } }, middlewares: { use: (middleware: Middleware) => void (use = middleware) } };
  const hook = hashedAssetsCache().configurePreviewServer as (server: PreviewServer) => void;
  hook(server as unknown as PreviewServer);
  return use!;
}

/** The headers the preview server sends for `url`, after the CORS layer set `Vary: Origin`. */
function headersFor(url: string): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  const response: Headers = { setHeader: (name, value) => void (headers[name] = value), getHeader: (name) => headers[name], removeHeader: (name) => void delete headers[name] };
  let passed = false;
  previewMiddleware()({ url }, response, () => (passed = true));
  expect(passed).toBe(true);
  return headers;
}

describe('the cache headers of the preview server', () => {
  // Kept for good, and not kept apart by the origin that asks; or revalidated, as Vite's server sends them.
  const kept = { cache: 'public, max-age=31536000, immutable', vary: undefined };
  const asBefore = { cache: undefined, vary: 'Origin' };

  it.each([
    ['a chunk of the build', '/assets/chat_family-CYgPrphK.js', kept],
    ['a chunk asked with a query', '/assets/start-54uviEEl.js?v=1', kept],
    ['a copy of public/', '/assets/images/pay_mark.png', asBefore],
    ['the page', '/', asBefore],
    ['a name that climbs out of the assets', '/assets/%2e%2e/index.html', asBefore],
  ])('for %s', (_case, url, { cache, vary }) => {
    const sent = headersFor(url);
    expect([sent['Cache-Control'], sent.Vary]).toEqual([cache, vary]);
  });
});
