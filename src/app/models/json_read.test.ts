/*
 * Pins the reading rules that the models build on, by wrapping a single value and calling one rule
 * on it by name. Strict rules throw on a wrong type, while lenient ones give null, false or an
 * empty list. The later tests cover copying, which must leave a record independent of its source,
 * and the choice between keys.
 */
import { describe, expect, it } from 'vitest';
import { copyJson, JsonFields, type JsonMap } from './json_read';

/**
 * Every value sits under the key "v", which is why the error pattern below expects that name.
 */
const read = (value: unknown) => JsonFields.of({ v: value });

describe('strict rules', () => {
  // A missing value is null even under the strict rules; only a present value of the wrong type
  // fails. count cuts toward zero, so -3.9 gives -3 and not -4.
  it.each([
    ['strictInt', 7, 7],
    ['strictInt', null, null],
    ['strictInt', undefined, null],
    ['strictText', 'a', 'a'],
    ['strictText', '', ''],
    ['strictBool', false, false],
    ['count', 3.9, 3],
    ['count', -3.9, -3],
    ['count', 0, 0],
  ] as const)('%s of %j gives %j', (rule, value, expected) => {
    expect(read(value)[rule]('v')).toBe(expected);
  });

  it.each([
    ['strictInt', '15'],
    ['strictInt', 2.5],
    ['strictInt', true],
    ['strictText', 42],
    ['strictText', {}],
    ['strictBool', 1],
    ['strictBool', 'true'],
    ['strictDate', 1714557600],
    ['strictDate', '01.05.2024'],
    ['count', '3'],
  ] as const)('%s of %j fails naming the field', (rule, value) => {
    expect(() => read(value)[rule]('v')).toThrow(TypeError);
    // The message must start with the quoted key, so a failure tells which field of a reply was
    // wrong.
    expect(() => read(value)[rule]('v')).toThrow(/^"v" must be/);
  });
});

