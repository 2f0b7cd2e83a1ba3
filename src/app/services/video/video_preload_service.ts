import { AppConfig } from '../../core/config/app_config';
import { registry } from '../../core/registry';
import type { FileStore } from '../../../platform/file_store';
import { Platform } from '../../../platform/platform';

/** The folder of the preloaded video files, and its cap: 250 MiB. */
export const videoCacheFolder = 'cache/video_cache';
export const videoCacheCapBytes = 262_144_000;
const downloadTimeoutMs = 300_000;

export interface VideoPreloadLinks {
  readonly files: FileStore;
  /** The service's base host, for addresses from the root. */
  readonly baseHost: string;
  /** The file at an address, whole; throws on any failure. */
  readonly download: (url: string, timeoutMs: number) => Promise<Blob>;
  readonly capBytes: number;
}

function registeredLinks(): VideoPreloadLinks {
  return {
    files: registry.find(Platform).fileStore,
    baseHost: AppConfig.baseHost,
    download: async (url, timeoutMs) => {
      const response = await fetch(url, { headers: { Accept: '*/*' }, signal: AbortSignal.timeout(timeoutMs) });
      if (!response.ok) throw new Error(`status ${response.status}`);
      return response.blob();
    },
    capBytes: videoCacheCapBytes,
  };
}

/**
 * The cache key of a video address: the address without its query, so a re-signed address finds the same
 * file, with every character other than letters, digits, ".", "_" and "-" made "_". The host and the whole path
 * stay in it, so two videos of one file name never share an entry and an address ending in "/" still has a key.
 */
export function videoCacheKey(absoluteAddress: string): string {
  const withoutQuery = absoluteAddress.split('?')[0].split('#')[0].replace(/^[a-z]+:\/\//i, '');
  return withoutQuery.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** Video files fetched ahead of playback, one after another, into a folder capped at 250 MiB. */
export class VideoPreloadService {
  /** Off for the rest of the run once a player could not open a file of this cache. */
  static enabled = true;
  private readonly inFlight = new Map<string, Promise<string | null>>();
  private readonly queue: string[] = [];
  private busy = false;
  private readonly links: VideoPreloadLinks;

  constructor(links?: VideoPreloadLinks) {
    this.links = links ?? registeredLinks();
  }

  /** The registered service, registered on first use. */
  static get instance(): VideoPreloadService {
    return registry.findIfRegistered(VideoPreloadService) ?? registry.put(new VideoPreloadService());
  }

  private absolute(address: string): string {
    return !address.startsWith('http') && address.startsWith('/') ? `${this.links.baseHost}${address}` : address;
  }

  private fileOf(key: string): string {
    return `${videoCacheFolder}/${key}`;
  }

  /** Queues the addresses for download in the background. */
  preload(addresses: readonly string[]): void {
    if (!VideoPreloadService.enabled) return;
    for (const address of addresses) {
      if (address === '') continue;
      const absolute = this.absolute(address);
      if (this.queue.includes(absolute) || this.inFlight.has(videoCacheKey(absolute))) continue;
      this.queue.push(absolute);
    }
    void this.pump();
  }

  private async pump(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.queue.length > 0) await this.ensure(this.queue.shift()!);
    } finally {
      this.busy = false;
    }
  }

  /** The cached file of the address, downloading it first when missing; one download per key at a time. */
  async ensure(address: string, { force = false } = {}): Promise<string | null> {
    const absolute = this.absolute(address);
    const cached = await this.getCached(absolute, { force });
    if (cached !== null) return cached;
    const key = videoCacheKey(absolute);
    let download = this.inFlight.get(key);
    if (download === undefined) {
      download = this.download(absolute, key).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, download);
    }
    return download;
  }

  /** The file id of the cached video, or null; never downloads. */
  async getCached(address: string, { force = false } = {}): Promise<string | null> {
    if (!force && !VideoPreloadService.enabled) return null;
    try {
      const id = this.fileOf(videoCacheKey(this.absolute(address)));
      return (await this.links.files.exists(id)) && (await this.links.files.size(id)) > 0 ? id : null;
    } catch {
      return null;
    }
  }

  private async download(absolute: string, key: string): Promise<string | null> {
    const id = this.fileOf(key);
    const part = `${id}.part`;
    try {
      await this.links.files.write(part, await this.links.download(absolute, downloadTimeoutMs));
      await this.links.files.rename(part, id);
      await this.trim();
      return id;
    } catch {
      await this.links.files.delete(part).catch(() => undefined);
      return null;
    }
  }

  /** Deletes the oldest files until the folder holds at most the cap. */
  private async trim(): Promise<void> {
    try {
      const entries = (await this.links.files.list(videoCacheFolder)).sort((a, b) => a.modifiedMs - b.modifiedMs);
      let total = entries.reduce((sum, entry) => sum + entry.size, 0);
      for (const entry of entries) {
        if (total <= this.links.capBytes) return;
        try {
          await this.links.files.delete(entry.id);
          total -= entry.size;
        } catch {
          // Passed over: its size stays counted.
        }
      }
    } catch {
      // The folder stays as it was.
    }
  }
}
