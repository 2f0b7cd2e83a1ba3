import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const QUERY = '?rows';
/** A data file's rows as one importer's module: `<file>.json.<importer>.rows.json`. */
const rowsModule = /^(.+\.json)\.[\w-]+\.rows\.json$/;

/**
 * `./data/x.json?rows` is that data file as a module of its own for each importing file: a named import from it
 * keeps only the rows it names in its chunk, even where another chunk imports the whole file or other rows of it
 * (a shared module would carry all of them, and be a chunk that each of those waits for).
 */
export function jsonRows(): Plugin {
  return {
    name: 'json-rows',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(`.json${QUERY}`) || importer === undefined) return null;
      const resolved = await this.resolve(source.slice(0, -QUERY.length), importer);
      const owner = basename(importer).replace(/\.\w+$/, '').replace(/[^\w-]/g, '_');
      return resolved === null ? null : `${resolved.id}.${owner}.rows.json`;
    },
    load(id) {
      const file = rowsModule.exec(id)?.[1];
      return file === undefined ? null : readFileSync(file, 'utf8');
    },
  };
}

// The order of the texts in each row of a data file (`src/l10n/language_codes.ts`).
const languageCodes = ['ru', 'en', 'zh'];

/** The whole table's texts in one language, key → text, filled in the order that `table_files.json` gives. */
export function languageTexts(code: string): { texts: Record<string, string>; files: string[] } {
  const index = languageCodes.indexOf(code);
  if (index < 0) throw new Error(`no interface language "${code}"`);
  const names = JSON.parse(readFileSync(source('l10n/table_files.json'), 'utf8')) as string[];
  const files = names.map((name) => source(`l10n/data/${name}.json`));
  const texts: Record<string, string> = {};
  for (const file of files) {
    const rows = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string[]>;
    for (const [key, row] of Object.entries(rows)) texts[key] = row[index]!;
  }
  return { texts, files };
}

/**
 * The chat screens' texts beyond a signed-in start's in one language: the rows of the data files and the single
 * rows that `chat_rows.json` names, each with its text in the whole table, which therefore changes none of them.
 */
export function chatTexts(code: string): { texts: Record<string, string>; files: string[] } {
  const rowsFile = source('l10n/chat_rows.json');
  const chosen = JSON.parse(readFileSync(rowsFile, 'utf8')) as { files: string[]; keys: string[] };
  const whole = languageTexts(code);
  const keys = [...chosen.files.flatMap((name) => Object.keys(JSON.parse(readFileSync(source(`l10n/data/${name}.json`), 'utf8')) as object)), ...chosen.keys];
  const missing = keys.find((key) => !(key in whole.texts));
  if (missing !== undefined) throw new Error(`chat_rows.json names "${missing}", which the table does not hold`);
  return { texts: Object.fromEntries(keys.map((key) => [key, whole.texts[key]!])), files: [...whole.files, rowsFile] };
}

/** Each module of texts by language: its name, which its files are named after too, and its texts in one language. */
const textModules = new Map([
  ['virtual:interface-texts', { name: 'interface_texts', texts: languageTexts }],
  ['virtual:chat-texts', { name: 'chat_texts', texts: chatTexts }],
]);

/** Where the dev server answers those texts in one language, which a build writes as a file of its own. */
const DEV_TEXTS_PATH = '/__interface-texts/';

/**
 * `virtual:interface-texts` holds the address of the whole translation table of each language, a JSON file
 * (`interface_texts_en-<hash>.json`), so that a phone fetches and parses only the texts it shows, a third of the data
 * files, which hold all three languages per row. Files rather than modules: a module's code would hold the JSON
 * text and the parsed table for as long as the page lives, beside the lookup's own map of them.
 * `virtual:chat-texts` does the same for the chat screens' own rows, which a chat opened before the whole table
 * draws on.
 */
