import type { FileStore } from '../file_store';
import type { Unsubscribe } from '../listeners';
import type { ShareChannel } from './share';

/** Where the installed app's share target posts (the manifest's `share_target.action`), under the app's base. */
export const shareTargetAction = 'receive-share';

/** The form fields the manifest names. */
const fields = { title: 'title', text: 'text', url: 'url', files: 'files' } as const;

/** The shared content waits in this cache between the worker's receipt and the page's start. */
const cacheName = 'vestrano-shared-content';

/** The parts of the Cache API used here, as both the worker and the page have them. */
export interface ShareCache {
  put(key: string, response: Response): Promise<void>;
  match(key: string): Promise<Response | undefined>;
  delete(key: string): Promise<boolean>;
}

export interface ShareCaches {
  open(name: string): Promise<ShareCache>;
}

interface StoredShare {
  readonly files: number;
  readonly text: string;
  readonly error: string;
}

const contentKey = (base: string) => new URL('__shared/content', base).href;
const fileKey = (base: string, index: number) => new URL(`__shared/file-${index}`, base).href;

async function storedShare(cache: ShareCache, base: string): Promise<StoredShare | null> {
  const entry = await cache.match(contentKey(base));
  return entry === undefined ? null : ((await entry.json()) as StoredShare);
}

/** Removes a kept share with its files. */
async function dropShare(cache: ShareCache, base: string, share: StoredShare): Promise<void> {
  await cache.delete(contentKey(base));
  for (let index = 0; index < share.files; index += 1) await cache.delete(fileKey(base, index));
}

/** Whether a request is the share target's post: only that one is the worker's to answer. */
export function isShareTargetPost(request: Pick<Request, 'method' | 'url'>, base: string): boolean {
  return request.method === 'POST' && request.url.split('?')[0] === new URL(shareTargetAction, base).href;
}

/** The shared text: the text and the address as the sending app gave them, else the title. */
function sharedText(form: FormData): string {
  const value = (name: string) => {
    const entry = form.get(name);
    return typeof entry === 'string' ? entry.trim() : '';
  };
  const parts = [value(fields.text), value(fields.url)].filter((part, index, all) => part !== '' && all.indexOf(part) === index);
  return parts.length > 0 ? parts.join('\n') : value(fields.title);
}

/**
 * The worker's side: keeps what another app shared (the files as they came, the text) for the page, replacing a
 * share not yet taken, and sends the browser on to the app, which takes it when it starts.
 */
export async function receiveSharePost(request: Request, caches: ShareCaches, base: string): Promise<Response> {
  const cache = await caches.open(cacheName);
  const earlier = await storedShare(cache, base);
  if (earlier !== null) await dropShare(cache, base, earlier);
  let stored: StoredShare;
  try {
    const form = await request.formData();
    const files = form.getAll(fields.files).filter((entry): entry is File => typeof entry !== 'string' && entry.size > 0);
    for (const [index, file] of files.entries()) {
      const headers = { 'content-type': file.type || 'application/octet-stream', 'x-file-name': encodeURIComponent(file.name) };
      await cache.put(fileKey(base, index), new Response(file, { headers }));
    }
    stored = { files: files.length, text: sharedText(form), error: '' };
  } catch (error) {
    stored = { files: 0, text: '', error: error instanceof Error ? error.message : String(error) };
  }
  await cache.put(contentKey(base), new Response(JSON.stringify(stored), { headers: { 'content-type': 'application/json' } }));
  return Response.redirect(base, 303);
}

/**
 * The page's side of the share channel on the web: the share that an installed app's share target received,
 * taken once at start, its files copied into the file store first. A share while the app runs arrives the same
 * way, since the share target opens the app anew.
 */
export class WebShareTargetChannel implements ShareChannel {
  constructor(
    private readonly caches: ShareCaches | null,
    private readonly fileStore: Pick<FileStore, 'importFile'>,
    private readonly base: string,
  ) {}

  async getInitialShare(): Promise<unknown> {
    if (this.caches === null) return null;
    const cache = await this.caches.open(cacheName);
    const stored = await storedShare(cache, this.base);
    if (stored === null) return null;
    const files: string[] = [];
    try {
      for (let index = 0; index < stored.files; index += 1) {
        const response = await cache.match(fileKey(this.base, index));
        if (response === undefined) continue;
        const name = decodeURIComponent(response.headers.get('x-file-name') ?? '') || `shared-${index}`;
        files.push(await this.fileStore.importFile(new File([await response.blob()], name, { type: response.headers.get('content-type') ?? '' })));
      }
    } finally {
      // Taken once: a failure here or a reload does not share it again.
      await dropShare(cache, this.base, stored);
    }
    return { files, text: stored.text, error: stored.error };
  }

  onShare(): Unsubscribe {
    return () => {};
  }
}
