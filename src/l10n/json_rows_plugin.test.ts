/*
 * Runs the build plugin's two hooks by hand, without a build, to check how `?rows` imports are
 * resolved and loaded. The id that `resolveId` gives for an importing file is handed on to `load`,
 * which returns the rows as JSON text.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jsonRows } from '../../vite.config';

const data = join(import.meta.dirname, 'data');
/**
 * The cast narrows the plugin to plain functions, so that `resolveId` can be called with a context
 * made here.
 */
const plugin = jsonRows() as unknown as {
  resolveId: (this: { resolve: (source: string) => Promise<{ id: string }> }, source: string, importer?: string) => Promise<string | null>;
  load: (id: string) => string | null;
};
const context = { resolve: async (source: string) => ({ id: join(data, source.replace('./data/', '')) }) };
const resolve = (importer: string) => plugin.resolveId.call(context, './data/catalogue.json?rows', join(import.meta.dirname, importer));

describe('the rows of a data file', () => {
  it('are a module of their own for each importing file, so no chunk carries the rows another one names', async () => {
    const [feed, page, again] = await Promise.all([resolve('feed_messages.ts'), resolve('product_page_messages.ts'), resolve('feed_messages.ts')]);
    // Two importers of the same data file get two ids, while the same importer gets its first id
    // again.
    expect(new Set([feed, page]).size).toBe(2);
    expect(again).toBe(feed);
    expect(JSON.parse(plugin.load(feed!)!)).toHaveProperty('feed_sort');
  });

  it('leave other imports alone', async () => {
    expect(await plugin.resolveId.call(context, './data/catalogue.json', join(import.meta.dirname, 'feed_messages.ts'))).toBeNull();
    expect(plugin.load(join(data, 'catalogue.json'))).toBeNull();
  });
});
