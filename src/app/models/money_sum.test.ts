/*
 * Sums tables of amounts with a one-way stub rate and compares the printed text, so sumIn and
 * moneySumText are checked together.
 */
import { describe, expect, it } from 'vitest';
import { moneySumText, sumIn, type Converter } from './money_sum';

// Only yuan into roubles has a rate, as the service's rates give.
const convert: Converter = (from, to, amount) => (from === 'CNY' && to === 'RUB' ? amount * 12.5 : null);

describe('sumIn', () => {
  // In the third row 100 + 2 × 12.5 gives ₽125; in the fourth no rate leads to yuan, so 300 +
  // 150.5 stays apart as ₽450.50.
  it.each([
    ['nothing', 'RUB', [], '₽0'],
    ['one currency', 'BYN', [{ currency: 'BYN', amount: 12.5 }, { currency: 'byn', amount: 12.5 }], 'Br25'],
    ['a yuan amount converted into roubles', 'RUB', [{ currency: 'RUB', amount: 100 }, { currency: 'CNY', amount: 2 }], '₽125'],
    ['roubles that cannot become yuan stay apart', 'CNY', [{ currency: 'CNY', amount: 20 }, { currency: 'RUB', amount: 300 }, { currency: 'RUB', amount: 150.5 }], '¥20 + ₽450.50'],
    ['two currencies apart in their order', 'BYN', [{ currency: 'RUB', amount: 1 }, { currency: 'CNY', amount: 2 }], 'Br0 + ₽1 + ¥2'],
  ])('%s', (_, currency, amounts, text) => {
    expect(moneySumText(sumIn(currency, amounts, convert))).toBe(text);
  });
});
