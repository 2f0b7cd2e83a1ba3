/*
 * Checks which price and which title an offer picks when the preferred one is missing.
 */
import { describe, expect, it } from 'vitest';
import { ServiceOffer } from './service_offer';

describe('ServiceOffer', () => {
  it.each([
    ['the display currency’s own price', { price_rub: '377.1', price: 30 }, 'RUB', { currency: 'RUB', amount: 377.1 }],
    ['the asked currency’s price without one', { price: 30 }, 'BYN', { currency: 'CNY', amount: 30 }],
    ['none without any', { price_cny: 'x' }, 'CNY', null],
  ])('%s', (_, service, display, price) => {
    expect(ServiceOffer.fromJson(service).priceIn(display, 'CNY')).toEqual(price);
  });

  // The Chinese title is empty, so "zh" moves on to Russian; "de" has no order of its own and
  // starts with Russian.
  it.each([
    ['en', 'Inspection'],
    ['zh', 'Проверка'],
    ['de', 'Проверка'],
  ])('names itself in %s by the language order', (lang, title) => {
    expect(ServiceOffer.fromJson({ code: 'inspection', title_ru: 'Проверка', title_en: 'Inspection', title_zh: '' }).text('title', lang)).toBe(title);
  });
});
