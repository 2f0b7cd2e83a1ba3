import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type InlineConfig, type Rolldown } from 'vite';
import { freePort } from '../../e2e/support/free_port';

const root = join(import.meta.dirname, '..', '..');

export interface ServedBuild {
  readonly url: string;
  /** The entry chunk's size after gzip, as a web server sends it. */
  readonly entryGzipBytes: number;
  close(): Promise<void>;
}

function entryGzipBytes(output: Rolldown.RolldownOutput | Rolldown.RolldownOutput[] | unknown): number {
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const entry = outputs.flatMap(({ output: files }) => files).find((file) => file.type === 'chunk' && file.isEntry);
  if (entry?.type !== 'chunk') throw new Error('the build has no entry chunk');
  return gzipSync(entry.code).length;
}

/**
 * Builds a page as it ships (`config` names its root or config file) into a git-ignored folder and serves it with
 * Vite's preview server, which compresses as a web server does; the app's API goes to the local service on
 * `servicePort` when one is given. The folder goes when the server closes.
 */
export async function serveBuild(name: string, config: InlineConfig, servicePort?: number): Promise<ServedBuild> {
  const outDir = join(root, 'bench', `.${name}-build`);
  const output = await build({ ...config, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 10_000 } });
  const port = await freePort();
  // The app's own config reads the service port when it loads, which `preview` does now.
  if (servicePort !== undefined) process.env.LOCAL_SERVICE_PORT = String(servicePort);
  const server = await preview({ ...config, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  return {
    url: `http://127.0.0.1:${port}/`,
    entryGzipBytes: entryGzipBytes(output),
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** The app itself, with its own settings. */
export const appBuild: InlineConfig = { configFile: join(root, 'vite.config.ts'), root };
