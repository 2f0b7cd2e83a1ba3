/*
 * Compares the tables that the build writes for each language with the maps the source rows give,
 * so a missing, extra or differing text in either of them fails.
 */
import { describe, expect, it } from 'vitest';
import { languageTexts } from '../../vite.config';
import { Messages } from './catalogue';
import { languageCodes } from './lookup';

describe('the table of one language that the build makes', () => {
  const whole = new Messages().keys;

  it.each(languageCodes)('in %s holds every text of the whole table in that language', (code) => {
    expect(new Map(Object.entries(languageTexts(code).texts))).toEqual(whole.get(code));
  });

  it('refuses a language that the rows do not hold', () => {
    expect(() => languageTexts('de')).toThrow('no interface language "de"');
  });
});
