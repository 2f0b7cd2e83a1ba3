import { parseDecimalInteger } from '../core/utils/number_read';
import { isJsonMap, textForm, type JsonMap } from './json_read';

/** One short video as the service sends it; the app reads and writes only the keys it names. */
export type VideoRecord = JsonMap;

/** A number of a video or comment record: its text form as an integer, 0 when missing or unreadable. */
export function recordInt(record: JsonMap, key: string): number {
  return parseDecimalInteger(textForm(record[key]).trim()) ?? 0;
}

/** A flag of a record counts only when it is exactly true. */
export function recordFlag(record: JsonMap, key: string): boolean {
  return record[key] === true;
}

export function videoIdOf(record: JsonMap): number {
  return recordInt(record, 'id');
}

/** Keeps the elements that are maps, each copied into a map of its own, in order. */
export function sanitizeVideoList(list: unknown): VideoRecord[] {
  return Array.isArray(list) ? list.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/** Drops later records whose id was seen before; records without an id all stay. */
export function dedupeVideosById(list: readonly VideoRecord[]): VideoRecord[] {
  const seen = new Set<string>();
  return list.filter((record) => {
    const id = textForm(record.id);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * The address a player or picture opens: empty stays empty, an absolute http(s) address is kept, a path from
 * the root is put on the media host; the host comes first, so no value can change it.
 */
export function videoMediaAddress(address: string, baseHost: string): string {
  if (address === '' || address.startsWith('http://') || address.startsWith('https://')) return address;
  return address.startsWith('/') ? `${baseHost}${address}` : address;
}

/** A signed address stays playable while its expiry `e` (seconds) lies more than 60 s ahead of `nowMs`. */
export function isPlayableCached(record: JsonMap, nowMs: number): boolean {
  const address = textForm(record.file_url);
  if (address === '') return false;
  let expiry: string | null;
  try {
    expiry = new URL(address, 'http://relative.invalid').searchParams.get('e');
  } catch {
    return false;
  }
  const seconds = expiry === null ? null : parseDecimalInteger(expiry);
  return seconds !== null && seconds * 1000 > nowMs + 60_000;
}
