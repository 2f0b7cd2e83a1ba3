/*
 * Checks `chunkFilesTable` on a small hand-made bundle: which files it lists for a module fetched
 * ahead, and that it throws when no chunk holds that module.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunkFilesTable } from '../vite.config';

/**
 * Only the fields set here exist on the fake chunk; the cast through `unknown` hides the rest from
 * the type check, so code that reads another field needs it added here.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) =>
  ({ type: 'chunk', fileName, moduleIds, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Rolldown.OutputChunk;

// The entry and its shared part; the draft screens' chunk, which imports that part and one of its own.
const bundle = Object.fromEntries(
  [
    chunk('assets/start-1.js', ['/app/src/main.tsx'], ['assets/shared-2.js']),
    chunk('assets/shared-2.js', ['/app/node_modules/react/index.js']),
    chunk('assets/draft-3.js', ['/app/src/draft_family.ts', '/app/src/draft_view.tsx'], ['assets/shared-2.js', 'assets/picker-4.js'], ['assets/draft-3.css']),
    chunk('assets/picker-4.js', ['/app/src/picker.tsx'], ['assets/shared-2.js']),
  ].map((output) => [output.fileName, output]),
) as Rolldown.OutputBundle;

describe('the files the page names for each chunk fetched ahead', () => {
  it('are the chunk of the module, its imports and their style sheets, less what the entry loads', () => {
    const table = chunkFilesTable(new Map([['src/draft_view.tsx', '/app/src/draft_view.tsx']]), bundle, 'assets/start-1.js', '/');
    // `draft_view.tsx` sits in `draft-3.js`, which brings its style sheet and `picker-4.js`.
    // `shared-2.js` is imported by both but left out, since the entry `start-1.js` already loads
    // it. The order of the list is compared too.
    expect(table).toEqual({ 'src/draft_view.tsx': ['/assets/draft-3.js', '/assets/draft-3.css', '/assets/picker-4.js'] });
  });

  it('stop the build for a module in no chunk', () => {
    expect(() => chunkFilesTable(new Map([['src/gone.tsx', '/app/src/gone.tsx']]), bundle, 'assets/start-1.js', '/')).toThrow('src/gone.tsx is in no chunk of the build');
  });
});
