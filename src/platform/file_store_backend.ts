import type { FileData } from './file_store';

export interface BackendFile {
  readonly path: string[];
  readonly file: File;
}

/**
 * Storage beneath the file store. Paths arrive already checked, as segments; a backend only stores. The in-memory
 * backend mirrors what OPFS does, so the store's rules are tested once over either.
 */
export interface FileStoreBackend {
  /** A snapshot of the file, or null when there is no file at `path`. */
  readFile(path: readonly string[]): Promise<File | null>;
  /**
   * Creates the file and its folders when missing, at once; the stream keeps the first `keep` bytes and writes
   * after them. Writes become visible on close; an abort leaves the file as it was.
   */
  openWritable(path: readonly string[], keep: number): Promise<WritableStream<FileData>>;
  hasFolder(path: readonly string[]): Promise<boolean>;
  makeFolder(path: readonly string[]): Promise<void>;
  /** Moves an existing file, creating the target's folders and replacing a file at the target. */
  moveFile(from: readonly string[], to: readonly string[]): Promise<void>;
  /** Removes a file; nothing happens when it is missing. */
  removeFile(path: readonly string[]): Promise<void>;
  /** Removes a folder that holds nothing; a missing or non-empty folder stays as it is. */
  removeFolderIfEmpty(path: readonly string[]): Promise<void>;
  /** Every file at any depth below `folder`; empty when the folder is missing. */
  listFiles(folder: readonly string[]): Promise<BackendFile[]>;
}

/** The name of the file or folder a path points at. */
export function last(path: readonly string[]): string {
  return path[path.length - 1];
}
