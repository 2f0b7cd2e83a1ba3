import type { Clock } from './clock';
import { errorMessage } from './error_message';
import type { FileStore } from './file_store';

/** Fetches the bytes of one picture; throws when it cannot. */
export type ImageDownload = (url: string) => Promise<Blob>;

export interface ImageFileCacheOptions {
  /** Names the index file (`cache/<key>`) and the folder of the pictures. */
  readonly key: string;
  readonly fileStore: FileStore;
  readonly clock: Clock;
  readonly download: ImageDownload;
  /** An entry not used for this long is dropped. */
  readonly staleMs: number;
  readonly maxEntries: number;
  readonly maxDownloads: number;
}

/** One cached picture: its address and the file-store id of its bytes. */
export interface CachedImage {
  readonly url: string;
  readonly fileId: string;
}

interface IndexEntry {
  readonly url: string;
  readonly fileId: string;
  usedMs: number;
}

function isIndexEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.url === 'string' && typeof entry.fileId === 'string' && typeof entry.usedMs === 'number';
}

/** Runs at most `max` tasks at once; the others wait in call order. */
class TaskSlots {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    while (this.active >= this.max) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.active++;
    try {
      return await task();
    } finally {
      this.active--;
      this.waiting.shift()?.();
    }
  }
}

/**
 * A disk cache of network pictures in the file store: the bytes of each picture in a file of its own, and a JSON
 * index of them under `cache/<key>`. Entries unused for `staleMs` are dropped when the index is read, the least
 * recently used ones when there are more than `maxEntries`; at most `maxDownloads` pictures download at once, and
 * one address downloads once however many views ask for it. A downloaded picture is handed out at once and written
 * to disk behind it, so the first showing never waits for the file store.
 */
export class ImageFileCache {
  private readonly indexId: string;
  private readonly folder: string;
  private readonly slots: TaskSlots;
  private entries: Promise<Map<string, IndexEntry>> | undefined;
  /** Downloads by address, kept until their file is written, so that an address is not fetched twice meanwhile. */
  private readonly downloads = new Map<string, Promise<Blob | null>>();
  /** The file writes behind the downloads, which `clear` and `flush` wait for. */
  private readonly writes = new Set<Promise<void>>();
  /** Raised by `clear`, so a download that finishes afterwards is not kept. */
  private generation = 0;
  private writing: Promise<void> | null = null;
  private indexChanged = false;

  constructor(private readonly options: ImageFileCacheOptions) {
    this.indexId = `cache/${options.key}`;
    this.folder = `cache/${options.key}_files`;
    this.slots = new TaskSlots(options.maxDownloads);
  }

  /** The cached picture at this address, without downloading; null when it is not cached. */
  async cachedFile(url: string): Promise<CachedImage | null> {
    const entry = (await this.index()).get(url);
    if (entry === undefined) return null;
    entry.usedMs = this.options.clock.now();
    return { url, fileId: entry.fileId };
  }

  /** The picture's bytes from the cache, else downloaded (and kept); null when it cannot be had. */
  async pictureFor(url: string): Promise<Blob | null> {
    const running = this.downloads.get(url);
    if (running !== undefined) return running;
    // An unreadable index is read again by the write behind the download, which reports its failure.
    const cached = await this.cachedFile(url).catch(() => null);
    if (cached !== null) return this.options.fileStore.read(cached.fileId);
    return this.downloads.get(url) ?? this.download(url);
  }

  /** An address a picture element can show; the caller revokes it through the file store when done. */
  async objectUrlFor(url: string): Promise<string | null> {
    const picture = await this.pictureFor(url);
    return picture === null ? null : URL.createObjectURL(picture);
  }

  /** Removes every cached picture and the index; a write still running behind a download leaves nothing either. */
  async clear(): Promise<void> {
    this.generation++;
    this.entries = Promise.resolve(new Map());
    this.downloads.clear();
    await this.flush();
    const { fileStore } = this.options;
    for (const file of await fileStore.list(this.folder)) await fileStore.delete(file.id);
    await fileStore.delete(this.indexId);
  }

