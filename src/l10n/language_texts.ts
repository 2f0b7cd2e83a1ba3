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
/** Whether a screen has asked for the whole table: from then on each language shows its whole table. */
let wholeTableWanted = false;

/** Fetches and installs the whole table of `code`; a failed fetch is forgotten, so that the next call fetches again. */
function loadTable(code: LanguageCode): Promise<void> {
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = fetchedTable(tables[code]).then(
      (texts) => {
        installed.add(code);
        installMessages(new Map([[code, texts]]), currentLanguage() ?? code);
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Fetches and installs the whole table, in the current language; the screens of a later chunk wait for it. */
export function loadFullMessages(): Promise<void> {
  wholeTableWanted = true;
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

/** Whether `code` can be shown at once: its whole table is in, or the screens still read the first screens' rows. */
export function languageTextsReady(code: LanguageCode): boolean {
  return !wholeTableWanted || installed.has(code);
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
