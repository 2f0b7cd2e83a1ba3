/*
 * Exercises the conversion state with plain signals and a fake currency service, without React,
 * and then the text rules beneath it. A helper builds the block, starts it at once and exposes the
 * signals, the manual flag and the four converted texts. Tests then change a price, the rates or
 * the flag and read the outcome straight away, since signals notify synchronously. The expected
 * numbers combine two steps: the fake's markup with rounding to two decimals, then the rounding up
 * to a whole number.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { roundHalfAwayFromZero } from '../../core/utils/rounding';
import { _fmt, _parse, priceCharacters, rateLine } from './currency_price_rules';
import { CurrencyPriceBlockState, type CurrencyPriceInputs } from './currency_price_state';

/**
 * Stands in for the currency service with the members the state object uses. The rates are a
 * signal, so a test can let them arrive late by assigning a new map.
 */
function fakeCurrency(rates: Record<string, number> = {}) {
  const held = signal<ReadonlyMap<string, number>>(new Map(Object.entries(rates)));
  return {
    rates: held,
    loadRates: vi.fn(async () => undefined),
    convert: (from: string, to: string, amount: number) => {
      // Rates are keyed by direction, as in `CNY_RUB`. An unknown pair converts to null, which
      // ends up as an empty field.
      const rate = held.value.get(`${from}_${to}`);
      // Adds 1% and rounds to two decimals: 10 × 12.5 × 1.01 = 126.25. Rounding here strips
      // floating-point residue that the later rounding up could turn into a whole extra unit.
      return rate === undefined ? null : roundHalfAwayFromZero(amount * rate * 1.01 * 100) / 100;
    },
  };
}

function block(currency: string, rates: Record<string, number>, { manual = false, texts = {} as Partial<Record<string, string>> } = {}) {
  const service = fakeCurrency(rates);
  const controllers = {
    retailCtrl: signal(texts.retail ?? ''),
    wholesaleCtrl: signal(texts.wholesale ?? ''),
    retailRubCtrl: signal(texts.retailRub ?? ''),
    wholesaleRubCtrl: signal(texts.wholesaleRub ?? ''),
    retailBynCtrl: signal(texts.retailByn ?? ''),
    wholesaleBynCtrl: signal(texts.wholesaleByn ?? ''),
  };
  // An object rather than a bare boolean, so that `inputs`, the change callback and the test all
  // share the current value.
  const flag = { manual };
  // A function, because the state object has to see the flag as it is at each call and not as it
  // was at the start.
  const inputs = (): CurrencyPriceInputs => ({ currency, ...controllers, manualOverride: flag.manual, onManualOverrideChanged: (next) => (flag.manual = next) });
  const state = new CurrencyPriceBlockState(service, inputs);
  // Runs the first recomputation immediately, where the component waits for the first committed
  // frame.
  state.start((run) => run());
  // The order is retail roubles, retail Belarusian, wholesale roubles, wholesale Belarusian.
  const shown = () => [controllers.retailRubCtrl.value, controllers.retailBynCtrl.value, controllers.wholesaleRubCtrl.value, controllers.wholesaleBynCtrl.value];
  return { service, state, flag, shown, ...controllers };
}

