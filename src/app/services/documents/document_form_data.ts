import type { FileStore } from '../../../platform/file_store';

/** The last segment of a path after its last "/" or "\"; the whole path when it holds neither. */
export function _basename(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

const mediaTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The usual media type for a file name's extension; application/octet-stream when it names none. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot < 0 ? undefined : mediaTypes[fileName.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}

/** A document's file as it travels: read from the file store under a name and the name's media type. */
export interface DocumentFile {
  readonly path: string;
  /** The name to send; the path's last segment when none is given. */
  readonly name?: string | null;
}

/** The text fields of a multipart body, in order, and the file part when there is one. */
export interface DocumentParts {
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly file?: DocumentFile;
}

/** The comment as a new document carries it: trimmed, and only when something is left. */
export function newComment(comment: string | null | undefined): Array<readonly [string, string]> {
  const trimmed = (comment ?? '').trim();
  return trimmed === '' ? [] : [['comment', trimmed]];
}

/** Builds the body: the fields, then `file` read from the store (a failed read reaches the caller). */
export async function documentFormData(fileStore: FileStore, { fields, file }: DocumentParts): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  if (file !== undefined) {
    const name = file.name || _basename(file.path);
    const stored = await fileStore.read(file.path);
    form.append('file', new Blob([await stored.arrayBuffer()], { type: mediaTypeOf(name) }), name);
  }
  return form;
}