function interfaceTexts(): Plugin {
  let serving = false;
  return {
    name: 'interface-texts',
    configResolved: (config) => void (serving = config.command === 'serve'),
    configureServer(server) {
      server.middlewares.use(DEV_TEXTS_PATH, (request, response) => {
        const [, name = '', code = ''] = /^\/(\w+)\/(\w+)\.json$/.exec(request.url ?? '') ?? [];
        const texts = [...textModules.values()].find((module) => module.name === name)?.texts;
        if (texts === undefined || !languageCodes.includes(code)) {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify(texts(code).texts));
      });
    },
    resolveId: (id) => (textModules.has(id) ? `\0${id}` : null),
    load(id) {
      const module = id.startsWith('\0') ? textModules.get(id.slice(1)) : undefined;
      if (module === undefined) return null;
      const addresses = languageCodes.map((code) => {
        const { texts, files } = module.texts(code);
        for (const file of files) this.addWatchFile(file);
        if (serving) return `${code}: ${JSON.stringify(`${DEV_TEXTS_PATH}${module.name}/${code}.json`)}`;
        const file = this.emitFile({ type: 'asset', name: `${module.name}_${code}.json`, source: JSON.stringify(texts) });
        return `${code}: import.meta.ROLLUP_FILE_URL_${file}`;
      });
      return `export default { ${addresses.join(', ')} };`;
    },
  };
}

const CHUNK_FILES_QUERY = '?chunk-files';
const CHUNK_FILES_PREFIX = '\0chunk-files:';
// The element of the page that `src/platform/chunk_prefetch.ts` reads.
const CHUNK_FILES_ID = 'chunk-files';

/** `fileName` and the files its static imports come in, transitively. */
function chunkClosure(fileName: string, chunks: ReadonlyMap<string, Rolldown.OutputChunk>): Set<string> {
  const seen = new Set<string>();
  const stack = [fileName];
  for (let file = stack.pop(); file !== undefined; file = stack.pop()) {
    const chunk = chunks.get(file);
    if (seen.has(file) || chunk === undefined) continue;
    seen.add(file);
    stack.push(...chunk.imports);
  }
  return seen;
}

/**
 * For each key, the files that the chunk of its module and that chunk's static imports come in (their style sheets
 * too), less what the page's entry loads already, as addresses under `base`.
 */
export function chunkFilesTable(requested: ReadonlyMap<string, string>, bundle: Rolldown.OutputBundle, entry: string, base: string): Record<string, string[]> {
  const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
  const loaded = chunkClosure(entry, chunks);
  const table: Record<string, string[]> = {};
  for (const [key, id] of requested) {
    const home = [...chunks.values()].find((chunk) => chunk.moduleIds.includes(id));
    if (home === undefined) throw new Error(`${key} is in no chunk of the build`);
    const files = new Set<string>();
    for (const file of chunkClosure(home.fileName, chunks)) {
      files.add(file);
      for (const sheet of chunks.get(file)?.viteMetadata?.importedCss ?? []) files.add(sheet);
    }
    table[key] = [...files].filter((file) => !loaded.has(file)).map((file) => `${base}${file}`);
  }
  return table;
}

/**
 * `./x?chunk-files` is the key under which the built page names the files that module `./x`'s chunk comes in, so
 * that the app can fetch them into the browser's cache ahead of need without running them. The table is a JSON
 * element of the page, not a module: it names the chunks' final files, which only the finished build knows.
 */
export function chunkFiles(): Plugin {
  const requested = new Map<string, string>();
  let base = '/';
  let root = '';
  return {
    name: 'chunk-files',
    enforce: 'pre',
    configResolved(config) {
      ({ base, root } = config);
    },
    async resolveId(source, importer) {
      if (!source.endsWith(CHUNK_FILES_QUERY)) return null;
      const resolved = await this.resolve(source.slice(0, -CHUNK_FILES_QUERY.length), importer);
      return resolved === null ? null : `${CHUNK_FILES_PREFIX}${resolved.id}`;
    },
    load(id) {
      if (!id.startsWith(CHUNK_FILES_PREFIX)) return null;
      const module = id.slice(CHUNK_FILES_PREFIX.length);
      const key = relative(root, module).split('\\').join('/');
      requested.set(key, module);
      return `export default ${JSON.stringify(key)};`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (bundle === undefined || chunk === undefined) return [];
        // `<` escaped: the text of a script element ends at the first `</script`.
        const table = JSON.stringify(chunkFilesTable(requested, bundle, chunk.fileName, base)).replaceAll('<', '\\u003c');
        return [{ tag: 'script', attrs: { type: 'application/json', id: CHUNK_FILES_ID }, children: table, injectTo: 'head' }];
      },
    },
  };
}

