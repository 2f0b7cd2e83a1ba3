/** Contents as the store accepts them: bytes, a blob or a text (written as UTF-8). */
export type FileData = BlobPart;

/** A picked or received file: a blob, with the name the browser gave it when there is one. */
export type ImportableFile = Blob & { readonly name?: string };

export interface FileEntry {
  readonly id: string;
  readonly size: number;
  /** Last change, in milliseconds since the epoch. */
  readonly modifiedMs: number;
}

export interface OpenWritableOptions {
  /**
   * Keep the first `offset` bytes and write after them (a resumed download); bytes past the offset are dropped.
   * Absent: start from an empty file. An offset past the end is refused.
   */
  readonly offset?: number;
}

/**
 * Files the app owns, named by path-like ids that survive restarts: `files/<uuid>/<name>` for files copied in or
 * downloaded, and ids under the app's own folders (`logs/`, `updates/`, `cache/`) for files the app names itself.
 * Any other id is refused with a `FileStoreError`; a `files/` id is written only inside a folder the store issued.
 */
export interface FileStore {
  /** Copies the file in under a new id; the name is `name`, else the file's own, made safe for an id. */
  importFile(file: ImportableFile, name?: string): Promise<string>;
  /** A new empty file under a new id. */
  create(name: string): Promise<string>;
  exists(id: string): Promise<boolean>;
  /** Size in bytes; `not-found` when missing. */
  size(id: string): Promise<number>;
  /** A snapshot of the contents; `not-found` when missing. */
  read(id: string): Promise<File>;
  /** Replaces the contents, creating the file when missing. */
  write(id: string, data: FileData): Promise<void>;
  /** A stream whose writes become visible when it closes; an aborted stream leaves the file as it was. */
  openWritable(id: string, options?: OpenWritableOptions): Promise<WritableStream<FileData>>;
  /** Moves a file, replacing any file at `toId`; `not-found` when the source is missing. */
  rename(fromId: string, toId: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(id: string): Promise<void>;
  /** Every file below a folder (`logs`, `files/<uuid>`, ...), sorted by id; empty when the folder is missing. */
  list(folder: string): Promise<FileEntry[]>;
  objectUrl(id: string): Promise<string>;
  revokeObjectUrl(url: string): void;
}

export type FileStoreErrorCode = 'invalid-id' | 'not-issued' | 'not-found' | 'bad-offset';

export class FileStoreError extends Error {
  override readonly name = 'FileStoreError';

  constructor(
    readonly code: FileStoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}
