/*
 * Checks ids, folders and offsets before handing file operations to a backend that works on paths
 * split into segments. New files go through `issue`, which makes the folder that later writes
 * under `files/` require; `rename` and `delete` remove that folder once it is empty. No list of
 * issued ids is kept here: the folder's existence is the record.
 */
import { isFileId, isInIssuedFolder, newFileId, parseFileId, parseFolderId } from './file_id';
import type { FileData, FileEntry, FileStore, ImportableFile, OpenWritableOptions } from './file_store';
import { FileStoreError } from './file_store';
import type { FileStoreBackend } from './file_store_backend';

/** The file store's rules (id grammar, issued folders, offsets) over any backend. */
export class CheckedFileStore implements FileStore {
  constructor(private readonly backend: FileStoreBackend) {}

  importFile(file: ImportableFile, name?: string): Promise<string> {
    // An empty `name` still wins over the file's own, since `??` passes over only null and
    // undefined.
    return this.issue(name ?? file.name ?? '', file);
  }

  create(name: string): Promise<string> {
    // Writing zero bytes makes the file exist at once, with size 0.
    return this.issue(name, new Uint8Array(0));
  }

  async exists(id: string): Promise<boolean> {
    return (await this.backend.readFile(parseFileId(id))) !== null;
  }

  async size(id: string): Promise<number> {
    return (await this.read(id)).size;
  }

  async read(id: string): Promise<File> {
    const file = await this.backend.readFile(parseFileId(id));
    if (file === null) throw new FileStoreError('not-found', `No file ${id}`);
    return file;
  }

  async write(id: string, data: FileData): Promise<void> {
    await writeAll(await this.backend.openWritable(await this.writablePath(id), 0), data);
  }

  async openWritable(id: string, options: OpenWritableOptions = {}): Promise<WritableStream<FileData>> {
    const path = await this.writablePath(id);
    const offset = options.offset ?? 0;
    // Offset 0 needs no size lookup. A missing file counts as 0 bytes, so other offsets are
    // refused for it; with 10 bytes present, 10 is accepted as an append and 11 is refused.
    if (offset !== 0) {
      const size = (await this.backend.readFile(path))?.size ?? 0;
      if (!Number.isSafeInteger(offset) || offset < 0 || offset > size) {
        throw new FileStoreError('bad-offset', `Offset ${offset} is outside ${id} (${size} bytes)`);
      }
    }
    return this.backend.openWritable(path, offset);
  }

  async rename(fromId: string, toId: string): Promise<void> {
    const from = parseFileId(fromId);
    // Checked before the source is looked up, so a target that was not issued is reported even
    // when the source is missing too.
    const to = await this.writablePath(toId);
    if ((await this.backend.readFile(from)) === null) throw new FileStoreError('not-found', `No file ${fromId}`);
    // Comes after the existence check, so renaming a missing file to itself still fails, and
    // before the move, so the backend is never asked to move a file onto itself.
    if (fromId === toId) return;
    await this.backend.moveFile(from, to);
    await this.dropIssuedFolderIfEmpty(from);
  }

  async delete(id: string): Promise<void> {
    const path = parseFileId(id);
    await this.backend.removeFile(path);
    await this.dropIssuedFolderIfEmpty(path);
  }

  async list(folder: string): Promise<FileEntry[]> {
    const files = await this.backend.listFiles(parseFolderId(folder));
    // Files whose path is not a valid id are left out. The order is by code unit rather than
    // locale, so `B` comes before `a` on every device.
    return files
      .map(({ path, file }) => ({ id: path.join('/'), size: file.size, modifiedMs: file.lastModified }))
      .filter((entry) => isFileId(entry.id))
      .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  async objectUrl(id: string): Promise<string> {
    // The caller must hand the address to `revokeObjectUrl` when done, as the browser keeps the
    // file reachable through it until then or until the page goes.
    return URL.createObjectURL(await this.read(id));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  private async issue(name: string, data: FileData): Promise<string> {
    const id = newFileId(name);
    const path = parseFileId(id);
    // Has to come before the write: this folder is what `writablePath` later takes as proof that
    // the id was issued.
    await this.backend.makeFolder(path.slice(0, -1));
    try {
      await writeAll(await this.backend.openWritable(path, 0), data);
    } catch (error) {
      // The caller never learns the id of a failed import, so the partial file and its folder are
      // removed here.
      await this.delete(id);
      throw error;
    }
    return id;
  }

  /** A path the store may write: any valid id, but under `files/` only inside a folder it issued. */
  private async writablePath(id: string): Promise<string[]> {
    const path = parseFileId(id);
    if (isInIssuedFolder(path) && !(await this.backend.hasFolder(path.slice(0, -1)))) {
      throw new FileStoreError('not-issued', `The store did not issue ${id}`);
    }
    return path;
  }

  /** An issued folder lives as long as its file, so a deleted id cannot be written again. */
  private async dropIssuedFolderIfEmpty(path: readonly string[]): Promise<void> {
    if (isInIssuedFolder(path)) await this.backend.removeFolderIfEmpty(path.slice(0, -1));
  }
}

async function writeAll(stream: WritableStream<FileData>, data: FileData): Promise<void> {
  const writer = stream.getWriter();
  try {
    await writer.write(data);
    // Awaited inside the `try`, so a failure that shows only on closing also aborts the stream and
    // reaches the caller.
    await writer.close();
  } catch (error) {
    // A failing abort is swallowed so that the caller gets the first error, not the one from
    // cleaning up.
    await writer.abort(error).catch(() => undefined);
    throw error;
  }
}
