import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const QUERY = '?rows';
const SUFFIX = '.rows.json';

/**
 * `./data/x.json?rows` is that data file as a module of its own: a named import from it keeps only the rows it
 * names in its chunk, even where another chunk imports the whole file (a shared module would carry all of it).
 */
export function jsonRows(): Plugin {
  return {
    name: 'json-rows',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(`.json${QUERY}`)) return null;
      const resolved = await this.resolve(source.slice(0, -QUERY.length), importer);
      return resolved === null ? null : `${resolved.id}${SUFFIX}`;
    },
    load(id) {
      return id.endsWith(SUFFIX) ? readFileSync(id.slice(0, -SUFFIX.length), 'utf8') : null;
    },
  };
}