describe('lenient rules', () => {
  // The number rules differ on text: anyAsNumber accepts surrounding spaces, realFromText does
  // not. truncatedInt cuts 2.9 to 2, whereas anyAsInteger refuses 7.5.
  it.each([
    ['anyAsText', 12.5, '12.5'],
    ['anyAsText', true, 'true'],
    ['anyAsText', null, null],
    ['anyAsNumber', 12, 12],
    ['anyAsNumber', ' 12.5 ', 12.5],
    ['anyAsNumber', '12,50', null],
    ['anyAsNumber', 'abc', null],
    ['anyAsNumber', true, null],
    ['realFromText', ' 12.5 ', null],
    ['realFromText', '12.5', 12.5],
    ['anyAsInteger', 77, 77],
    ['anyAsInteger', '77', 77],
    ['anyAsInteger', '77.0', null],
    ['anyAsInteger', 7.5, null],
    ['anyAsInteger', ' 77', null],
    ['anyAsInteger', 'x', null],
    ['truncatedInt', 2.9, 2],
    ['truncatedInt', '3', 3],
    ['truncatedInt', ' 3 ', null],
    ['truncatedInt', 'abc', null],
    ['trimmedText', '  a  ', 'a'],
    ['trimmedText', '   ', null],
    ['nonEmptyText', '', null],
    ['nonEmptyText', 42, '42'],
    ['flag', true, true],
    ['flag', 1, false],
    ['flag', 'true', false],
  ] as const)('%s of %j gives %j', (rule, value, expected) => {
    expect(read(value)[rule]('v')).toBe(expected);
  });

  it('truncatedInt trims text only when asked', () => {
    expect(read(' 1200 ').truncatedInt('v', true)).toBe(1200);
    // Trimming does not extend truncation to text: the number 2.9 is cut, but "12.5" stays
    // unreadable.
    expect(read('12.5').truncatedInt('v', true)).toBeNull();
  });

  it('reads dates with their zone kind, and gives null for text that is no date', () => {
    expect(read('2024-05-01T10:00:00Z').anyAsDate('v')?.toIsoString()).toBe('2024-05-01T10:00:00.000Z');
    // Text without a zone comes back without the trailing Z, so local and UTC times stay
    // distinguishable.
    expect(read('2024-05-01 10:00:00').anyAsDate('v')?.toIsoString()).toBe('2024-05-01T10:00:00.000');
    expect(read('01.05.2024').anyAsDate('v')).toBeNull();
    expect(read(17).anyAsDate('v')).toBeNull();
  });

  it('copies maps and lists so the record shares nothing with its source', () => {
    const source = { m: { a: { b: 1 } }, l: [{ x: 1 }, 3, 'y', null, { x: 2 }], t: [1, 'a', true, null] };
    const r = JsonFields.of(source);
    const map = r.mapCopy('m')!;
    const list = r.listOfMaps('l');
    expect(map).toEqual({ a: { b: 1 } });
    expect(list).toEqual([{ x: 1 }, { x: 2 }]);
    // Changing the source after the read, one level below the top, would show through if the copy
    // were shallow.
    source.m.a.b = 9;
    (source.l[0] as { x: number }).x = 9;
    expect(map).toEqual({ a: { b: 1 } });
    expect(list[0]).toEqual({ x: 1 });
    expect(r.listOfTexts('t')).toEqual(['1', 'a', 'true', '']);
  });

  it('copies every level of a value, byte arrays and dates as values of their own kind', () => {
    const source = { list: [{ deep: [1, { n: null }] }], bytes: new Uint8Array([1, 2]), at: new Date(0), text: 'a', none: undefined };
    const copy = copyJson(source);
    expect(copy).toStrictEqual(source);
    const parts = (value: typeof source) => [value.list, value.list[0], value.list[0]?.deep, value.list[0]?.deep[1], value.bytes, value.at];
    // Equality was checked above; here each nested part must also be a different object from the
    // one at the same position in the source.
    parts(copy).forEach((part, at) => expect(part).not.toBe(parts(source)[at]));
    expect(copy.bytes).toBeInstanceOf(Uint8Array);
    expect(copy.at).toBeInstanceOf(Date);
  });

  it('keeps a "__proto__" member of a reply a member, not the copy\'s prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not.
    // Copying it by plain assignment would set the prototype instead, and is_admin would then be
    // readable through inheritance.
    const source = JSON.parse('{"m": {"__proto__": {"is_admin": true}, "a": 1}}') as { m: JsonMap };
    const copy = copyJson(source);
    expect(Object.getPrototypeOf(copy.m)).toBe(Object.prototype);
    expect(Object.keys(copy.m)).toEqual(['__proto__', 'a']);
    expect(JsonFields.of(copy.m).value('is_admin')).toBeUndefined();
    expect(copy).toStrictEqual(structuredClone(source));
  });

  it.each([[[1]], ['text'], [3]])('mapCopy of %j is null; lists of a non-array are empty', (value) => {
    expect(read(value).mapCopy('v')).toBeNull();
    // The array case is left out because its entry is a valid text: listOfTexts would give "1",
    // not an empty list.
    if (!Array.isArray(value)) {
      expect(read(value).listOfMaps('v')).toEqual([]);
      expect(read(value).listOfTexts('v')).toEqual([]);
    }
  });
});

describe('keys', () => {
  it('firstKey takes the first key that holds a value; null counts as missing', () => {
    // An empty string counts as a value, so "b" wins over "c" and a fallback key is not consulted
    // for blank text.
    const r = JsonFields.of({ a: null, b: '', c: 'x' });
    expect(r.firstKey('a', 'b', 'c')).toBe('b');
    // When no key holds a value the first one is returned, so the read that follows finds nothing
    // and takes its default.
    expect(r.firstKey('z', 'a')).toBe('z');
  });

  it('nested gives the fields of an object only', () => {
    const r = JsonFields.of({ o: { k: 1 }, t: 'x' });
    expect(r.nested('o')?.strictInt('k')).toBe(1);
    expect(r.nested('t')).toBeNull();
  });
});
