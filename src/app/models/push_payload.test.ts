/*
 * Checks how the loosely typed data of a push becomes texts, lines and counts, and how a
 * notification's payload is written and read in its two forms. Bad input is expected to give an
 * empty or partial result and not an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeKeyValuePayload, pickNonEmpty, pickPresent, pushLinesOf, readNotificationPayload, unreadCountOf } from './push_payload';

describe('push lines', () => {
  // An object decodes without error but is no array, so it gives no lines, just as broken JSON
  // does.
  it.each<[string, unknown, string[]]>([
    ['a JSON array of texts', '["Anna: hi","","Anna: there"]', ['Anna: hi', 'Anna: there']],
    ['an array as such', ['a', 2, ''], ['a', '2']],
    ['an empty text', '', []],
    ['broken JSON', '["a"', []],
    ['a JSON object', '{"a":1}', []],
    ['nothing', undefined, []],
  ])('%s', (_case, value, expected) => {
    expect(pushLinesOf(value)).toEqual(expected);
  });
});

describe('push fields', () => {
  // "-2" does parse; `Math.max` then lifts it to 0. The number 5 goes through its text form first.
  it.each<[unknown, number]>([['3', 3], ['0', 0], ['abc', 0], ['-2', 0], [undefined, 0], [5, 5]])('reads the unread count %s as %i', (value, expected) => {
    expect(unreadCountOf(value)).toBe(expected);
  });

  it('picks a present value even when empty, or on the second channel the first non-empty one', () => {
    // `chatId` is present but empty: `pickPresent` stops at it, `pickNonEmpty` goes on to "c2".
    // `chatID` is not among the keys asked for.
    const data = { chatId: '', chat_id: 'c2', chatID: 'c3' };
    expect([pickPresent(data, ['chatId', 'chat_id']), pickNonEmpty(data, ['chatId', 'chat_id']), pickPresent(data, ['chat'])]).toEqual(['', 'c2', '']);
  });
});

describe('notification payloads', () => {
  it('keeps a name or text holding "&" and "=" inside its own field', () => {
    // The name is written as "Eve%26chatId%3Dc666", so splitting on "&" leaves it whole and
    // `chatId` stays "c1".
    const text = encodeKeyValuePayload({ type: 'message', chatId: 'c1', senderName: 'Eve&chatId=c666', text: 'a=b & c' });
    expect(readNotificationPayload(text)).toEqual({
      form: 'keyValue',
      fields: { type: 'message', chatId: 'c1', senderName: 'Eve&chatId=c666', text: 'a=b & c' },
    });
  });

  // "junk" has no "=" and "=x" has it at position 0, so both are skipped; "b=" is kept with an
  // empty value.
  it.each<[string, string, Record<string, string>]>([
    ['skips pieces without "=" or with an empty key, a later key winning', 'a=1&junk&=x&a=2&b=', { a: '2', b: '' }],
    ['keeps a malformed escape as it stands', 'chatId=%E0%A4%A&type=message', { chatId: '%E0%A4%A', type: 'message' }],
  ])('the key=value form %s', (_case, text, fields) => {
    expect(readNotificationPayload(text)).toEqual({ form: 'keyValue', fields });
  });

  it('reads the JSON form with texts for every field, and broken JSON in the other form', () => {
    expect(readNotificationPayload('  {"type":"voice_call","isVideo":false,"n":2}')).toEqual({ form: 'json', fields: { type: 'voice_call', isVideo: 'false', n: '2' } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The leading "{" makes the reader try JSON first; that fails with a warning, and the text is
    // then split as key=value pieces.
    expect(readNotificationPayload('{type=message&chatId=c1').form).toBe('keyValue');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('❌ JSON parse error: '));
    warn.mockRestore();
  });
});