/** A year, the longest that caches honour. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The addresses of the files that `public/` puts under `assets`, whose names stay when their content changes. */
function publicAssets(publicDir: string, base: string, assetsDir: string): Set<string> {
  const folder = join(publicDir, assetsDir);
  if (publicDir === '' || !existsSync(folder)) return new Set();
  const files = readdirSync(folder, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  return new Set(files.map((entry) => `${base}${assetsDir}/${join(entry.parentPath, entry.name).slice(folder.length + 1).split('\\').join('/')}`));
}

/**
 * The preview server (which `npm start` serves the build with) lets the browser keep the build's own assets: their
 * names change with their content, so a kept copy is never stale, and a chunk fetched ahead into the cache opens
 * later without a request, offline too. The copies of `public/`, whose names stay, and every page are revalidated
 * as before.
 */
export function hashedAssetsCache(): Plugin {
  return {
    name: 'hashed-assets-cache',
    configurePreviewServer(server) {
      const { base, publicDir, build } = server.config;
      const assets = `${base}${build.assetsDir}/`;
      const kept = publicAssets(publicDir, base, build.assetsDir);
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        // The build writes its assets side by side, under names of word characters, dashes and dots.
        const built = path.startsWith(assets) && /^[\w-]+(\.[\w-]+)+$/.test(path.slice(assets.length));
        if (built && !kept.has(path)) {
          response.setHeader('Cache-Control', IMMUTABLE);
          // They are the same for every page that asks: a module script's request names its page's origin where a
          // fetch ahead names none, and a copy kept under `Vary: Origin` served only the fetch.
          if (response.getHeader('Vary') === 'Origin') response.removeHeader('Vary');
        }
        next();
      });
    },
  };
}

// The whole translation table in every language, which the lookup's module hands to the tests; the app fetches
// the table of one language (`interfaceTexts`).
const wholeTable = /\/src\/l10n\/(catalogue\.ts|data\/)/;

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * The signed-in start in a few chunks instead of some 160 small shared ones: the messenger's and the push services; the
 * main tabs' screens (apart, so that a failed fetch of the screens shows on them); the virtual list (which a long chat
 * list, the chat screen, the feed and the contacts tab share) and the contacts tab, which the first draw does without;
 * the feed's few services and, apart, its screen; what the marketplace's, sellers' and staff's services and the
 * tabs that wait for them add; and apart from those the parts that the signed-out road's screens (registration,
 * recovery, legal texts, guest support) share with them, so that those screens fetch none of the rest: those the first
 * draw runs on in one chunk, the feed's in another, the later ones' in a third, since each screen waits for the whole
 * of its chunk. The first chunk keeps what the sign-in page runs.
 */