describe('the currency price block', () => {
  it('writes 127 for a retail price of 10 at 12.5 roubles a yuan (126.25 rounded up)', () => {
    const b = block('CNY', { CNY_RUB: 12.5 });
    b.retailCtrl.value = '10';
    expect(b.shown()).toEqual(['127', '', '', '']);
    expect(b.service.loadRates).toHaveBeenCalledOnce();
  });

  // The first recomputation already empties both stored wholesale texts, as there is no wholesale
  // price. Assigning an empty text again notifies nobody, so `typed` survives the retail change.
  // The 5 is 10 × 0.45 × 1.01 = 4.545, rounded to 4.55 and then up.
  it('changes only the pair whose base price changed', () => {
    const b = block('CNY', { CNY_RUB: 12.5, CNY_BYN: 0.45 }, { texts: { wholesaleRub: 'kept', wholesaleByn: 'kept' } });
    b.wholesaleCtrl.value = '';
    b.wholesaleRubCtrl.value = 'typed';
    b.retailCtrl.value = '10';
    expect(b.shown()).toEqual(['127', '5', 'typed', '']);
  });

  // For 8 yuan the rouble price is exactly 101 and stays there, while 3.636 becomes 3.64 and then
  // 4.
  it('fills all four fields when rates arrive after both prices were typed', () => {
    const b = block('CNY', {});
    b.retailCtrl.value = '10';
    b.wholesaleCtrl.value = '8';
    expect(b.shown()).toEqual(['', '', '', '']);
    b.service.rates.value = new Map([
      ['CNY_RUB', 12.5],
      ['CNY_BYN', 0.45],
    ]);
    expect(b.shown()).toEqual(['127', '5', '101', '4']);
  });

  // In automatic mode the stored 9 disappears too, because without a `CNY_BYN` rate that field is
  // emptied rather than left stale.
  it('replaces stored rouble prices after the first frame in automatic mode, and keeps them in manual mode', () => {
    const stored = { retail: '10', retailRub: '999', retailByn: '9' };
    expect(block('CNY', { CNY_RUB: 12.5 }, { texts: stored }).shown()).toEqual(['127', '', '', '']);
    expect(block('CNY', { CNY_RUB: 12.5 }, { manual: true, texts: stored }).shown()).toEqual(['999', '9', '', '']);
  });

  // Switching off recalculates at once, without waiting for a price to change. Switching on again
  // leaves the last calculated prices as the starting point for typing.
  it('leaves the rouble prices to the seller in manual mode, and overwrites them when it is turned off', () => {
    const b = block('CNY', { CNY_RUB: 12.5 }, { manual: true });
    b.retailCtrl.value = '10';
    b.retailRubCtrl.value = '500';
    expect(b.shown()).toEqual(['500', '', '', '']);
    b.state.setManual(false);
    expect(b.flag.manual).toBe(false);
    expect(b.shown()).toEqual(['127', '', '', '']);
    b.state.setManual(true);
    expect(b.shown()).toEqual(['127', '', '', '']);
  });

  it.each(['RUB', 'BYN'])('converts nothing for %s', (currency) => {
    const b = block(currency, { CNY_RUB: 12.5 }, { texts: { retailRub: 'x' } });
    b.retailCtrl.value = '10';
    expect(b.shown()).toEqual(['x', '', '', '']);
  });

  // Such a text gets past the character filter, which allows several points, so the parser has to
  // reject it.
  it('empties a pair whose base price is not a number', () => {
    const b = block('CNY', { CNY_RUB: 12.5 }, { texts: { retail: '10' } });
    b.retailCtrl.value = '1.2.3';
    expect(b.shown()).toEqual(['', '', '', '']);
  });

  // The rates change as well as the price, which shows that both subscriptions have ended.
  it('stops following the prices and rates once closed', () => {
    const b = block('CNY', { CNY_RUB: 12.5 });
    b.state.close();
    b.retailCtrl.value = '10';
    b.service.rates.value = new Map([['CNY_RUB', 13]]);
    expect(b.shown()).toEqual(['', '', '', '']);
  });
});

describe('the price block texts', () => {
  it.each([
    ['', null],
    [' 12.5 ', 12.5],
    ['.', null],
    ['1.2.3', null],
  ])('_parse(%j) = %j', (text, value) => {
    expect(_parse(text)).toBe(value);
  });

  // Rounding up leaves a whole amount alone and makes even 0.01 cost 1.
  it.each([
    [126.25, '127'],
    [126, '126'],
    [0.01, '1'],
  ])('_fmt(%j) = %j', (amount, text) => {
    expect(_fmt(amount)).toBe(text);
  });

  it('keeps only digits and points', () => {
    expect(priceCharacters('1,5 ¥a.0')).toBe('15.0');
  });

  const texts = { rateLabel: 'China NB rate on', perYuan: 'per 1 ¥' };
  // A missing rate drops its part, a missing date leaves a gap before the colon, and no rates at
  // all give null even when a date is known.
  it.each([
    [12.34, 0.4521, '2025-03-01', 'China NB rate on 2025-03-01: 13 ₽ per 1 ¥, 0.4521 Br per 1 ¥'],
    [12.01, null, '2025-03-01', 'China NB rate on 2025-03-01: 13 ₽ per 1 ¥'],
    [null, 0.45, null, 'China NB rate on : 0.4500 Br per 1 ¥'],
    [null, null, '2025-03-01', null],
  ])('rate line for %j and %j on %j', (rub, byn, date, line) => {
    expect(rateLine(rub, byn, date, texts)).toBe(line);
  });
});
