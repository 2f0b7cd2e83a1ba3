import type { JsonMap } from '../../models/json_read';

// Only these keys decide whether a stored row must be written again; pins, favourites and send states do not.
const signatureKeys = ['id', 'text', 'is_edited', 'is_read', 'is_deleted', 'translated_text', 'file_url', 'poster_url', 'duration', 'created_at'] as const;

const signaturePart = (value: unknown): string => (value === undefined || value === null ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value));

export function messageRowSignature(row: JsonMap): string {
  return signatureKeys.map((key) => signaturePart(row[key])).join('|');
}
