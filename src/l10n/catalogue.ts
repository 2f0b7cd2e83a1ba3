import { languageMapsOf, type LanguageCode, type Rows } from './lookup';
import tableFiles from './table_files.json';

/**
 * `table_files.json` names the data files in the order in which the maps are filled: the recorder's hints, the four
 * groups, then each area's own rows; the rows of the shell's signed-in screens (profile, settings, PIN, legal
 * documents, the age check) follow the shell's, apart from them so that the first screens' texts go without them,
 * and then the rows of a signed-in start's first screen (`home`), which the main tabs' chunk brings.
 * Each key has one row in one file: a second row would silently replace the first by this order. The build reads
 * the same list to make the table of each language (`interfaceTexts` in `vite.config.ts`).
 */
const dataFiles = import.meta.glob<Rows>('./data/*.json', { eager: true, import: 'default' });

export const buildOrder: readonly Rows[] = tableFiles.map((name) => {
  const rows = dataFiles[`./data/${name}.json`];
  if (rows === undefined) throw new Error(`no data file ${name}.json`);
  return rows;
});

/** The translation table: every interface text by language and key. */
export class Messages {
  get keys(): Map<LanguageCode, Map<string, string>> {
    return languageMapsOf(buildOrder);
  }
}
