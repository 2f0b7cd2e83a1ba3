import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { languageMapsOf, type LanguageCode, type Rows } from '../../src/l10n/lookup';

const l10n = join(import.meta.dirname, '..', '..', 'src', 'l10n');
const tableFiles = JSON.parse(readFileSync(join(l10n, 'table_files.json'), 'utf8')) as string[];
const maps = languageMapsOf(tableFiles.map((name) => JSON.parse(readFileSync(join(l10n, 'data', `${name}.json`), 'utf8')) as Rows));

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export interface InterfaceTexts {
  /** The text of a row of the table. */
  readonly key: (key: string) => string;
  /**
   * What the interface shows where it shows `english` in English, so that a flow written with the English names
   * finds the same controls in every language: the one text, or a pattern of all of them where several rows share
   * the English text.
   */
  readonly named: (english: string) => string | RegExp;
}

export function interfaceTexts(language: LanguageCode): InterfaceTexts {
  const english = maps.get('en')!;
  const target = maps.get(language)!;
  const shown = new Map<string, Set<string>>();
  for (const [key, text] of english) {
    const texts = shown.get(text) ?? new Set<string>();
    texts.add(target.get(key)!);
    shown.set(text, texts);
  }
  return {
    key: (key) => {
      const text = target.get(key);
      if (text === undefined) throw new Error(`no interface text "${key}"`);
      return text;
    },
    named: (text) => {
      const texts = [...(shown.get(text) ?? [])];
      if (texts.length === 0) throw new Error(`no interface text reads "${text}" in English`);
      return texts.length === 1 ? texts[0]! : new RegExp(`^(?:${texts.map(escaped).join('|')})$`);
    },
  };
}
