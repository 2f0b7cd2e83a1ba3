import { toFixedHalfAwayFromZero } from '../../../core/utils/rounding';
import type { UploadErrorWord } from '../../../services/chat/chat_service';

const mebibyte = 1_048_576;
const imageLimitBytes = 10 * mebibyte;
const otherLimitBytes = 100 * mebibyte;

/** The largest file of this media type that may be sent; a file exactly at the limit passes. */
export function mediaSizeLimit(type: string): number {
  return type === 'image' ? imageLimitBytes : otherLimitBytes;
}

/** The values of the "too large" text: the file's size with one decimal and the limit in whole MB. */
export function tooLargeValues(sizeBytes: number, limitBytes: number): { readonly actual: string; readonly mb: string } {
  return {
    actual: toFixedHalfAwayFromZero(sizeBytes / mebibyte, 1),
    mb: String(Math.round(limitBytes / mebibyte)),
  };
}

/** A file that still lives on the device: anything that is neither blank nor an address on the service. */
export function isLocalFileUrl(address: string | null): boolean {
  const text = address?.trim() ?? '';
  if (text === '') return false;
  return !(text.startsWith('http://') || text.startsWith('https://') || text.startsWith('/uploads/'));
}

/**
 * A stored media address as a file-store id: a `file://` address loses its scheme and leading slash (file-store
 * ids are relative), anything else stays.
 */
export function localPathOf(address: string): string {
  const text = address.trim();
  if (!text.startsWith('file://')) return text;
  try {
    return decodeURIComponent(new URL(text).pathname).replace(/^\/+/, '');
  } catch {
    return text;
  }
}

/** Voice messages are small and expected at once, so the Wi-Fi-only choice does not hold them back. */
export function bypassesWifiPolicy(type: string): boolean {
  return type === 'audio' || type === 'voice';
}

/** The interface key of the reason shown under a failed upload that the service gave no text for. */
export function uploadErrorKey(word: UploadErrorWord | ''): string {
  if (word === 'auth') return 'send_failed_auth';
  if (word === 'server') return 'send_failed_server';
  return 'send_failed_message';
}

/** The last segment of a path, for the name of a file made from another (a compressed video). */
export function lastPathSegment(path: string): string {
  return path.split('/').filter((part) => part !== '').at(-1) ?? path;
}
