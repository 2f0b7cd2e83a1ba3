/** The element of a built page that names, for each chunk fetched ahead, the files it comes in (`chunkFiles` in vite.config.ts). */
const CHUNK_FILES_ID = 'chunk-files';

interface PrefetchScope {
  readonly document?: {
    getElementById(id: string): { readonly textContent: string | null } | null;
    querySelector(selector: string): unknown;
  };
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
}

type Table = ReadonlyMap<string, readonly string[]>;

function tableOf(text: string | null | undefined): Table {
  if (text === null || text === undefined) return new Map();
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null) return new Map();
  const entries = Object.entries(json).filter((entry): entry is [string, string[]] => Array.isArray(entry[1]) && entry[1].every((file) => typeof file === 'string'));
  return new Map(entries);
}

/**
 * Fetches chunks into the browser's cache at low priority without running them: their code is compiled and their
 * module bodies run only when they are first imported, so what is fetched ahead and never used holds no memory.
 */
export class ChunkPrefetch {
  private table: Table | undefined;

  constructor(private readonly scope: PrefetchScope = globalThis as PrefetchScope) {}

  /**
   * Fetches the files of the chunks the page names `keys`, each file once, and settles once all are in (rejects
   * when one did not come: its import then fetches it again). Null where the page names none of them, as the dev
   * server's page does.
   */
  fetchAhead(...keys: readonly string[]): Promise<void> | null {
    return this.fetchAheadUntil(undefined, ...keys);
  }

  /** `fetchAhead`, whose fetches on their way are dropped once `stop` aborts (it then rejects with the abort). */
  fetchAheadUntil(stop: AbortSignal | undefined, ...keys: readonly string[]): Promise<void> | null {
    const table = (this.table ??= tableOf(this.scope.document?.getElementById(CHUNK_FILES_ID)?.textContent));
    if (!keys.some((key) => table.has(key))) return null;
    return this.fetchFilesUntil(stop, ...keys.flatMap((key) => table.get(key) ?? []));
  }

  /**
   * Fetches `files` (by address: a chunk's, or a table of texts), each once, as `fetchAheadUntil` does, less those
   * the page has linked already (the imports of modules run so far link what they load, by their full address):
   * fetched again, one still on its way held one of the few connections to the server until it was in.
   */
  fetchFilesUntil(stop: AbortSignal | undefined, ...files: readonly string[]): Promise<void> {
    const unlinked = [...new Set(files)].filter((file) => !this.scope.document?.querySelector(`link[href$="${file}"]`));
    return Promise.all(unlinked.map((file) => this.fetched(file, stop))).then(() => undefined);
  }

  private async fetched(file: string, signal: AbortSignal | undefined): Promise<void> {
    const response = await this.scope.fetch(file, { priority: 'low', signal });
    if (!response.ok) throw new Error(`${file}: status ${response.status}`);
    // Read to its end: the cache keeps only a whole answer.
    await response.arrayBuffer();
  }
}

export const chunkPrefetch = new ChunkPrefetch();
