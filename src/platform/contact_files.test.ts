/*
 * Feeds whole file texts to the parser and compares the contacts that come out, for vCards, JSON
 * and input that is neither. Bad input is expected to give an empty list, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { parseContactFile } from './contact_files';

describe('parseContactFile', () => {
  it('reads vCards as phones and mail programs export them', () => {
    // The first card has both names and FN wins; the second has only N, whose first two parts are
    // swapped into `Irina Admin`, and its `tel:` prefix is cut. The third has no TEL, so it is
    // filtered out.
    const file = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Seller;Oleg;;;',
      'FN:Oleg Seller',
      'TEL;TYPE=CELL:+7 912 345-67-89',
      'item1.TEL;type=WORK:8 (912) 000-11-22',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:4.0',
      'N:Admin;Irina;;;',
      'TEL;VALUE=uri;TYPE=cell:tel:+375-29-100-0003',
      'NOTE:a long note that is folded',
      '  over two lines',
      'END:VCARD',
      'BEGIN:VCARD',
      'FN:No Number\\, Inc.',
      'EMAIL:x@example.org',
      'END:VCARD',
    ].join('\r\n');
    expect(parseContactFile(file)).toEqual([
      { name: 'Oleg Seller', phones: ['+7 912 345-67-89', '8 (912) 000-11-22'] },
      { name: 'Irina Admin', phones: ['+375-29-100-0003'] },
    ]);
  });

  it('joins a number folded over two lines', () => {
    // Unfolding removes the line break and one blank, so `+7 912` and `345 67 89` join without a
    // space between them.
    expect(parseContactFile('BEGIN:VCARD\nFN:Folded\nTEL:+7 912\n 345 67 89\nEND:VCARD\n')).toEqual([{ name: 'Folded', phones: ['+7 912345 67 89'] }]);
  });

  it.each([
    ['a list', '[{"name":"Oleg","phones":["+79123456789"]},{"name":"Irina","tel":"+375291000003"},{"phone":["8 912"]},{"name":"No number"}]'],
    ['an object holding the list', '{"contacts":[{"name":"Oleg","phones":["+79123456789"]},{"name":"Irina","tel":"+375291000003"},{"phone":["8 912"]}]}'],
  ])('reads JSON as %s', (_case, text) => {
    // The nameless entry stays with an empty name because it has a number, while `No number` is
    // dropped.
    expect(parseContactFile(text)).toEqual([
      { name: 'Oleg', phones: ['+79123456789'] },
      { name: 'Irina', phones: ['+375291000003'] },
      { name: '', phones: ['8 912'] },
    ]);
  });

  it.each([
    ['broken JSON', '[{"name":'],
    ['a JSON value of another shape', '{"name":"x","phones":["1"]}'],
    ['a text that is neither', 'hello\nworld'],
    ['a card that never ends', 'BEGIN:VCARD\nFN:x\nTEL:1234567'],
  ])('finds no contacts in %s', (_case, text) => {
    // An object counts only if it holds a `contacts` list, and a card is added only when its END
    // line is reached.
    expect(parseContactFile(text)).toEqual([]);
  });
});
