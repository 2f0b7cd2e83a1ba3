import type { FileStore } from '../../../platform/file_store';

const pictureTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The part of a path after its last "/". */
export function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The MIME type a file name's extension gives; `application/octet-stream` when it gives none. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return pictureTypes[extension] ?? 'application/octet-stream';
}

/** Adds one file part per path under the same part name, in order; a file that cannot be read throws. */
export async function appendFiles(form: FormData, fileStore: Pick<FileStore, 'read'>, part: string, paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    const file = await fileStore.read(path);
    const name = baseNameOf(path);
    form.append(part, new Blob([await file.arrayBuffer()], { type: mimeTypeOf(name) }), name);
  }
}
