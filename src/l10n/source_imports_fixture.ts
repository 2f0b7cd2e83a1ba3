import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** The app's source folder. */
export const srcRoot = join(import.meta.dirname, '..');

/**
 * Files of the first chunk that only a signed-in user meets, whose first use may come before the whole table: the
 * lock's keypad, and the chat list's controller, which start-up registers with the services and which speaks only
 * of chats. Their texts come with the main tabs' rows.
 */
export const signedInOnly = new Set(['app/widgets/pin_pad.tsx', 'app/modules/chat_list/controllers/chat_list_controller.ts']);

// `import … from '…'` (not of types only) and `export … from '…'`.
const staticImport = /^(?:import\s+(?!type\b)[^'"]*?|export\s+(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;

function resolve(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((path) => existsSync(path) && !path.endsWith('/'));
}

/** The app's own files that `roots` (paths under `src/`) reach without a dynamic import, the roots among them. */
export function staticClosure(roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = roots.map((root) => join(srcRoot, root));
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(staticImport)) {
      const target = resolve(file, match[1]!);
      if (target !== undefined) pending.push(target);
    }
  }
  return seen;
}

const quoted = /['"`]([a-z][a-z0-9_]*)['"`]/g;

/**
 * The keys of the whole table (`table`) that `files` name and `shown` lacks, as "file: key". Keys are named in
 * lookups, and in fields read by a lookup further on (a tab's label, a menu entry's): every string of the code that
 * is a key of the table counts.
 */
export function keysNotShown(files: readonly string[], table: ReadonlyMap<string, string>, shown: ReadonlyMap<string, string> | ReadonlySet<string>): string[] {
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(quoted)]
      .map((match) => match[1]!)
      .filter((key) => table.has(key) && !shown.has(key))
      .map((key) => `${relative(srcRoot, file)}: ${key}`),
  );
}