const signedInChunks: readonly { readonly name: string; readonly roots: readonly string[]; readonly shared: string }[] = [
  { name: 'signed_in', roots: ['app/startup/signed_in_registrations.ts', 'app/startup/push_registrations.ts'], shared: 'screen_parts' },
  { name: 'main_family', roots: ['app/routes/families/main_family.ts'], shared: 'screen_parts' },
  // Ahead of the contacts tab, so that the list's library, which the chat screen draws with too, comes without it.
  { name: 'virtual_list', roots: ['app/modules/chat_list/views/virtual_chat_list.tsx'], shared: 'later_screen_parts' },
  // The feed's services and screen, before the later services and the contacts tab: its first page waits for these
  // alone. The later services build on the feed's services, never on its screen.
  { name: 'feed_services', roots: ['app/startup/feed_registrations.ts'], shared: 'feed_service_parts' },
  { name: 'product_feed', roots: ['app/routes/families/feed_family.ts'], shared: 'feed_screen_parts' },
  { name: 'contacts_tab', roots: ['app/modules/contacts/views/contacts_view.tsx'], shared: 'later_screen_parts' },
  // What a card's page runs on beyond the feed's services: it waits for these, not for the later services.
  { name: 'product_page_services', roots: ['app/startup/product_page_registrations.ts'], shared: 'feed_service_parts' },
  // A sign-in runs it before the main tabs open: none of it may wait for the later services' chunk.
  { name: 'user_session_reset', roots: ['app/core/session/user_session_reset.ts'], shared: 'screen_parts' },
  { name: 'later_services', roots: ['app/startup/later_registrations.ts', 'app/modules/profile/views/profile_view.tsx'], shared: 'later_screen_parts' },
];
const signedOutRoad = ['app/routes/families/account_family.ts', 'app/routes/families/legal_family.ts', 'app/routes/families/support_family.ts'];
/**
 * A chat opens right after the chat list, so its screens come in few chunks, each of which costs a round trip on a
 * slow line and holds one of the browser's few connections to the server meanwhile: what they alone use in one
 * chunk with them; the parts they share with the contacts tab, the later services' chunk (a chip, a list item) and
 * the other families' screens (icons) in a small chunk of their own, so that a chat waits for none of those chunks
 * and none of those for the chat's; the small helpers they share with other families' screens in another, and what
 * they share with the signed-out road in a third, which is all that road fetches of the chat. The chat's
 * controllers, which other families use too, are left as they were.
 */
const chatScreens = 'app/routes/families/chat_family.ts';
const productScreens = 'app/routes/families/products_family.ts';
// The group's pages run on the chat screen's controller: they may wait for the chat's chunk.
const chatUsers = new Set(['chat_family.ts', 'chat_search_family.ts', 'contacts_family.ts']);
const otherFamilies = readdirSync(source('app/routes/families'))
  .filter((file) => file.endsWith('_family.ts') && !chatUsers.has(file))
  .map((file) => `app/routes/families/${file}`);
const library = /\/node_modules\//;
const chatControllers = /\/app\/modules\/chat\/controllers\//;
const chunksBehindChat = new Set(['contacts_tab', 'later_services', 'feed_services', 'product_feed', 'product_page_services']);
// What the signed-out road shares with the feed's and the later screens: a chat would fetch the whole chunk for
// one icon or its list's library.
const sharedBehindChat = new Set(['feed_screen_parts', 'later_screen_parts']);

/**
 * The chunk of a module that the chat screens import, where it is not the one `planned` for it: `others` are the
 * modules of the other families, `signedOut` the signed-out road's; null puts it in no planned chunk, so that it
 * comes in one with only the modules that the same chunks import.
 */
export function chatScreensChunk(module: string, planned: string | undefined, { signedOut, others }: { readonly signedOut: ReadonlySet<string>; readonly others: ReadonlySet<string> }): string | null | undefined {
  if (planned !== undefined && sharedBehindChat.has(planned) && library.test(module)) return null;
  if (planned !== undefined) return chunksBehindChat.has(planned) ? 'chat_shared_parts' : undefined;
  if (signedOut.has(module)) return 'chat_road_parts';
  if (!others.has(module)) return 'chat_family';
  if (library.test(module)) return 'chat_shared_parts';
  return chatControllers.test(module) ? undefined : 'chat_common_parts';
}

/**
 * The chunk of a module that a card's page imports, where it is not the one `planned` for it: the page opens from a
 * card the feed has just drawn, on a slow line while the feed's pictures come, and each chunk it waits for costs a
 * round trip and one of the browser's few connections; split as they come (an icon, a photo viewer, a dozen of
 * them), its parts came one after another behind the pictures. What it shares with other screens
 * (`sharedWithPage`) comes in one chunk beside its own, and what it shares with the chat's later parts (`chat`: a
 * network photo, a few icons) in another, so that a chat's message menu does not fetch the first; what the
 * signed-out road shares stays as it was, as for the chat.
 */
export function productScreensChunk(module: string, planned: string | undefined, { signedOut, chat, sharedWithPage }: { readonly signedOut: ReadonlySet<string>; readonly chat: ReadonlySet<string>; readonly sharedWithPage: ReadonlySet<string> }): string | undefined {
  if (planned !== undefined || signedOut.has(module)) return undefined;
  if (chat.has(module)) return 'product_chat_parts';
  return sharedWithPage.has(module) ? 'product_page_parts' : undefined;
}

