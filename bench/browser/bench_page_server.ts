import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, rm } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';

const root = join(import.meta.dirname, '..', '..');
/** Git-ignored, and removed after the run so that linters never read the bundle. */
const OUT_DIR = join(root, 'bench', '.browser-build');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
};

export interface BenchPageServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the bench pages with the app's own Vite settings (workers included) and serves them on 127.0.0.1, a secure context. */
export async function serveBenchPages(): Promise<BenchPageServer> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'bench', 'browser'),
    base: './',
    logLevel: 'warn',
    resolve: { alias: [{ find: /^(\.\.?\/)+(\w+\/)*message_store_fixture$/, replacement: join(root, 'bench', 'browser', 'store_fixture_stand_in.ts') }] },
    // One page that carries the whole chat screen: its bundle is large by design, and is never downloaded over a network.
    build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 10_000 },
  });
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const file = normalize(join(OUT_DIR, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(OUT_DIR + sep)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => response.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      await rm(OUT_DIR, { recursive: true, force: true });
    },
  };
}
