/*
 * Reads the source of the first chunk's screens as text and requires each literal key they look up
 * to be among the start texts.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { signedInOnly, srcRoot, staticClosure } from './source_imports_fixture';
import { startMessages } from './start_messages';

/**
 * Only a whole literal counts: a key held in a variable or built with `${…}` is not matched.
 */
const lookupCall = /\blocalized(?:WithParams)?\(\s*(['"`])([^'"`$]+)\1/g;

/** The app's own files that the first chunk carries: what `main.tsx` reaches without a dynamic import. */
const firstChunkFiles = () => [...staticClosure(['main.tsx'])];

describe('the first screens’ texts', () => {
  const start = startMessages();

  it('hold every key that the screens of the first chunk look up; services speak only after sign-in', () => {
    const screenFiles = firstChunkFiles().filter((file) => !/\/app\/(services|models)\//.test(file) && !signedInOnly.has(relative(srcRoot, file)));
    // Proves that the closure reached a real screen, since an empty list of files would find
    // nothing missing.
    expect(screenFiles.some((file) => file.endsWith('login_view.tsx'))).toBe(true);
    const english = start.get('en')!;
    const missing = screenFiles.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(lookupCall)].map((match) => match[2]!).filter((key) => !english.has(key)).map((key) => `${relative(srcRoot, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
