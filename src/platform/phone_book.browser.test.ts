/*
 * Checks both ways a page obtains contacts: the Contact Picker where the capability and the
 * browser object are present, and a picked file otherwise. The picker, the file pick and the scope
 * are handed in, so no dialog opens.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPhoneBook, maxContactFileBytes, type PhoneBookScope } from './phone_book.browser';

const vcard = 'BEGIN:VCARD\nFN:Oleg\nTEL:+79123456789\nEND:VCARD\n';

describe('BrowserPhoneBook', () => {
  it('lets the user pick contacts with the Contact Picker where the browser has it', async () => {
    const asked: unknown[] = [];
    const scope: PhoneBookScope = {
      navigator: {
        contacts: {
          select: async (properties, options) => {
            asked.push(properties, options);
            return [{ name: ['Oleg'], tel: ['+79123456789'] }, { name: ['No number'] }, { tel: ['8 912'] }];
          },
        },
      },
    };
    const book = new BrowserPhoneBook({ contactPicker: true }, async () => [], scope);
    expect(await book.requestAccess()).toBe('granted');
    // The entry without a phone number is dropped, while the one without a name stays with an
    // empty name; numbers keep their spelling.
    expect(await book.readContacts()).toEqual([
      { name: 'Oleg', phones: ['+79123456789'] },
      { name: '', phones: ['8 912'] },
    ]);
    expect(asked).toEqual([['name', 'tel'], { multiple: true }]);
  });

  it('reads a picked file of contacts elsewhere, and nothing when the pick is cancelled', async () => {
    // The first read takes the file and the second takes the empty list, which stands for a
    // cancelled pick.
    const picks = [[new File([vcard], 'contacts.vcf')], []];
    const book = new BrowserPhoneBook({ contactPicker: false }, async () => picks.shift() ?? [], {});
    expect(await book.readContacts()).toEqual([{ name: 'Oleg', phones: ['+79123456789'] }]);
    expect(await book.readContacts()).toEqual([]);
  });

  it('refuses a file too large to be a phone book', async () => {
    // One byte over the limit, 5242881 in all; a file of exactly 5242880 bytes would pass the size
    // check.
    const huge = new File([new Uint8Array(maxContactFileBytes + 1)], 'contacts.json');
    await expect(new BrowserPhoneBook({ contactPicker: false }, async () => [huge], {}).readContacts()).rejects.toThrow(RangeError);
  });
});
