import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import type { LanguageCode } from './lookup';
import { startMessages } from './start_messages';

const srcRoot = join(import.meta.dirname, '..');
/**
 * Parts only a signed-in user meets, whose first use may come before the whole table: the lock's keypad, and the
 * chat list's controller, which start-up registers with the services and which speaks only of chats. The table is
 * fetched from the sign-in on, and the root renders again when it is in.
 */
const signedInOnly = new Set(['app/widgets/pin_pad.tsx', 'app/modules/chat_list/controllers/chat_list_controller.ts']);
const staticImport = /^import\s+(?!type\b)[^'"]*?['"](\.{1,2}\/[^'"]+)['"]/gm;
const lookupCall = /\blocalized(?:WithParams)?\(\s*(['"`])([^'"`$]+)\1/g;

function resolve(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((path) => existsSync(path) && !path.endsWith('/'));
}

/** The app's own files that the first chunk carries: what `main.tsx` reaches without a dynamic import. */
function firstChunkFiles(): string[] {
  const seen = new Set<string>();
  const pending = [join(srcRoot, 'main.tsx')];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(staticImport)) {
      const target = resolve(file, match[1]!);
      if (target !== undefined) pending.push(target);
    }
  }
  return [...seen];
}

describe('the first screens’ texts', () => {
  const start = startMessages();
  const full = new Messages().keys;

  it('are the whole table’s texts, so its arrival changes none of them', () => {
    for (const [language, texts] of start) {
      const differing = [...texts].filter(([key, text]) => full.get(language as LanguageCode)!.get(key) !== text).map(([key]) => key);
      expect(differing, language).toEqual([]);
    }
  });

  it('hold every key that the screens of the first chunk look up; services speak only after sign-in', () => {
    const screenFiles = firstChunkFiles().filter((file) => !/\/app\/(services|models)\//.test(file) && !signedInOnly.has(relative(srcRoot, file)));
    expect(screenFiles.some((file) => file.endsWith('login_view.tsx'))).toBe(true);
    const english = start.get('en')!;
    const missing = screenFiles.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(lookupCall)].map((match) => match[2]!).filter((key) => !english.has(key)).map((key) => `${relative(srcRoot, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
