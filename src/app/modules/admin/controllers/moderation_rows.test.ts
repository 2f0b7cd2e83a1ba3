/*
 * Feeds raw server-style JSON through the real models and checks the strings the moderation and
 * report helpers make of it. Because each row starts as JSON, it covers the model's parsing
 * (defaults, trimming, number conversion) together with the helper's own choice of text. Most
 * tests are tables in which a row pins one step of a fallback chain, so a changed order of
 * fallbacks shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { AdminProductReport } from '../../../models/admin_product_report';
import type { JsonMap } from '../../../models/json_read';
import { ProductModel } from '../../../models/product_model';
import { blockReason, moderationFlag, moderationPrice, reportReasonKey } from './moderation_rows';

/**
 * The id comes first in the spread, so a row needs to give just the fields it is about and could
 * still replace the id.
 */
const product = (json: JsonMap) => ProductModel.fromJson({ id: 1, ...json });

describe('the moderation cards’ rows', () => {
  // The first row needs both trims: the helper blanks the rejection reason of two spaces and moves
  // on, while the flags' reason arrives already trimmed by the model, since the helper compares it
  // as it is. An empty category list joins to '' and so ends as null.
  it.each([
    { json: { rejection_reason: '  ', moderation_flags: { reason: ' Banned word ' } }, flag: 'Banned word' },
    { json: { rejection_reason: 'Fake brand', moderation_flags: { reason: 'x', banned_categories: ['weapons'] } }, flag: 'Fake brand' },
    { json: { moderation_flags: { banned_categories: ['weapons', 'drugs'] } }, flag: 'weapons, drugs' },
    { json: { moderation_flags: { banned_categories: [] } }, flag: null },
    { json: { moderation_flags: { reason: 12 } }, flag: '12' },
    { json: {}, flag: null },
  ])('flags $json as $flag', ({ json, flag }) => {
    expect(moderationFlag(product(json))).toBe(flag);
  });

  // The second row reaches the third step of the chain: no rejection reason, no flags' reason, so
  // `lastBlockReason` is taken. Absent banned words read as an empty list, not null.
  it.each([
    { json: { rejection_reason: ' ', moderation_flags: { reason: 'By hand', banned_words: ['gun'] } }, reason: 'By hand', words: ['gun'] },
    { json: { moderation_flags: { last_block_reason: 'Earlier', banned_categories: ['adult'] } }, reason: 'Earlier', words: [] },
  ])('a blocked product says why: $reason', ({ json, reason, words }) => {
    expect(blockReason(product(json))).toMatchObject({ reason, bannedWords: words });
  });

  it('a blocked product without a reason has no reason box, even with banned words', () => {
    // The reason is what decides: with all three candidates empty the helper returns null before
    // it looks at the words.
    expect(blockReason(product({ moderation_flags: { banned_words: ['gun'] } }))).toBeNull();
  });

  // A currency other than CNY or BYN, or none at all, gets the rouble sign, hence USD 99.99 as
  // ₽99.99. A missing price gives null, not a zero.
  it.each([
    { json: { price_retail: 1500, currency: 'BYN' }, line: 'Br1500' },
    { json: { price_retail: 12.5, currency: 'CNY' }, line: '¥12.5' },
    { json: { price_retail: 99.99, currency: 'USD' }, line: '₽99.99' },
    { json: { price_retail: 10 }, line: '₽10' },
    { json: { currency: 'CNY' }, line: null },
  ])('prices $json as $line', ({ json, line }) => {
    expect(moderationPrice(product(json))).toBe(line);
  });

  // Neither 'other' nor 'weird' is in the label table; both reach the same label through its
  // fallback.
  it.each([
    ['forbidden', 'video_report_violence'],
    ['fake', 'report_reason_fake'],
    ['other', 'video_report_other'],
    ['weird', 'video_report_other'],
  ])('labels the reason %s with %s', (code, key) => {
    expect(reportReasonKey(code)).toBe(key);
  });

  // A blank title counts as missing. For zh the Russian title is tried before the English one; for
  // ru an empty title falls to English; with nothing left the title is '', not null.
  it.each([
    { lang: 'zh', json: { title_zh: ' ', title_ru: 'Чайник', title_en: 'Kettle' }, title: 'Чайник' },
    { lang: 'en', json: { title_en: 'Kettle', title_ru: 'Чайник' }, title: 'Kettle' },
    { lang: 'ru', json: { title_ru: '', title_en: 'Kettle' }, title: 'Kettle' },
    { lang: 'zh', json: { title_ru: null }, title: '' },
  ])('a report names its product in $lang as "$title"', ({ lang, json, title }) => {
    expect(AdminProductReport.fromJson(json).title(lang)).toBe(title);
  });

  it('reads a bare report with its defaults', () => {
    // The numeric string '7' becomes 7, whereas 'x' cannot be read as a number and becomes 0.
    expect(AdminProductReport.fromJson({ id: '7', product_id: 'x' })).toMatchObject({ id: 7, productId: 0, reason: 'other', comment: '', reporterName: '—', shopName: '', images: [] });
  });
});
