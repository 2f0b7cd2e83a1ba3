import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { LatestWins } from '../../core/utils/latest_wins';
import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';
import { Platform } from '../../../platform/platform';
import { downloadInto, isNonEmptyFile } from '../media/file_download';

const folder = 'cache/voice_cache';
const downloadTimeouts = { connectMs: 15_000, receiveMs: 60_000 };
const extensionPattern = /^[a-z0-9]{2,5}$/;
// Recordings are named `.voice` by some senders; the file is AAC in an MP4 box like any other recording.
const notExtensions = new Set(['voice']);
const defaultExtension = 'm4a';

/** What the cache uses of an HTTP client. */
export type VoiceDownloadClient = Pick<HttpClient, 'stream'>;

export interface VoiceCacheLinks {
  readonly fileStore: FileStore;
  /** Plain GETs without a token: voice files are public files of the service. */
  readonly client: VoiceDownloadClient;
}

/**
 * The file name of the cached copy of a voice address: the SHA-1 of its path (the whole address when it has no
 * path), so addresses that differ only in their query share one file, and the path's own extension or `m4a`.
 */
export async function voiceCacheFileName(url: string): Promise<string> {
  const path = pathOf(url);
  const key = path === '' ? url : path;
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(key));
  const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex}.${extensionOf(path)}`;
}

function pathOf(url: string): string {
  try {
    const { pathname } = new URL(url);
    return pathname === '/' ? '' : pathname;
  } catch {
    return '';
  }
}

function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot <= 0 || dot === path.length - 1) return defaultExtension;
  const extension = path.slice(dot + 1).toLowerCase();
  return extensionPattern.test(extension) && !notExtensions.has(extension) ? extension : defaultExtension;
}

/**
 * Voice files downloaded once into the file store and kept, with no size limit or expiry, until the session
 * ends (`clear`). One address downloads once however many players ask for it at the same time.
 */
export class VoiceCacheService {
  private readonly links: VoiceCacheLinks;
  private readonly downloads = new Map<string, Promise<string | null>>();
  /** Dropped at `clear`, so a download that ends afterwards is not kept. */
  private readonly keeping = new LatestWins();

  constructor(links?: VoiceCacheLinks) {
    this.links = links ?? {
      fileStore: registry.find(Platform).fileStore,
      client: createHttpClient({ baseUrl: '', timeouts: downloadTimeouts, statuses: 'successOnly' }),
    };
  }

  /** Empties the voice cache of the registered service, or the stored files when none is registered yet. */
  static async clearAll(): Promise<void> {
    const cache = registry.isRegistered(VoiceCacheService) ? registry.find(VoiceCacheService) : new VoiceCacheService();
    await cache.clear();
  }

  /** The file-store id of the cached copy of `url` (downloaded when missing); an address that is no network address is handed back; null when it cannot be had. */
  async localPath(url: string): Promise<string | null> {
    if (url === '') return null;
    if (!url.startsWith('http')) return url;
    let pending = this.downloads.get(url);
    if (pending === undefined) {
      pending = this.download(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  /** Removes every cached voice file; failures are printed and leave what could not be removed. */
  async clear(): Promise<void> {
    this.keeping.dropAll();
    const { fileStore } = this.links;
    try {
      for (const file of await fileStore.list(folder)) await fileStore.delete(file.id);
    } catch (error) {
      console.warn(`⚠️ [VOICE] очистка кэша: ${errorMessage(error)}`);
    }
  }

  private async download(url: string): Promise<string | null> {
    const keep = this.keeping.follow();
    const { fileStore, client } = this.links;
    try {
      const finalId = `${folder}/${await voiceCacheFileName(url)}`;
      if (await isNonEmptyFile(fileStore, finalId)) return finalId;
      const partId = `${finalId}.part`;
      const downloaded = await downloadInto(client, url, fileStore, partId);
      if (!keep()) {
        await fileStore.delete(partId);
        return null;
      }
      if (!downloaded) return null;
      await fileStore.rename(partId, finalId);
      return finalId;
    } catch (error) {
      console.warn(`⚠️ [VOICE] кэш ${url}: ${errorMessage(error)}`);
      return null;
    }
  }
}
