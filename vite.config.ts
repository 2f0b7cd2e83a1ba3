import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const QUERY = '?rows';
const SUFFIX = '.rows.json';

/**
 * `./data/x.json?rows` is that data file as a module of its own: a named import from it keeps only the rows it
 * names in its chunk, even where another chunk imports the whole file (a shared module would carry all of it).
 */
function jsonRows(): Plugin {
  return {
    name: 'json-rows',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(`.json${QUERY}`)) return null;
      const resolved = await this.resolve(source.slice(0, -QUERY.length), importer);
      return resolved === null ? null : `${resolved.id}${SUFFIX}`;
    },
    load(id) {
      return id.endsWith(SUFFIX) ? readFileSync(id.slice(0, -SUFFIX.length), 'utf8') : null;
    },
  };
}

// The whole translation table, which the lookup's module names but only a dynamic import brings in.
const wholeTable = /\/src\/l10n\/(catalogue\.ts|data\/)/;

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * The signed-in start in a few chunks instead of some 160 small shared ones: the messenger's and the push
 * services; the main tabs' screens (apart, so that a failed fetch of the screens shows on them); what the
 * marketplace's, sellers' and staff's services and the tabs that wait for them add; and apart from those the
 * parts that the signed-out road's screens (registration, recovery, legal texts, guest support) share with them,
 * so that those screens fetch none of the rest. The first chunk keeps what the sign-in page runs.
 */
const signedInChunks: readonly { readonly name: string; readonly roots: readonly string[] }[] = [
  { name: 'signed_in', roots: ['app/core/startup/signed_in_registrations.ts', 'app/core/startup/push_registrations.ts'] },
  { name: 'main_family', roots: ['app/routes/families/main_family.ts'] },
  {
    name: 'later_services',
    roots: ['app/core/startup/later_registrations.ts', 'app/modules/products/views/feed_products_view.tsx', 'app/modules/profile/views/profile_view.tsx'],
  },
];
const signedOutRoad = ['app/routes/families/account_family.ts', 'app/routes/families/legal_family.ts', 'app/routes/families/support_family.ts'];

/** The modules that `roots` import statically, with the roots themselves. */
function staticClosure(roots: readonly string[], ctx: Rolldown.ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const stack = roots.map(source);
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id) || wholeTable.test(id)) continue;
    seen.add(id);
    stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

const chunkOfModule = new WeakMap<Rolldown.ChunkingContext, Map<string, string>>();

function plannedChunk(id: string, ctx: Rolldown.ChunkingContext): string | null {
  let chunks = chunkOfModule.get(ctx);
  if (chunks === undefined) {
    chunks = new Map();
    // Grouped with the signed-in chunks, the first chunk's own modules would otherwise be split off it in pieces.
    const start = staticClosure(['main.tsx'], ctx);
    for (const module of start) chunks.set(module, 'start');
    const signedOut = staticClosure(signedOutRoad, ctx);
    for (const { name, roots } of signedInChunks) {
      for (const module of staticClosure(roots, ctx)) {
        if (!chunks.has(module)) chunks.set(module, signedOut.has(module) ? 'screen_parts' : name);
      }
    }
    chunkOfModule.set(ctx, chunks);
  }
  return chunks.get(id) ?? null;
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const servicePort = Number(process.env.LOCAL_SERVICE_PORT ?? 8787);
const serviceTarget = `http://127.0.0.1:${servicePort}`;

// The app talks to its own origin; the dev and preview servers hand these paths to the local service.
const proxy = {
  '/api': { target: serviceTarget, changeOrigin: true },
  '/uploads': { target: serviceTarget, changeOrigin: true },
  '/media': { target: serviceTarget, changeOrigin: true },
  '/socket.io': { target: serviceTarget, changeOrigin: true, ws: true },
};

const workerEntries = new Set(['service_worker', 'share_worker']);

export default defineConfig({
  plugins: [react(), jsonRows()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // The dev server serves the service worker from its source module, whose scope must still cover the whole app.
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy, headers: { 'Service-Worker-Allowed': '/' } },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@ffmpeg/ffmpeg'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The whole translation table only builds maps when asked: without this the first chunk would carry it, since
    // the lookup's module, which every screen imports, also hands it to the tests.
    rolldownOptions: {
      // The service workers are entries of their own, served from the root: the push worker's scope covers every
      // page, the share target's worker takes only the share target's address.
      input: { index: 'index.html', service_worker: 'src/push_worker/service_worker.ts', share_worker: 'src/share_worker/share_worker.ts' },
      output: {
        entryFileNames: (chunk) => (workerEntries.has(chunk.name) ? `${chunk.name}.js` : 'assets/[name]-[hash].js'),
        codeSplitting: { groups: [{ name: plannedChunk, debugName: 'signed-in start', includeDependenciesRecursively: false }] },
      },
      treeshake: { moduleSideEffects: [{ test: wholeTable, sideEffects: false }] },
      // The bundler warns that the table's dynamic import is in vain, having seen the lookup's re-export; with the
      // rule above that re-export carries nothing, and the table does come in a chunk of its own.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/l10n/catalogue.ts')) return;
        handler(level, log);
      },
    },
  },
});
