import { parseDecimalInteger } from '../core/utils/number_read';
import { isJsonMap, textForm } from './json_read';

/** A push's flat data as a provider delivers it: texts through the primary provider, any JSON on the second. */
export type PushData = Readonly<Record<string, unknown>>;

/** The data of a push or a notification, every field read through its text form. */
export type PushFields = Readonly<Record<string, string>>;

/** The text of the first key that holds a value (a present empty text counts); empty when none does. */
export function pickPresent(data: PushData, keys: readonly string[]): string {
  const key = keys.find((candidate) => data[candidate] !== undefined && data[candidate] !== null);
  return key === undefined ? '' : textForm(data[key]);
}

/** The text of the first key whose text is non-empty; empty when none is (the second channel's rule). */
export function pickNonEmpty(data: PushData, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textForm(data[key]);
    if (text !== '') return text;
  }
  return '';
}

/** Every field as text, so a record never holds the provider's raw values. */
export function pushFieldsOf(data: PushData): PushFields {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, textForm(value)]));
}

/**
 * The chat's latest lines that a push carries: the JSON text of an array (or, on the second channel, the array
 * itself), the text of each element with empty ones skipped. Anything else, or text that does not decode, gives none.
 */
export function pushLinesOf(value: unknown): string[] {
  let decoded: unknown = value;
  if (typeof value === 'string') {
    if (value === '') return [];
    try {
      decoded = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.map(textForm).filter((line) => line !== '');
}

/** The unread count of a push; 0 for a missing, unreadable or negative one. */
export function unreadCountOf(value: unknown): number {
  return Math.max(0, parseDecimalInteger(textForm(value).trim()) ?? 0);
}

/**
 * The key=value form of a notification's payload. Keys and values are percent-encoded, so a sender's name or a
 * message text that holds "&" or "=" cannot add or overwrite a field (and so change where a tap goes).
 */
export function encodeKeyValuePayload(fields: PushData): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
    .join('&');
}

/** Which of the two forms a tapped notification's payload had; the routing of a tap differs by form. */
export type NotificationPayloadForm = 'json' | 'keyValue';

/** A tapped notification's payload, whichever form it came in. */
export interface NotificationPayload {
  readonly form: NotificationPayloadForm;
  readonly fields: PushFields;
}

/**
 * Reads a payload text: the JSON form when it begins with "{" (leading blanks aside) and decodes to an object,
 * otherwise the key=value form, where a piece without "=" or with an empty key is skipped and a later key wins.
 */
export function readNotificationPayload(text: string): NotificationPayload {
  if (text.trimStart().startsWith('{')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (isJsonMap(decoded)) return { form: 'json', fields: pushFieldsOf(decoded) };
    } catch (error) {
      console.warn(`❌ JSON parse error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const fields: Record<string, string> = {};
  for (const piece of text.split('&')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    fields[decodePiece(piece.slice(0, at))] = decodePiece(piece.slice(at + 1));
  }
  return { form: 'keyValue', fields };
}

/** A malformed escape is kept as it stands rather than failing the whole tap. */
function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
