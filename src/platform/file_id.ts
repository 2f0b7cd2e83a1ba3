import { FileStoreError } from './file_store';

// Grammar of the ids the file store accepts:
//   files/<uuid>/<segment>          a file the store issued (lower-case v4 uuid from crypto.randomUUID)
//   <app folder>(/<segment>)+       a file the app names itself
// A segment is 1 to 255 characters, not "." or "..", without "/", "\" or control characters (NUL included).
export const APP_FOLDERS = ['logs', 'updates', 'cache'] as const;
export const ISSUED_FOLDER = 'files';

const ROOTS: readonly string[] = [ISSUED_FOLDER, ...APP_FOLDERS];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const FORBIDDEN = /[\p{Cc}/\\]/u;
const MAX_SEGMENT = 255;
const MAX_DEPTH = 8;
const FALLBACK_NAME = 'file';
const MAX_KEPT_EXTENSION = 16;

/** The segments of a file id; throws `invalid-id` when the id breaks the grammar. */
export function parseFileId(id: string): string[] {
  const segments = splitChecked(id);
  if (segments.length < 2 || (segments[0] === ISSUED_FOLDER && !isIssuedShape(segments))) throw invalid(id);
  return segments;
}

/** The segments of a folder that holds files: a root, a folder below an app folder, or `files/<uuid>`. */
export function parseFolderId(folder: string): string[] {
  const segments = splitChecked(folder.endsWith('/') ? folder.slice(0, -1) : folder);
  if (segments[0] === ISSUED_FOLDER && (segments.length > 2 || (segments.length === 2 && !UUID.test(segments[1])))) throw invalid(folder);
  return segments;
}

export function isFileId(id: string): boolean {
  try {
    parseFileId(id);
    return true;
  } catch {
    return false;
  }
}

export function isInIssuedFolder(segments: readonly string[]): boolean {
  return segments[0] === ISSUED_FOLDER;
}

export function newFileId(name: string): string {
  return `${ISSUED_FOLDER}/${crypto.randomUUID()}/${safeFileName(name)}`;
}

/** A name that fits in one segment: forbidden characters become "_", an over-long name is cut before its extension. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(new RegExp(FORBIDDEN.source, 'gu'), '_');
  if (cleaned === '' || cleaned === '.' || cleaned === '..') return FALLBACK_NAME;
  if (cleaned.length <= MAX_SEGMENT) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= MAX_KEPT_EXTENSION ? cleaned.slice(dot) : '';
  return cleaned.slice(0, MAX_SEGMENT - extension.length) + extension;
}

function splitChecked(id: string): string[] {
  if (typeof id !== 'string') throw invalid(String(id));
  const segments = id.split('/');
  if (segments.length > MAX_DEPTH || !ROOTS.includes(segments[0]) || !segments.every(isSegment)) throw invalid(id);
  return segments;
}

function isIssuedShape(segments: readonly string[]): boolean {
  return segments.length === 3 && UUID.test(segments[1]);
}

function isSegment(segment: string): boolean {
  return segment.length > 0 && segment.length <= MAX_SEGMENT && segment !== '.' && segment !== '..' && !FORBIDDEN.test(segment);
}

function invalid(id: string): FileStoreError {
  return new FileStoreError('invalid-id', `Not a file-store id: ${JSON.stringify(id)}`);
}
