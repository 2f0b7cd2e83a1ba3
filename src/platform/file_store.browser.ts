/*
 * Keeps the file store's contents in the browser's origin-private file system. Opening the store
 * fetches one folder there and hands it to a backend wrapped in `CheckedFileStore`. The backend
 * holds no state but that root handle: each call walks down from it segment by segment, and a
 * missing entry comes back as null. Reads, listings and removals take null as nothing there, while
 * writes and moves create the folders they need or throw.
 */
import { CheckedFileStore } from './checked_file_store';
import type { FileData, FileStore } from './file_store';
import type { BackendFile, FileStoreBackend } from './file_store_backend';
import { last } from './file_store_backend';

// The store's tree lives in one folder of the origin-private file system, apart from other users of it
// (the SQLite pool keeps its own).
const STORE_FOLDER = 'file_store';

/**
 * `create: true` makes the folder on the first run and finds the same one later, which is how ids
 * stay readable after a reload.
 */
export async function openBrowserFileStore(): Promise<FileStore> {
  const origin = await navigator.storage.getDirectory();
  return new CheckedFileStore(new OpfsFileStoreBackend(await origin.getDirectoryHandle(STORE_FOLDER, { create: true })));
}

// Chromium's OPFS handles can move themselves; the DOM typings do not list it yet.
type MovableFileHandle = FileSystemFileHandle & { move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void> };

/**
 * Paths are arrays of segments relative to `root`. No id grammar is applied here, so callers pass
 * segments already checked.
 */
export class OpfsFileStoreBackend implements FileStoreBackend {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async readFile(path: readonly string[]): Promise<File | null> {
    const handle = await this.fileHandle(path, false);
    return handle === null ? null : handle.getFile();
  }

  /**
   * Writes collect in a temporary copy that replaces the file on close. The file itself is created
   * at once, so a new one exists with zero bytes while its stream is open.
   */
  async openWritable(path: readonly string[], keep: number): Promise<WritableStream<FileData>> {
    const handle = await this.fileHandle(path, true);
    // Even with creation on, the lookup gives null when a name on the path is taken by the other
    // kind of entry.
    if (handle === null) throw new DOMException(`${path.join('/')} could not be created`, 'NotFoundError');
    const stream = await handle.createWritable({ keepExistingData: keep > 0 });
    // The stream starts at position 0, so without the seek new data would overwrite the kept
    // bytes. With keep = 4 on '0123456789', truncating leaves '0123' and the next write lands at
    // position 4.
    if (keep > 0) {
      await stream.truncate(keep);
      await stream.seek(keep);
    }
    return stream;
  }

  async hasFolder(path: readonly string[]): Promise<boolean> {
    return (await this.folder(path, false)) !== null;
  }

  async makeFolder(path: readonly string[]): Promise<void> {
    await this.folder(path, true);
  }

  /**
   * The source is looked up before anything at `to` is removed, so a missing source throws and
   * leaves the existing target in place.
   */
  async moveFile(from: readonly string[], to: readonly string[]): Promise<void> {
    const source: MovableFileHandle | null = await this.fileHandle(from, false);
    const target = await this.folder(to.slice(0, -1), true);
    if (source === null || target === null) throw new DOMException(`${from.join('/')} is missing`, 'NotFoundError');
    await this.removeFile(to);
    if (source.move) {
      await source.move(target, last(to));
      return;
    }
    // Without `move` the contents are copied. The source goes last, after close has committed the
    // copy, so a failed copy does not lose it.
    const copy = await (await target.getFileHandle(last(to), { create: true })).createWritable();
    await copy.write(await source.getFile());
    await copy.close();
    await this.removeFile(from);
  }

  async removeFile(path: readonly string[]): Promise<void> {
    const parent = await this.folder(path.slice(0, -1), false);
    // A folder at this path also gives a null file handle, so it is left alone just as a missing
    // file is.
    if (parent === null || (await this.fileHandle(path, false)) === null) return;
    await parent.removeEntry(last(path));
  }

  async removeFolderIfEmpty(path: readonly string[]): Promise<void> {
    const parent = await this.folder(path.slice(0, -1), false);
    const folder = await this.folder(path, false);
    if (parent === null || folder === null) return;
    // Returns on the first name found, so the removal below is reached only when the folder has no
    // entries.
    for await (const _name of folder.keys()) return;
    await parent.removeEntry(last(path));
  }

  async listFiles(folder: readonly string[]): Promise<BackendFile[]> {
    const start = await this.folder(folder, false);
    return start === null ? [] : collect(start, [...folder]);
  }

  private async folder(path: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let folder = this.root;
    for (const segment of path) {
      // An empty path skips the loop and gives the root, which is what the parent of a one-segment
      // path resolves to.
      const child = await orNullWhenMissing(folder.getDirectoryHandle(segment, { create }));
      if (child === null) return null;
      folder = child;
    }
    return folder;
  }

  private async fileHandle(path: readonly string[], create: boolean): Promise<FileSystemFileHandle | null> {
    // `create` applies to the parents too, so writing a nested path makes its missing folders.
    const parent = await this.folder(path.slice(0, -1), create);
    return parent === null ? null : orNullWhenMissing(parent.getFileHandle(last(path), { create }));
  }
}

/**
 * Descends depth first and keeps the file system's own order. Paths stay complete from the store's
 * root: listing ['logs'] gives ['logs', 'app.log'].
 */
async function collect(folder: FileSystemDirectoryHandle, path: string[]): Promise<BackendFile[]> {
  const found: BackendFile[] = [];
  for await (const [name, handle] of folder.entries()) {
    if (handle.kind === 'file') found.push({ path: [...path, name], file: await handle.getFile() });
    else found.push(...(await collect(handle, [...path, name])));
  }
  return found;
}

/** A missing entry, or one of the other kind (a file where a folder is asked for), answers null. */
async function orNullWhenMissing<T>(lookup: Promise<T>): Promise<T | null> {
  // The await must stay inside the try, since a promise returned directly would reject past the
  // catch.
  try {
    return await lookup;
  } catch (error) {
    if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return null;
    throw error;
  }
}
