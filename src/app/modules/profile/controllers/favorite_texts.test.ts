/*
 * Table tests for the texts on favourite cards: links, titles, prices and quotes. Most rows pin
 * down a fallback order, that is, which value is shown when the preferred one is empty or missing.
 * The models are built from JSON, so their defaults for absent fields take part in the results,
 * and the real English texts are used.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { MessageModel } from '../../../models/message_model';
import { ProductModel } from '../../../models/product_model';
import { _isFileType, _priceSymbol, _priceValue, favoriteMessageTitle, favoriteQuoteText, firstLink, linkAddress } from './favorite_texts';

beforeAll(() => installMessages(new Messages().keys, 'en'));

describe('favourite links', () => {
  it.each([
    ['see https://shop.cn/a?b=1 now', 'https://shop.cn/a?b=1', 'https://shop.cn/a?b=1'],
    ['HTTPS://X.CN/a', 'HTTPS://X.CN/a', 'HTTPS://X.CN/a'],
    ['Http://x.cn', 'Http://x.cn', 'Http://x.cn'],
    ['go to www.shop.cn<b>', 'www.shop.cn', 'https://www.shop.cn'],
    ['WWW.Shop.cn', 'WWW.Shop.cn', 'https://WWW.Shop.cn'],
  ])('%j links to %j, opened as %j', (text, link, address) => {
    expect([firstLink(text), linkAddress(firstLink(text)!)]).toEqual([link, address]);
  });

  it('finds no link in plain text', () => {
    expect(firstLink('shop.cn is fine')).toBeNull();
  });

  it.each([
    ['file', true],
    ['image', true],
    ['voice', true],
    ['text', false],
    ['location', false],
  ])('%s is a file type: %s', (type, file) => {
    expect(_isFileType(type)).toBe(file);
  });

  // A file's name wins over a link in its text, and a link wins over the text around it. A file
  // with neither name nor text gets the general word, having no caption of its own.
  it.each([
    [{ type: 'file', file_name: ' report.pdf ', text: 'www.a.cn' }, 'report.pdf'],
    [{ type: 'file', file_name: '', text: '' }, 'Message'],
    [{ type: 'image', text: 'www.a.cn look' }, 'www.a.cn'],
    [{ type: 'image', text: '' }, '📷 Photo'],
    [{ type: 'voice', text: '  hi  ' }, 'hi'],
  ])('titles %o as %j', (json, title) => {
    expect(favoriteMessageTitle(MessageModel.fromJson({ id: 1, chat_id: 'c', ...json }), localized)).toBe(title);
  });
});

// The value and the sign must fall back together, or an amount would carry the wrong currency. A
// yuan product at 10 with a rouble price of 130 shows 130 with the rouble sign; without that price
// it shows 10 with the yuan sign. A rouble product shown in yuan stays at 500 roubles, as there is
// no yuan amount to use.
describe('favourite product prices', () => {
  // Rows that name no currency are treated as yuan. The last row has only a wholesale price, so
  // its retail value is null while the sign is still the product's own.
  const product = (json: Record<string, unknown>) => ProductModel.fromJson({ id: 1, ...json });
  it.each([
    { json: { currency: 'CNY', price_retail: 10, price_retail_rub: 130 }, display: 'RUB', value: 130, sign: '₽' },
    { json: { currency: 'CNY', price_retail: 10 }, display: 'RUB', value: 10, sign: '¥' },
    { json: { price_retail: 10 }, display: 'CNY', value: 10, sign: '¥' },
    { json: { price_retail: 10, price_retail_byn: 4 }, display: 'BYN', value: 4, sign: 'Br' },
    { json: { currency: 'RUB', price_retail: 500 }, display: 'RUB', value: 500, sign: '₽' },
    { json: { currency: 'RUB', price_retail: 500 }, display: 'CNY', value: 500, sign: '₽' },
    { json: { price_wholesale: 8 }, display: 'CNY', value: null, sign: '¥' },
  ])('$json in $display: $value after $sign', ({ json, display, value, sign }) => {
    expect([_priceValue(product(json), display), _priceSymbol(product(json), display, false)]).toEqual([value, sign]);
  });
});

// An empty quoted text counts as missing, but an empty file name does not: only a null one gives
// way to the general word, so the last row shows nothing.
describe('favourite card quotes', () => {
  it.each([
    { quoted: { quoted_text: 'See you', quoted_type: 'image' }, shown: 'See you' },
    { quoted: { quoted_text: '', quoted_type: 'image', quoted_file_name: 'a.jpg' }, shown: '📷 Photo' },
    { quoted: { quoted_type: 'video' }, shown: '🎥 Video' },
    { quoted: { quoted_type: 'audio' }, shown: '🎤 Voice' },
    // A voice quote is not an audio one: its file name, else the plain word.
    { quoted: { quoted_type: 'voice', quoted_file_name: 'note.m4a' }, shown: 'note.m4a' },
    { quoted: { quoted_type: 'voice', quoted_sender_name: 'Lena' }, shown: 'Message' },
    { quoted: { quoted_type: 'file', quoted_file_name: '' }, shown: '' },
  ])('$quoted shows $shown', ({ quoted, shown }) => {
    expect(favoriteQuoteText(MessageModel.fromJson({ id: 1, ...quoted }), localized)).toBe(shown);
  });
});
