import type { FileStore } from '../file_store';
import type { Unsubscribe } from '../listeners';

/**
 * Content shared into the app from other apps, as the native side hands it over: `files` (a list of local file
 * ids), `text` and `error`, each possibly absent. Kept unparsed: the app checks its shape.
 */
export type SharePayload = Readonly<Record<string, unknown>>;

/** Receives a share; a rejection is the answer the native side gets for that share. */
export type ShareHandler = (payload: SharePayload) => Promise<void> | void;

export interface ShareChannel {
  /** The share that started the app; anything but an object when there was none. */
  getInitialShare(): Promise<unknown>;
  /** Installs the handler of shares arriving while the app runs, replacing the one before. */
  onShare(handler: ShareHandler): Unsubscribe;
}

/** A file another app shares, as a test hands it over. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  /** The content, base64-encoded. */
  readonly base64: string;
}

/** A share channel that tests feed: a launch share, and shares while the app runs. */
export class MemoryShareChannel implements ShareChannel {
  private initial: unknown = null;
  private handler: ShareHandler | null = null;
  private fileStore: Pick<FileStore, 'importFile'> | null = null;

  /** The store shared files are copied into, as the native side copies shared streams; answers the channel. */
  withFileStore(store: Pick<FileStore, 'importFile'>): this {
    this.fileStore = store;
    return this;
  }

  /** Shares files and a text as another app would: the files are copied into the file store first. */
  async shareContent(content: { readonly files?: readonly SharedFile[]; readonly text?: string }): Promise<boolean> {
    const store = this.fileStore;
    if (store === null) throw new Error('no file store to copy shared files into');
    const files: string[] = [];
    for (const file of content.files ?? []) {
      const bytes = Uint8Array.from(atob(file.base64), (character) => character.charCodeAt(0));
      files.push(await store.importFile(new File([bytes], file.name, { type: file.type })));
    }
    return this.deliverShare({ files, text: content.text ?? '' });
  }

  async getInitialShare(): Promise<unknown> {
    return this.initial;
  }

  onShare(handler: ShareHandler): Unsubscribe {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** The share the next start finds. */
  setInitialShare(payload: unknown): void {
    this.initial = payload;
  }

  /** Delivers a share as the native side would; rejects with the handler's failure. False when no handler is in. */
  async deliverShare(payload: SharePayload): Promise<boolean> {
    if (!this.handler) return false;
    await this.handler(payload);
    return true;
  }
}
