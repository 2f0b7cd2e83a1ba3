import type { JsonObject, JsonValue } from './key_value_store';

/**
 * The value as JSON carries it, as `JSON.parse(JSON.stringify(value))` gives it, without the text in between: a
 * member's `toJSON` is asked, members with no JSON form are left out of a map and become null in a list, numbers
 * that are not finite become null, -0 becomes 0, and a value with no JSON form, a BigInt or a cycle is refused.
 */
export function jsonCopy(value: unknown): JsonValue {
  const copy = copyOf(value, '', []);
  if (copy === undefined) throw new TypeError('The value has no JSON form');
  return copy;
}

function copyOf(member: unknown, key: string, open: object[]): JsonValue | undefined {
  const value = hasToJson(member) ? member.toJSON(key) : member;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return numberForm(value);
    case 'bigint':
      throw new TypeError('A BigInt has no JSON form');
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  // Only objects are left, and null.
  if (value === null || typeof value !== 'object') return null;
  if (value instanceof Number) return numberForm(Number(value));
  if (value instanceof String) return String(value);
  if (value instanceof Boolean) return value.valueOf();
  if (open.includes(value)) throw new TypeError('A value that contains itself has no JSON form');
  open.push(value);
  try {
    return Array.isArray(value) ? listCopy(value, open) : mapCopy(value as Record<string, unknown>, open);
  } finally {
    open.pop();
  }
}

function hasToJson(value: unknown): value is { toJSON(key: string): unknown } {
  return (typeof value === 'object' || typeof value === 'bigint') && value !== null && typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function numberForm(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

function listCopy(list: readonly unknown[], open: object[]): JsonValue[] {
  const copy: JsonValue[] = [];
  for (let at = 0; at < list.length; at += 1) copy.push(copyOf(list[at], String(at), open) ?? null);
  return copy;
}

function mapCopy(map: Record<string, unknown>, open: object[]): JsonObject {
  const copy: JsonObject = {};
  for (const name of Object.keys(map)) {
    const member = copyOf(map[name], name, open);
    if (member === undefined) continue;
    // Assigned, "__proto__" would set the copy's prototype instead of making the member that JSON makes.
    if (name === '__proto__') Object.defineProperty(copy, name, { value: member, writable: true, enumerable: true, configurable: true });
    else copy[name] = member;
  }
  return copy;
}
