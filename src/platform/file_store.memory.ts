/*
 * Holds the file store's contents in a tree of maps, so code that needs a store can run without a
 * browser's file system. `MemoryFileStore` only supplies the backend, and its behaviour towards
 * callers comes from `CheckedFileStore`. Every backend call starts at the root and goes through
 * one of two walks: one answers null for a missing folder, the other creates it. The tree is the
 * only shared state, and a streamed write changes a file's contents there only on close.
 */
import { CheckedFileStore } from './checked_file_store';
import type { FileData } from './file_store';
import type { BackendFile, FileStoreBackend } from './file_store_backend';
import { last } from './file_store_backend';

/**
 * `file` is replaced as a whole and never altered, so a File handed out earlier keeps the contents
 * it had.
 */
type Node = Folder | { readonly kind: 'file'; file: File };

interface Folder {
  readonly kind: 'folder';
  readonly children: Map<string, Node>;
}

/** A file store in memory; a second store over the same backend sees the first one's files, as after a reload. */
export class MemoryFileStore extends CheckedFileStore {
  /**
   * Without an argument each store gets a fresh, empty tree, which keeps tests apart from each
   * other.
   */
  constructor(backend: MemoryFileStoreBackend = new MemoryFileStoreBackend()) {
    super(backend);
  }
}

/** A tree of folders and files that behaves as the origin-private file system does for the store's calls. */
export class MemoryFileStoreBackend implements FileStoreBackend {
  private readonly root: Folder = newFolder();

  async readFile(path: readonly string[]): Promise<File | null> {
    // A missing parent folder and a missing name both end as undefined here, and so as null below.
    const node = this.folder(path.slice(0, -1))?.children.get(last(path));
    return node?.kind === 'file' ? node.file : null;
  }

  async openWritable(path: readonly string[], keep: number): Promise<WritableStream<FileData>> {
    const parent = this.makeFolderSync(path.slice(0, -1));
    const name = last(path);
    let node = parent.children.get(name);
    if (node === undefined) {
      // The empty file enters the tree before any write, so it exists with size 0 while its stream
      // is open.
      node = { kind: 'file', file: newFile([], name) };
      parent.children.set(name, node);
    }
    if (node.kind !== 'file') throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    // A constant keeps the narrowed file type inside the stream's callbacks, where the
    // reassignable `node` would lose it.
    const target = node;
    // Chunks are copied as they arrive, as OPFS does, so a caller may reuse its buffer.
    const parts: Blob[] = [target.file.slice(0, keep)];
    // `parts` begins with the kept bytes: keep = 4 on '0123456789' gives '0123', and the chunks
    // 'ab' and 'cd' make '0123abcd' on close. An abort needs no handler, because the parts are
    // simply dropped and the tree still holds the old file.
    return new WritableStream<FileData>({
      write: (chunk) => void parts.push(new Blob([chunk])),
      close: () => {
        target.file = newFile(parts, name);
      },
    });
  }

  async hasFolder(path: readonly string[]): Promise<boolean> {
    return this.folder(path) !== null;
  }

  async makeFolder(path: readonly string[]): Promise<void> {
    this.makeFolderSync(path);
  }

  async moveFile(from: readonly string[], to: readonly string[]): Promise<void> {
    const source = this.folder(from.slice(0, -1));
    const node = source?.children.get(last(from));
    // Checked before the target folder is made, so a failed move leaves the tree unchanged.
    if (source === null || node?.kind !== 'file') throw new DOMException(`${from.join('/')} is missing`, 'NotFoundError');
    const target = this.makeFolderSync(to.slice(0, -1));
    // Deleting comes before setting, so a move onto the same path puts the file back rather than
    // losing it.
    source.children.delete(last(from));
    // A File's name is read-only, so a new one wraps the old contents. Passing the old time on
    // keeps a rename from counting as a change.
    node.file = newFile([node.file], last(to), node.file.lastModified);
    target.children.set(last(to), node);
  }

  async removeFile(path: readonly string[]): Promise<void> {
    const parent = this.folder(path.slice(0, -1));
    if (parent?.children.get(last(path))?.kind === 'file') parent.children.delete(last(path));
  }

  async removeFolderIfEmpty(path: readonly string[]): Promise<void> {
    const parent = this.folder(path.slice(0, -1));
    const node = parent?.children.get(last(path));
    // Only an empty folder goes; a file under this name or a folder with children stays.
    if (node?.kind === 'folder' && node.children.size === 0) parent?.children.delete(last(path));
  }

  async listFiles(folder: readonly string[]): Promise<BackendFile[]> {
    const start = this.folder(folder);
    return start === null ? [] : collect(start, [...folder]);
  }

  private folder(path: readonly string[]): Folder | null {
    let folder = this.root;
    for (const segment of path) {
      const child = folder.children.get(segment);
      // A file in the middle of the path counts as a missing folder.
      if (child?.kind !== 'folder') return null;
      folder = child;
    }
    return folder;
  }

  /**
   * Creates what is missing on the way down and reuses what exists. A file in the way throws, and
   * folders made before that point remain.
   */
  private makeFolderSync(path: readonly string[]): Folder {
    let folder = this.root;
    for (const segment of path) {
      let child = folder.children.get(segment);
      if (child === undefined) {
        child = newFolder();
        folder.children.set(segment, child);
      }
      if (child.kind !== 'folder') throw new DOMException(`${segment} is a file`, 'TypeMismatchError');
      folder = child;
    }
    return folder;
  }
}

/**
 * Flattens the tree depth first in the order entries were added, so sorting is left to the caller.
 */
function collect(folder: Folder, path: string[]): BackendFile[] {
  return [...folder.children].flatMap(([name, node]) =>
    node.kind === 'file' ? [{ path: [...path, name], file: node.file }] : collect(node, [...path, name]),
  );
}

function newFolder(): Folder {
  return { kind: 'folder', children: new Map() };
}

/**
 * The default time is taken anew at each call, so contents written without an explicit time are
 * stamped with the moment of writing.
 */
function newFile(parts: BlobPart[], name: string, lastModified = Date.now()): File {
  return new File(parts, name, { lastModified });
}
