/*
 * Covers the choice of display currency, the conversion of yuan amounts and the daily loading of
 * rates. A stored choice, the interface language and a manual clock are the inputs; scripted
 * replies supply the rates. Loads run one after another on the same service, so what an earlier
 * reply left behind decides what a later one changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { held, offline, ok, ScriptedHttp, status } from './catalogue_fixture';
import { CurrencyService } from './currency_service';

/**
 * The default time is 9:00 on 7 March 2025 in local time (month index 2), because the service
 * compares rate dates with the local date; in any time zone today is 2025-03-07. A null language
 * is passed on as null, since defaults replace only undefined.
 */
function currency({ language = 'ru' as string | null, stored = undefined as unknown, now = new Date(2025, 2, 7, 9).getTime() } = {}) {
  const store = new MemoryKeyValueStore();
  // The choice must be in the store before `onInit`, which reads it once into `manualCurrency`.
  if (stored !== undefined) store.set('currency', stored as string);
  const http = new ScriptedHttp();
  const clock = new ManualClock(now);
  // `language` reads `languageNow` at each call, so a test can switch the language after the
  // service is built.
  const links = { store, clock, http, language: () => links.languageNow, languageNow: language };
  const service = new CurrencyService(links);
  service.onInit();
  return { service, store, http, clock, links };
}

const rates = (data: Record<string, unknown>) => ok({ data });

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('displayCurrency', () => {
  it.each([
    ['Russian, nothing stored', 'ru', undefined, 'RUB'],
    ['Chinese, nothing stored', 'zh', undefined, 'CNY'],
    ['English, nothing stored', 'en', undefined, 'CNY'],
    ['no language at all', null, undefined, 'RUB'],
    ['a stored byn', 'en', 'byn', 'BYN'],
    ['a stored CNY in Russian', 'ru', 'CNY', 'CNY'],
    ['a stored USD is no choice', 'zh', 'USD', 'CNY'],
    ['a stored empty text is no choice', 'ru', '', 'RUB'],
  ])('%s → %s', (_case, language, stored, code) => {
    expect(currency({ language, stored }).service.displayCurrency()).toBe(code);
  });

  it('follows a change of the interface language while no currency is chosen', () => {
    const { service, links } = currency({ language: 'ru' });
    links.languageNow = 'zh';
    expect(service.displayCurrency()).toBe('CNY');
  });
});

describe('setManualCurrency', () => {
  // An unknown code returns before the store is touched, so nothing is stored and the manual
  // choice stays null.
  it.each([
    ['rub', 'RUB', 'RUB'],
    ['Byn', 'BYN', 'BYN'],
    ['usd', undefined, null],
    ['', undefined, null],
  ])('%j stores %s', async (code, stored, manual) => {
    const { service, store } = currency({ language: 'en' });
    await service.setManualCurrency(code);
    expect([store.get('currency'), service.manualCurrency.value]).toEqual([stored, manual]);
  });

  it('goes back to the automatic choice on an empty code, and ignores an unknown one', async () => {
    const { service, store } = currency({ language: 'en', stored: 'BYN' });
    await service.setManualCurrency('usd');
    expect(service.displayCurrency()).toBe('BYN');
    await service.setManualCurrency('');
    expect([store.has('currency'), service.displayCurrency()]).toEqual([false, 'CNY']);
  });
});

