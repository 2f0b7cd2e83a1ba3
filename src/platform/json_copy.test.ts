/*
 * Holds jsonCopy to what a real JSON round trip makes of the same input. A table of values is
 * copied and compared with that round trip, once as a structure and once as text. The remaining
 * tests state their expectations directly: an own "__proto__" member, independence from the
 * source, inputs that must throw, and one object met twice.
 */
import { describe, expect, it } from 'vitest';
import { jsonCopy } from './json_copy';

const roundTrip = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

/**
 * Gives back the key it was asked with, so the comparison covers that key too: '0' for the stamp
 * in the list, 'stamp' for the one held as a member.
 */
class Stamp {
  constructor(readonly at: number) {}
  toJSON(key: string) {
    return { at: this.at, key };
  }
}

describe('jsonCopy gives what a JSON round trip gives', () => {
  it.each<[string, unknown]>([
    ['plain values', { text: 'a', n: 1.5, yes: true, none: null, list: [1, 'b', [false]] }],
    ['members with no JSON form', { kept: 1, gone: undefined, fn: () => 1, sym: Symbol('s'), list: [undefined, () => 1, Symbol('t')] }],
    ['numbers that are not finite, and -0', [Number.NaN, Number.POSITIVE_INFINITY, -0, { n: Number.NEGATIVE_INFINITY }]],
    ['toJSON, asked with its key', { when: new Date(Date.UTC(2026, 0, 2)), stamps: [new Stamp(1)], stamp: new Stamp(2) }],
    ['boxed primitives', [Object(1), Object('x'), Object(false)]],
    ['keys in the order JSON gives them', { b: 1, 2: 'two', a: 2, 1: 'one' }],
    ['a lone surrogate', { text: '\uD800x' }],
  ])('%s', (_name, value) => {
    const copy = jsonCopy(value);
    expect(copy).toStrictEqual(roundTrip(value));
    // toStrictEqual ignores the order of keys, but the text does not: the members b, 2, a, 1 must
    // come out as 1, 2, b, a.
    expect(JSON.stringify(copy)).toBe(JSON.stringify(value));
  });

  it('keeps a "__proto__" member as a member, not as the prototype', () => {
    // Parsed from text because an object literal with this key would set the prototype and leave
    // no member to copy.
    const value = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as unknown;
    const copy = jsonCopy(value) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(copy).toStrictEqual(roundTrip(value));
  });

  it('copies deeply: changing the source afterwards changes nothing', () => {
    const source = { list: [{ n: 1 }] };
    const copy = jsonCopy(source);
    source.list[0]!.n = 2;
    expect(copy).toEqual({ list: [{ n: 1 }] });
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a BigInt', { n: 1n }],
    ['a value that contains itself', (() => {
      const loop: Record<string, unknown> = {};
      loop.self = loop;
      return loop;
    })()],
  ])('refuses %s, as JSON does', (_name, value) => {
    expect(() => jsonCopy(value)).toThrow(TypeError);
  });

  it('copies a value met twice without a cycle', () => {
    // Only objects still being copied count as a cycle; the first copy of this one is finished
    // before the second begins.
    const shared = { n: 1 };
    expect(jsonCopy([shared, shared])).toEqual([{ n: 1 }, { n: 1 }]);
  });
});
