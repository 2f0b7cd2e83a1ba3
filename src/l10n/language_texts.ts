import tables from 'virtual:interface-texts';
import { addMessages, currentLanguage, installMessages, setCurrentLanguage, type LanguageCode, type LanguageMaps } from './lookup';

/**
 * The table of one language from its file (the build's `interfaceTexts` plugin: a phone fetches the language it
 * shows), as the lookup keeps it; the fetched text and the parsed object go once the map is built.
 */
async function fetchedTable(address: string): Promise<Map<string, string>> {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`the interface texts did not come: ${reply.status}`);
  const texts: unknown = await reply.json();
  if (typeof texts !== 'object' || texts === null) throw new Error('the interface texts are no table');
  return new Map(Object.entries(texts).filter((row): row is [string, string] => typeof row[1] === 'string'));
}

const loading = new Map<LanguageCode, Promise<void>>();
const installed = new Set<LanguageCode>();
/**
 * Whether a switch of language must bring the new language's whole table first: once a screen has asked for the
 * table, or rows of the shown language alone are in.
 */
let switchNeedsTable = false;

/** `load`'s promise for `key`, shared until it settles; a failed one is forgotten, so that the next call loads again. */
function once<K>(pending: Map<K, Promise<void>>, key: K, load: () => Promise<void>): Promise<void> {
  let current = pending.get(key);
  if (current === undefined) {
    current = load().catch((error: unknown) => {
      pending.delete(key);
      throw error;
    });
    pending.set(key, current);
  }
  return current;
}

/** Fetches and installs the whole table of `code`, once. */
function loadTable(code: LanguageCode): Promise<void> {
  return once(loading, code, async () => {
    const texts = await fetchedTable(tables[code]);
    installed.add(code);
    installMessages(new Map([[code, texts]]), currentLanguage() ?? code);
  });
}

/** Fetches and installs the whole table, in the current language; the screens of a later chunk wait for it. */
export function loadFullMessages(): Promise<void> {
  switchNeedsTable = true;
  return loadTable(currentLanguage() ?? 'en');
}

/** Whether the whole table of the current language is in or on its way. */
export function wholeTableComing(): boolean {
  const code = currentLanguage() ?? 'en';
  return installed.has(code) || loading.has(code);
}

/** `fetch`'s module once the whole table is in too, for a screen that reads more than the first screens' rows. */
export async function withWholeTable<M>(fetch: Promise<M>): Promise<M> {
  return (await Promise.all([fetch, loadFullMessages()]))[0];
}

/**
 * Adds the rows a screen's chunk brings (the main tabs', the chat's, the feed's) to the texts installed, for each
 * language whose whole table is not in yet (the whole table holds them): the screens draw on them while it comes.
 * Rows installed by another screen's chunk stay: the main tabs still show their labels when the chat's rows come.
 */
export function installHomeMessages(rows: LanguageMaps): void {
  const code = currentLanguage() ?? 'en';
  addMessages(new Map([...rows].filter(([language]) => !installed.has(language as LanguageCode))), code);
}

const rowsLoading = new Map<string, Promise<void>>();

/**
 * Fetches a screen's own rows (`addresses`: their file in each language) in the current language alone, once, and
 * adds them as `installHomeMessages` does; from then on a switch of language brings the new language's whole table.
 */
export function loadShownLanguageRows(addresses: Readonly<Record<LanguageCode, string>>): Promise<void> {
  const code = currentLanguage() ?? 'en';
  switchNeedsTable = true;
  return once(rowsLoading, addresses[code], async () => installHomeMessages(new Map([[code, await fetchedTable(addresses[code])]])));
}

/** Whether `code` can be shown at once: its whole table is in, or the screens read rows that hold every language. */
export function languageTextsReady(code: LanguageCode): boolean {
  return !switchNeedsTable || installed.has(code);
}

/** Brings in what `code` needs before it becomes the language: its whole table once the screens use the table. */
export function loadLanguageTexts(code: LanguageCode): Promise<void> {
  return languageTextsReady(code) ? Promise.resolve() : loadTable(code);
}

/** Makes `code` the interface language once its texts are in (at once when they are), so that no screen shows a key. */
export function switchLanguageTexts(code: LanguageCode): Promise<void> {
  if (!languageTextsReady(code)) return loadTable(code).then(() => setCurrentLanguage(code));
  setCurrentLanguage(code);
  return Promise.resolve();
}
