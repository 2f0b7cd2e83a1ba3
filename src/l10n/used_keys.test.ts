/*
 * Scans the app's source as text, tests aside, for literal keys passed to the lookup and requires
 * each in the full table.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Messages } from './messages';

const srcRoot = join(import.meta.dirname, '..');
/**
 * The closing quote must be the same as the opening one, and `$` is excluded, so templates with a
 * value in them are skipped.
 */
const lookupCall = /\blocalized(?:WithParams)?\(\s*(['"`])([^'"`$]+)\1/g;

/** Every literal key passed to the lookup anywhere in the app's own code, with the file that asks for it. */
function keysLookedUp(): Array<{ key: string; file: string }> {
  const found: Array<{ key: string; file: string }> = [];
  const files = readdirSync(srcRoot, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    const text = readFileSync(join(srcRoot, file), 'utf8');
    for (const match of text.matchAll(lookupCall)) found.push({ key: match[2]!, file: relative(srcRoot, join(srcRoot, file)) });
  }
  return found;
}

describe('keys the code looks up', () => {
  it('finds lookups to check', () => {
    // Without this, a pattern that no longer matched anything would let the next test pass on an
    // empty list.
    expect(keysLookedUp().length).toBeGreaterThan(0);
  });

  it('are all in the catalogue, so no raw key reaches a screen', () => {
    // English suffices, as it is the language that `localized` falls back to.
    const english = new Messages().keys.get('en')!;
    const missing = keysLookedUp().filter(({ key }) => !english.has(key));
    expect(missing).toEqual([]);
  });
});