  private download(url: string): Promise<Blob | null> {
    const generation = this.generation;
    const bytes = this.slots.run(async () => {
      try {
        const picture = await this.options.download(url);
        return generation === this.generation ? picture : null;
      } catch (error) {
        console.warn(`⚠️ [IMG CACHE] ${url}: ${errorMessage(error)}`);
        return null;
      }
    });
    this.downloads.set(url, bytes);
    const done = () => {
      if (this.downloads.get(url) === bytes) this.downloads.delete(url);
    };
    void bytes.then((picture) => {
      if (picture === null) return done();
      const written: Promise<void> = this.keep(url, picture, generation, this.options.clock.now()).finally(() => {
        done();
        this.writes.delete(written);
      });
      this.writes.add(written);
    });
    return bytes;
  }

  /** Writes a downloaded picture into the cache; a failure costs only the next start's download. */
  private async keep(url: string, picture: Blob, generation: number, usedMs: number): Promise<void> {
    const { fileStore } = this.options;
    const fileId = `${this.folder}/${crypto.randomUUID()}`;
    let indexed = false;
    try {
      await fileStore.write(fileId, picture);
      const entries = await this.index();
      if (generation !== this.generation) {
        await fileStore.delete(fileId);
        return;
      }
      const older = entries.get(url);
      entries.set(url, { url, fileId, usedMs });
      indexed = true;
      if (older !== undefined) await fileStore.delete(older.fileId);
      await this.dropBeyondLimit(entries);
      this.persist();
    } catch (error) {
      console.warn(`⚠️ [IMG CACHE] ${url}: ${errorMessage(error)}`);
      if (!indexed) await fileStore.delete(fileId).catch(() => undefined);
    }
  }

  private async dropBeyondLimit(entries: Map<string, IndexEntry>): Promise<void> {
    if (entries.size <= this.options.maxEntries) return;
    const byUse = [...entries.values()].sort((a, b) => a.usedMs - b.usedMs);
    for (const entry of byUse.slice(0, entries.size - this.options.maxEntries)) {
      entries.delete(entry.url);
      await this.options.fileStore.delete(entry.fileId);
    }
  }

  private index(): Promise<Map<string, IndexEntry>> {
    this.entries ??= this.readIndex().catch((error: unknown) => {
      this.entries = undefined;
      throw error;
    });
    return this.entries;
  }

  private async readIndex(): Promise<Map<string, IndexEntry>> {
    const { fileStore, clock, staleMs } = this.options;
    const entries = new Map<string, IndexEntry>();
    let stored: unknown = [];
    try {
      if (await fileStore.exists(this.indexId)) stored = JSON.parse(await (await fileStore.read(this.indexId)).text());
    } catch (error) {
      console.warn(`⚠️ [IMG CACHE] индекс: ${errorMessage(error)}`);
    }
    const oldestKept = clock.now() - staleMs;
    for (const entry of Array.isArray(stored) ? stored : []) {
      if (isIndexEntry(entry) && entry.usedMs >= oldestKept && entry.fileId.startsWith(`${this.folder}/`)) entries.set(entry.url, entry);
    }
    // Files of dropped entries, and of downloads cut short before the index was written.
    const kept = new Set([...entries.values()].map((entry) => entry.fileId));
    let removed = false;
    for (const file of await fileStore.list(this.folder)) {
      if (kept.has(file.id)) continue;
      await fileStore.delete(file.id);
      removed = true;
    }
    await this.dropBeyondLimit(entries);
    if (removed || entries.size !== (Array.isArray(stored) ? stored.length : 0)) this.persist();
    return entries;
  }

  /** Writes the index in the background; changes made while a write runs go out with the next one. */
  private persist(): void {
    this.indexChanged = true;
    this.writing ??= (async () => {
      while (this.indexChanged) {
        this.indexChanged = false;
        try {
          const entries = await this.index();
          await this.options.fileStore.write(this.indexId, JSON.stringify([...entries.values()]));
        } catch (error) {
          console.warn(`⚠️ [IMG CACHE] индекс: ${errorMessage(error)}`);
        }
      }
      this.writing = null;
    })();
  }

  /** Resolves when the disk holds every picture downloaded and every index change made so far. */
  async flush(): Promise<void> {
    while (this.writes.size > 0) await Promise.all(this.writes);
    while (this.writing) await this.writing;
  }
}