describe('getRate and convert', () => {
  // The rate is raised by the 1.01 margin before rounding to cents: 12.5 becomes 12.625, so 100
  // yuan give 1262.5 and 0.2 yuan give 2.525, rounded to 2.53. Only pairs starting from yuan have
  // a rate; even a currency into itself gives null.
  it.each([
    ['100 yuan into roubles at 12.5', 'CNY', 'RUB', 100, 1262.5],
    ['1 yuan into Belarusian roubles, lower case, at 0.4567', 'cny', 'byn', 1, 0.46],
    ['halves of a cent round away from zero', 'CNY', 'RUB', 0.2, 2.53],
    ['a negative amount', 'CNY', 'RUB', -100, -1262.5],
    ['roubles into yuan: no such rate', 'RUB', 'CNY', 100, null],
    ['between the two roubles', 'RUB', 'BYN', 100, null],
    ['a currency into itself', 'CNY', 'CNY', 100, null],
  ])('%s', async (_case, from, to, amount, result) => {
    const { service, http } = currency();
    http.answer(rates({ CNY_RUB: 12.5, CNY_BYN: '0.4567', rate_date: '2025-03-07' }));
    await service.loadRates();
    expect(service.convert(from, to, amount)).toBe(result);
  });

  it('has no rates and converts nothing before a load', () => {
    const { service } = currency();
    expect([service.getRate('CNY', 'RUB'), service.convert('CNY', 'RUB', 1)]).toEqual([null, null]);
  });
});

describe('loadRates', () => {
  it('asks once a day: rates dated today are current, rates of yesterday are asked again', async () => {
    const { service, http } = currency();
    // The first reply is dated the day before the clock's date, so the second call asks again; the
    // second reply carries today's date, so the third call returns early.
    http.answer(rates({ CNY_RUB: 12.5, rate_date: '2025-03-06' }), rates({ CNY_RUB: 12.6, rate_date: '2025-03-07' }));
    await service.loadRates();
    await service.loadRates();
    await service.loadRates();
    expect(http.requests).toHaveLength(2);
    expect([service.getRate('CNY', 'RUB'), service.rateDate.value]).toEqual([12.6, '2025-03-07']);
    expect(http.requests[0]?.args.query).toBeUndefined();
  });

  // An accepted reply replaces the whole map, so a pair it lacks is gone: the old 0.4 for CNY_BYN
  // does not survive the second row. When no pair is accepted, the map is left as it was.
  it.each([
    ['a rate of 0 is not taken', { CNY_RUB: 0, CNY_BYN: 0.45 }, [['CNY_BYN', 0.45]]],
    ['a reply with only CNY_RUB keeps only that pair', { CNY_RUB: '12.5' }, [['CNY_RUB', 12.5]]],
    ['with no readable rate the old ones stay', { CNY_RUB: '12,5', CNY_BYN: 'x' }, [['CNY_RUB', 11], ['CNY_BYN', 0.4]]],
  ])('%s', async (_case, data, pairs) => {
    const { service, http } = currency();
    // The first rates are dated 1 March, not today, otherwise the second load would return without
    // asking.
    http.answer(rates({ CNY_RUB: 11, CNY_BYN: 0.4, rate_date: '2025-03-01' }), rates(data));
    await service.loadRates();
    await service.loadRates();
    expect([...service.rates.value]).toEqual(pairs);
  });

  it('keeps the rates on a refusal or a failure, with the reason in its error text', async () => {
    const { service, http } = currency();
    // The 503 is a reply whose message becomes the error text; `offline` is thrown without a body,
    // so the fixed connection text appears. Neither path touches the rates.
    http.answer(rates({ CNY_RUB: 11, rate_date: '2025-03-01' }), status(503, { success: false, message: 'Техработы' }), offline);
    await service.loadRates();
    await service.loadRates();
    expect([service.getRate('CNY', 'RUB'), service.error.value]).toEqual([11, 'Техработы']);
    await service.loadRates();
    expect([service.getRate('CNY', 'RUB'), service.error.value, service.isLoading.value]).toEqual([11, 'Нет связи с сервером. Проверьте интернет.', false]);
  });

  it('starts no second request while one runs', async () => {
    const { service, http } = currency();
    const reply = held();
    http.answer(reply.answer);
    // Not awaited, because the reply is still held. `loadRates` sets `isLoading` before its first
    // await, so the second call already sees it and returns at once.
    const first = service.loadRates();
    await service.loadRates();
    expect([http.requests.length, service.isLoading.value]).toEqual([1, true]);
    // The release must come before `first` is awaited, or the test would wait forever.
    reply.release(rates({ CNY_RUB: 12 }));
    await first;
    expect(service.isLoading.value).toBe(false);
  });
});
