import { DateTime } from '../core/utils/date_time';
import { isJsonInteger, isJsonNumber, parseDecimalInteger, parseDecimalNumber } from '../core/utils/number_read';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A deep copy of a JSON value, so that a record never shares a map or list with its source. Plain objects and
 * arrays, which is all a decoded reply holds, are copied by hand: a long list's records are read many at a time,
 * and the structured clone costs several times as much for them. Anything else (a byte array from the store, a
 * date) goes through the structured clone.
 */
export function copyJson<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(copyJson) as T;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return structuredClone(value);
  const copy: JsonMap = {};
  for (const key of Object.keys(value)) {
    const member = copyJson((value as JsonMap)[key]);
    // Assigned, "__proto__" would set the copy's prototype, whose fields every read of the copy would then find.
    if (key === '__proto__') Object.defineProperty(copy, key, { value: member, writable: true, enumerable: true, configurable: true });
    else copy[key] = member;
  }
  return copy as T;
}

/**
 * The text form of a value: a text as it is, a number in decimal, a boolean as `true`/`false`,
 * an object or array as its JSON text; nothing gives the empty text.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** How every record writes a date-time: the form of `DateTime.toIsoString`, null when absent. */
export function dateToJson(value: DateTime | null | undefined): string | null {
  return value ? value.toIsoString() : null;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function numberFrom(value: unknown, trim: boolean): number | null {
  if (value === undefined) return null;
  if (isJsonNumber(value)) return value;
  const text = textForm(value);
  return parseDecimalNumber(trim ? text.trim() : text);
}

/**
 * The fields of one JSON object, read by the named rules that the records share. A missing key and
 * a key holding null are alike. The strict rules throw a `TypeError` naming the field, which makes
 * the whole `fromJson` fail; the lenient ones never throw. Strict and lenient readers answer null
 * for a missing value, so a field's default is written at the call: `r.strictInt('qty') ?? 1`.
 */
export class JsonFields {
  private constructor(private readonly json: JsonMap) {}

  /** The fields of `value`; anything that is not an object reads as an empty one. */
  static of(value: unknown): JsonFields {
    return new JsonFields(isJsonMap(value) ? value : {});
  }

  /** The raw value, undefined when the key is missing or holds null. */
  value(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  /** The first of `keys` that holds a value, else the first key (which then reads as missing). */
  firstKey(...keys: [string, ...string[]]): string {
    return keys.find((key) => this.has(key)) ?? keys[0];
  }

  /** The fields of a nested object, null when the value is not an object. */
  nested(key: string): JsonFields | null {
    const value = this.value(key);
    return isJsonMap(value) ? new JsonFields(value) : null;
  }

  private wrongKind(key: string, expected: string): never {
    throw new TypeError(`"${key}" must be ${expected}, not ${kindOf(this.value(key))}`);
  }

  // Strict rules: the value must already be of the stated JSON kind.

  /** Strict integer (also "strict optional integer"): a JSON integer. */
  strictInt(key: string): number | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return isJsonInteger(value) ? value : this.wrongKind(key, 'an integer');
  }

  /** Strict text: a JSON string. */
  strictText(key: string): string | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return typeof value === 'string' ? value : this.wrongKind(key, 'a text');
  }

  /** Strict boolean: a JSON `true` or `false` (not 0, 1 or the text true). */
  strictBool(key: string): boolean | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return typeof value === 'boolean' ? value : this.wrongKind(key, 'a boolean');
  }

  /** Strict date: a JSON string holding an ISO-8601 date or date-time. */
  strictDate(key: string): DateTime | null {
    const value = this.value(key);
    if (value === undefined) return null;
    const parsed = typeof value === 'string' ? DateTime.parse(value) : null;
    return parsed ?? this.wrongKind(key, 'an ISO-8601 date text');
  }

  /** Count (also "optional count"): a JSON number truncated toward zero; a numeric text fails. */
  count(key: string): number | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return isJsonNumber(value) ? Math.trunc(value) || 0 : this.wrongKind(key, 'a number');
  }

  // Lenient rules: an unreadable value gives null (or an empty collection), never an error.

  /** Any as text: the value's text form. */
  anyAsText(key: string): string | null {
    const value = this.value(key);
    return value === undefined ? null : textForm(value);
  }

  /** Text with a default: the text form, or `fallback` when the value is missing. */
  textOr(key: string, fallback: string): string {
    return this.anyAsText(key) ?? fallback;
  }

  /** The text form when it is not empty, else null. */
  nonEmptyText(key: string): string | null {
    return this.anyAsText(key) || null;
  }

  /** The text form trimmed, null when nothing is left. */
  trimmedText(key: string): string | null {
    return this.anyAsText(key)?.trim() || null;
  }

  /** True only for the JSON value `true`. */
  flag(key: string): boolean {
    return this.value(key) === true;
  }

  /** Any as number: a JSON number, or its text form as a decimal number with blanks around it ignored. */
  anyAsNumber(key: string): number | null {
    return numberFrom(this.value(key), true);
  }

  /** Real from text: a JSON number, or its text form as a decimal number exactly (no blanks). */
  realFromText(key: string): number | null {
    return numberFrom(this.value(key), false);
  }

  /** Any as integer: the text form as a decimal integer; a fraction, a point or blanks give null. */
  anyAsInteger(key: string): number | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return isJsonNumber(value) ? (Number.isInteger(value) ? value : null) : parseDecimalInteger(textForm(value));
  }

  /**
   * A JSON number truncated toward zero; any other value's text form (trimmed when `trimText`)
   * as a decimal integer; null when that fails.
   */
  truncatedInt(key: string, trimText = false): number | null {
    const value = this.value(key);
    if (value === undefined) return null;
    if (isJsonNumber(value)) return Math.trunc(value) || 0;
    const text = textForm(value);
    return parseDecimalInteger(trimText ? text.trim() : text);
  }

  /** Any as date: the text form as an ISO-8601 date or date-time; null when it does not parse. */
  anyAsDate(key: string): DateTime | null {
    const value = this.value(key);
    return value === undefined ? null : DateTime.parse(textForm(value));
  }

  /** Map copy: a copy of a JSON object, null for anything else. */
  mapCopy(key: string): JsonMap | null {
    const value = this.value(key);
    return isJsonMap(value) ? copyJson(value) : null;
  }

  /** List of maps: copies of the array's object elements in order; other elements are skipped. */
  listOfMaps(key: string): JsonMap[] {
    const value = this.value(key);
    return Array.isArray(value) ? value.filter(isJsonMap).map((element) => copyJson(element)) : [];
  }

  /** The object under `key` read by `read`, null when the value is not an object. */
  record<T>(key: string, read: (json: JsonMap) => T): T | null {
    const value = this.value(key);
    return isJsonMap(value) ? read(value) : null;
  }

  /** The array's object elements read by `read`, in order; other elements are skipped; a non-array gives none. */
  recordList<T>(key: string, read: (json: JsonMap) => T): T[] {
    const value = this.value(key);
    return Array.isArray(value) ? value.filter(isJsonMap).map((element) => read(element)) : [];
  }

  /** List of texts: the text form of every element of an array, in order (null gives the empty text). */
  listOfTexts(key: string): string[] {
    const value = this.value(key);
    return Array.isArray(value) ? value.map(textForm) : [];
  }
}