/**
 * The modules that `ids` reach through static imports and the dynamic imports that `enter` lets in, with the
 * modules that dynamic imports met on the way name.
 */
function reachOf(ids: readonly string[], ctx: Rolldown.ChunkingContext, enter: (target: string) => boolean) {
  const reached = new Set<string>();
  const dynamicTargets = new Set<string>();
  const stack = [...ids];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (reached.has(id) || wholeTable.test(id)) continue;
    reached.add(id);
    const info = ctx.getModuleInfo(id);
    const targets = info?.dynamicallyImportedIds ?? [];
    for (const target of targets) dynamicTargets.add(target);
    stack.push(...(info?.importedIds ?? []), ...targets.filter(enter));
  }
  return { reached, dynamicTargets };
}

/** What the chat's screens fetch once drawn, short of the other families they open, less what they draw first with. */
function chatLateParts(ctx: Rolldown.ChunkingContext): Set<string> {
  const firstDraw = staticClosure([chatScreens], ctx);
  const { reached } = reachOf([source(chatScreens)], ctx, (target) => !target.endsWith('_family.ts'));
  return new Set([...reached].filter((module) => !firstDraw.has(module)));
}

/** The modules that the chunks imported dynamically anywhere in the app, other than `root`'s, import statically. */
function dynamicClosureBeside(root: string, ctx: Rolldown.ChunkingContext): Set<string> {
  const { dynamicTargets } = reachOf([source('main.tsx')], ctx, () => true);
  dynamicTargets.delete(source(root));
  return new Set([...dynamicTargets].flatMap((target) => [...reachOf([target], ctx, () => false).reached]));
}

/** The modules that `roots` import statically, with the roots themselves. */
function staticClosure(roots: readonly string[], ctx: Rolldown.ChunkingContext): Set<string> {
  return reachOf(roots.map(source), ctx, () => false).reached;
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
    for (const { name, roots, shared } of signedInChunks) {
      for (const module of staticClosure(roots, ctx)) {
        if (!chunks.has(module)) chunks.set(module, signedOut.has(module) ? shared : name);
      }
    }
    // A card's page waits for its own few services, not for the later ones: what it shares with the later services'
    // chunk (an icon the profile draws too) comes with its services, which that chunk imports anyway.
    for (const module of staticClosure([productScreens], ctx)) {
      if (chunks.get(module) === 'later_services') chunks.set(module, 'product_page_services');
    }
    const sets = { signedOut, others: staticClosure(otherFamilies, ctx) };
    for (const module of staticClosure([chatScreens], ctx)) {
      const chunk = chatScreensChunk(module, chunks.get(module), sets);
      if (chunk === null) chunks.delete(module);
      else if (chunk !== undefined) chunks.set(module, chunk);
    }
    const sharedWithPage = dynamicClosureBeside(productScreens, ctx);
    const chat = chatLateParts(ctx);
    for (const module of staticClosure([productScreens], ctx)) {
      const chunk = productScreensChunk(module, chunks.get(module), { signedOut, chat, sharedWithPage });
      if (chunk !== undefined) chunks.set(module, chunk);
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
  plugins: [react(), jsonRows(), interfaceTexts(), chunkFiles(), hashedAssetsCache()],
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
    rolldownOptions: {
      // The service workers are entries of their own, served from the root: the push worker's scope covers every
      // page, the share target's worker takes only the share target's address.
      input: { index: 'index.html', service_worker: 'src/push_worker/service_worker.ts', share_worker: 'src/share_worker/share_worker.ts' },
      output: {
        entryFileNames: (chunk) => (workerEntries.has(chunk.name) ? `${chunk.name}.js` : 'assets/[name]-[hash].js'),
        codeSplitting: { groups: [{ name: plannedChunk, debugName: 'signed-in start', includeDependenciesRecursively: false }] },
      },
      // Without this the first chunk would carry the whole table, since the lookup's module, which every screen
      // imports, also hands it to the tests.
      treeshake: { moduleSideEffects: [{ test: wholeTable, sideEffects: false }] },
    },
  },
});
