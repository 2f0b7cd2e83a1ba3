/*
 * Checks how a call notice in a chat message and a call status from outside become interface text.
 * The messages are installed once in English, and the language is set back after each test, so the
 * expected English labels hold whatever ran before.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installMessages, Messages, setCurrentLanguage } from '../../../l10n/messages';
import { callStatusLabel, localizeCallText } from './call_text';

beforeAll(() => installMessages(new Messages().keys, 'en'));
afterEach(() => setCurrentLanguage('en'));

describe('localizeCallText', () => {
  it.each([
    ['📞 ✖ Пропущенный звонок', 'Missed call'],
    ['  \n📹 ✖️ 0:00', 'Missed call'],
    ['📞 ↩ Отклонён', 'Declined call'],
    ['📹 ↩️', 'Declined call'],
    ['📞 ✖ ↩', 'Missed call'],
    ['📞 Звонок 2:31', '📞 Звонок 2:31'],
    ['  Missed ✖ 📞  ', '  Missed ✖ 📞  '],
    [' hello ', ' hello '],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    // The missed mark is looked for first, so '📞 ✖ ↩' counts as missed. Text that does not begin
    // with a call mark comes back with its outer spaces, as '  Missed ✖ 📞  ' does.
    expect(localizeCallText(text)).toBe(shown);
  });

  it('uses the interface language', () => {
    setCurrentLanguage('ru');
    // Rules out the English label first, since the comparison below would also pass if both
    // functions ignored the language.
    expect(localizeCallText('📞 ✖')).not.toBe('Missed call');
    expect(localizeCallText('📞 ✖')).toBe(callStatusLabel('missed'));
  });
});

describe('callStatusLabel', () => {
  it.each<[unknown, string]>([
    ['MISSED', 'Missed call'],
    ['missed', 'Missed call'],
    ['Rejected', 'Declined call'],
    ['ended', ''],
    [' missed', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (status, label) => {
    expect(callStatusLabel(status)).toBe(label);
  });
});
