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
 * Vite's preview server, which compresses as a web server does, on `port` when one is given. The folder goes when
 * the server closes.
 */
export async function serveBuild(name: string, config: InlineConfig, port?: number): Promise<ServedBuild> {
  const outDir = join(root, 'bench', `.${name}-build`);
  const output = await build({ ...config, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 10_000 } });
  port ??= await freePort();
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

/** The app built to call the service at `serviceOrigin` straight, as a build for users calls its service. */
export const appBuildFor = (serviceOrigin: string): InlineConfig => ({ ...appBuild, define: { 'import.meta.env.VITE_SERVICE_ORIGIN': JSON.stringify(serviceOrigin) } });
