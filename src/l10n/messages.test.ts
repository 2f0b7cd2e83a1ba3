/*
 * Checks the whole translation table from three sides: the per-language maps of `Messages`, the
 * rows in `buildOrder`, and lookups over the installed maps. `areaOf` sorts keys into areas, whose
 * sizes are pinned by number, while the keys of `added.json` are left out of those counts and only
 * raise the total. The lookup tests share one module-wide store, filled once by `beforeAll`, so
 * those that call `localized` set their language first. A key that joins or leaves a file other
 * than `added.json` therefore needs the numbers here changed with it.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Messages, buildOrder, installMessages, localized, localizedWithParams, setCurrentLanguage } from './messages';
import recorderHints from './data/recorder_hints.json';
import orderFlows from './data/group_order_flows.json';
import helpPages from './data/group_help_pages.json';
import documentFlow from './data/group_document_flow.json';
import shopNameChange from './data/group_shop_name_change.json';
import added from './data/added.json';
import tableFiles from './table_files.json';

/**
 * Shared by all the suites below and only read: `installMessages` stores these very maps, not
 * copies, so a change to one would show in the lookups too.
 */
const keys = new Messages().keys;

/** Which area a key belongs to: its single-key entry, else its longest prefix entry, else the app shell. */
const areaEntries: Record<string, { prefixes: string[]; singles: string[] }> = {
  shell: {
    prefixes: ['account_', 'adult_', 'already_', 'app_', 'auth_', 'cancel_', 'code_', 'delete_selected_', 'devices_', 'dialog_', 'email_', 'enter_', 'error_', 'forgot_', 'internet_', 'legal_', 'lock_', 'login_', 'logs_', 'no_internet_', 'not_', 'pin_', 'preview_', 'profile_', 'register_', 'resend_', 'save_', 'server_', 'session_', 'settings_', 'splash_', 'tab_', 'update_', 'user_videos_', 'verification_', 'verify_'],
    singles: ['add', 'agree', 'back', 'cancel', 'close', 'deleted', 'done', 'error', 'loading', 'logout', 'next', 'no', 'no_account', 'no_name', 'ok', 'or', 'profile', 'reminder', 'remove', 'retry', 'save', 'settings', 'soon', 'success', 'warning', 'yes', 'you'],
  },
  chats: {
    prefixes: ['added_', 'attach_', 'chat_', 'chats_', 'contact_not_', 'copied_', 'date_', 'delete_message_', 'delete_messages_', 'deleted_', 'edit_', 'favorite_', 'favorites_', 'file_', 'forward_', 'forwarded_', 'hidden_', 'hold_', 'in_', 'location_', 'media_', 'message_', 'messages_', 'microphone_', 'month_', 'msg_', 'no_messages_', 'no_voice_', 'notice_', 'notif_', 'photo_', 'queued_', 'quote_', 'quoted_', 'rec_', 'record_', 'remove_', 'removed_', 'search_', 'selected_', 'send_', 'share_', 'size_', 'time_', 'translate_', 'upload_', 'user_profile_', 'video_note_', 'voice_', 'week_'],
    singles: ['copied', 'copy', 'delete', 'edit', 'forward', 'm', 'no_camera', 'no_microphone', 'pin', 'quote', 'rejected', 'saved', 'search', 'select', 'share', 'translate', 'user', 'user_default'],
  },
  catalogue: {
    prefixes: ['cart_', 'checkout_mixed_', 'currency_', 'delivery_', 'feed_', 'manual_', 'product_', 'rate_', 'review_', 'reviews_', 'unit_', 'variant_', 'variants_'],
    singles: [],
  },
  sellerStanding: {
    prefixes: ['delete_request_', 'delete_requests_', 'delete_shop_', 'deposit_', 'field_', 'referral_', 'seller_', 'shop_', 'violation_', 'violations_'],
    singles: ['balance_title'],
  },
  admin: { prefixes: ['admin_', 'outreach_'], singles: [] },
  videos: { prefixes: ['video_', 'comment_', 'my_videos_'], singles: [] },
  helpBuyers: { prefixes: ['faq_'], singles: [] },
  contacts: {
    prefixes: ['block_', 'blocked_', 'call_', 'contact_', 'contacts_', 'friend_', 'friends_', 'group_', 'invite_', 'invites_', 'mention_', 'qr_', 'report_', 'ringtone_', 'tone_', 'unblock_', 'unblocked_', 'user_report_', 'video_call_'],
    singles: [],
  },
  checkout: {
    prefixes: ['buyer_', 'checkout_', 'my_orders_', 'order_', 'orders_', 'pay_', 'payment_', 'wallet_'],
    singles: ['buyer', 'postamat', 'pvz'],
  },
  sellerWork: {
    prefixes: ['balance_', 'bulk_', 'cert_', 'certificates_', 'certification_', 'doc_', 'seller_requisites_', 'seller_reviews_', 'seller_stats_', 'seller_status_tariff_', 'seller_tariff_', 'shop_orders_', 'shop_products_', 'status_', 'tariff_'],
    singles: ['seller_balance', 'seller_my_tariffs', 'seller_tariffs'],
  },
  support: { prefixes: ['admin_agents_', 'agent_', 'guest_', 'quick_', 'support_'], singles: [] },
  helpSellers: { prefixes: ['faq_deposit_', 'faq_violations_', 'sfaq_'], singles: [] },
};

/**
 * The entries are declared with plain string keys, so the compiler does not tie `areaSizes` to
 * them: a new area needs its size added by hand.
 */
type Area = keyof typeof areaEntries;

/**
 * An exact single returns at once, even after a prefix has matched: `balance_title` goes to
 * `sellerStanding` although `sellerWork` has `balance_`. Otherwise the longest prefix wins
 * whatever the order of the areas: a key in `faq_deposit_` first matches `faq_` (4 characters) of
 * `helpBuyers`, then `faq_deposit_` (12) of `helpSellers`, which takes it.
 */
function areaOf(key: string): Area {
  // Length 0 lets any matching prefix replace this default, so a key that matches nothing stays
  // with the shell.
  let best: { area: Area; length: number } = { area: 'shell', length: 0 };
  for (const [area, { prefixes, singles }] of Object.entries(areaEntries) as [Area, (typeof areaEntries)[Area]][]) {
    if (singles.includes(key)) return area;
    for (const prefix of prefixes) {
      if (key.startsWith(prefix) && prefix.length > best.length) best = { area, length: prefix.length };
    }
  }
  return best.area;
}

/**
 * The sizes add up to 2,762, the total that the tests below expect without the added keys. Moving
 * a prefix or a single to another area changes two sizes and leaves the sum.
 */
const areaSizes: Record<Area, number> = {
  shell: 342,
  chats: 292,
  catalogue: 286,
  sellerStanding: 275,
  admin: 361,
  videos: 119,
  helpBuyers: 85,
  contacts: 193,
  checkout: 314,
  sellerWork: 271,
  support: 140,
  helpSellers: 84,
};

const addedKeys = Object.keys(added);

/**
 * Counts keys by their first word: `order_number` counts under `order_`, and a key of one word,
 * such as `buyer`, under `buyer_`.
 */
const prefixCounts = (rows: object) => {
  const counts: Record<string, number> = {};
  for (const key of Object.keys(rows)) {
    const prefix = `${key.split('_')[0]}_`;
    counts[prefix] = (counts[prefix] ?? 0) + 1;
  }
  return counts;
};

describe('the catalogue', () => {
  it('holds the three languages in the order ru, en, zh with the same keys', () => {
    expect([...keys.keys()]).toEqual(['ru', 'en', 'zh']);
    // Sorted, because only the set of keys must agree between the languages, not the order in
    // which they were inserted.
    const [ru, en, zh] = [...keys.values()].map((map) => [...map.keys()].sort());
    expect(en).toEqual(ru);
    expect(zh).toEqual(ru);
  });

  it('holds all 2,762 keys and the added ones in each language', () => {
    // A map holds a key once, so an added key that repeated one of the 2,762 would leave the size
    // short.
    for (const map of keys.values()) expect(map.size).toBe(2762 + addedKeys.length);
  });

  it.each(Object.keys(areaSizes) as Area[])('holds every key of the %s area', (area) => {
    // Counting in English is enough, as the first test holds the three key sets equal.
    const count = [...keys.get('en')!.keys()].filter((key) => !addedKeys.includes(key) && areaOf(key) === area).length;
    expect(count).toBe(areaSizes[area]);
  });

  it('names every key in lower-case ASCII words joined by underscores', () => {
    // Digits may follow the first character. `keysNotShown` finds keys in the code as quoted
    // lower-case words, so a key with a capital or a hyphen would escape it.
    const bad = [...keys.get('en')!.keys()].filter((key) => !/^[a-z_][a-z0-9_]*$/.test(key));
    expect(bad).toEqual([]);
  });

  it('carries the same placeholders in every language of a key', () => {
    const placeholders = (text: string) => [...new Set(text.match(/@[a-z]+|\{[a-z]+\}/g) ?? [])].sort().join();
    const mismatched = [...keys.get('ru')!].filter(([key, ruText]) =>
      (['en', 'zh'] as const).some((code) => placeholders(keys.get(code)!.get(key)!) !== placeholders(ruText)),
    );
    expect(mismatched.map(([key]) => key)).toEqual([]);
    // A known placeholder, so that the comparison cannot pass merely because the texts hold none.
    expect(keys.get('en')!.get('lock_too_many')).toContain('@seconds');
  });

  it('has a text for every key except the one prefix that stays empty where the number comes first', () => {
    const empty = [...keys].flatMap(([code, map]) => [...map].filter(([, text]) => text === '').map(([key]) => `${code}:${key}`));
    // Russian is absent from the list because its prefix has a text, which the last test of this
    // file reads.
    expect(empty.sort()).toEqual(['en:bulk_import_without_category_prefix', 'zh:bulk_import_without_category_prefix']);
  });

  it('writes no Chinese text in Cyrillic, apart from the names that only exist in it', () => {
    // Brands (a bank, its app, a payment service, the carrier), a language's own name, and the names and number
    // formats of Russian documents (a union's certificate, a tax number), which a seller copies as they are printed.
    const cyrillicNames = /СберБанк|СБОЛ|Оплати|ОПЛАТИ|СДЭК|Русский|ЕАЭС N RU Д-CN\.РА01\.В\.\d+\/\d+|ЕАЭС|УНП/g;
    // Without the `g` flag on purpose: a global pattern remembers where its last `test` ended and
    // could miss a match in the next text.
    const cyrillic = /\p{Script=Cyrillic}/u;
    // The names are cut out first, and any Cyrillic letter left over counts. Among the names the
    // long certificate number stands before the bare `ЕАЭС`: the other way round the short one
    // would match first and leave the number's `Д` behind.
    const written = [...keys.get('zh')!].filter(([, text]) => cyrillic.test(text.replace(cyrillicNames, '')));
    expect(written).toEqual([]);
  });

  it('holds no line break written as a backslash and n', () => {
    // `'\\n'` is two characters, a backslash and an n, which a screen would show as they are; the
    // `'\n'` expected further down is a real line break.
    const escaped = [...keys].flatMap(([code, map]) => [...map].filter(([, text]) => text.includes('\\n')).map(([key]) => `${code}:${key}`));
    expect(escaped).toEqual([]);
    expect(keys.get('en')!.get('bulk_import_info_txt_format')).toContain('MOQ\nphoto2.jpg');
  });
});

describe('the build order', () => {
  it('lists every data file once, so that the table of each language holds its rows', () => {
    const files = readdirSync(join(import.meta.dirname, 'data')).map((file) => file.replace(/\.json$/, ''));
    // Both lists are sorted, so this says nothing about the order of the files, but a file
    // missing, unknown or listed twice fails. The spread keeps the imported list itself unsorted.
    expect([...tableFiles].sort()).toEqual(files.sort());
  });

  it('gives each row a text per language', () => {
    // `languageMapsOf` reads the texts by position, so a row of two would store `undefined` for
    // the third language.
    const badRows = buildOrder.flatMap((rows) => Object.entries(rows).filter(([, texts]) => texts.length !== 3).map(([key]) => key));
    expect(badRows).toEqual([]);
  });

  it('makes one setting per key, 392 of them from the four groups', () => {
    // Added up file by file, so a key found in two files counts twice here, while a language's map
    // holds it once.
    const settings = buildOrder.reduce((sum, rows) => sum + Object.keys(rows).length, 0);
    expect(settings).toBe(2762 + addedKeys.length);
    // 167 + 163 + 58 + 4 gives the 392 of the title.
    expect([orderFlows, helpPages, documentFlow, shopNameChange].map((group) => Object.keys(group).length)).toEqual([167, 163, 58, 4]);
    expect(Object.keys(recorderHints)).toHaveLength(11);
  });

  it('fills each group with the keys of its flow', () => {
    // The counts add up to the 167 keys of this group, so no other prefix has room in it.
    expect(prefixCounts(orderFlows)).toEqual({ order_: 65, pay_: 41, seller_: 22, admin_: 21, checkout_: 12, product_: 4, cart_: 1, file_: 1 });
    expect(Object.keys(prefixCounts(helpPages)).sort()).toEqual(['faq_', 'sfaq_']);
    expect(Object.keys(prefixCounts(documentFlow))).toEqual(['doc_']);
    // Unlike the counts above, this compares an array, so the order of the rows in the file
    // matters too.
    expect(Object.keys(shopNameChange)).toEqual(['shop_name_change', 'shop_name_change_title', 'shop_name_change_hint', 'shop_name_change_sent']);
  });

  it('defines no key twice with different texts, where the later row would silently replace the earlier', () => {
    const rowsOfKey = new Map<string, string[]>();
    // Joins the three texts of a row into one string, so that rows of the same key can be compared
    // as a whole.
    for (const rows of buildOrder) for (const [key, texts] of Object.entries(rows)) rowsOfKey.set(key, [...(rowsOfKey.get(key) ?? []), texts.join(' | ')]);
    // The set folds equal rows into one: a key repeated with the same texts passes, and only
    // differing rows are reported, in build order.
    const conflicting = [...rowsOfKey].filter(([, rows]) => new Set(rows).size > 1).map(([key, rows]) => `${key}: ${rows.join(' → ')}`);
    expect(conflicting).toEqual([]);
  });
});

describe('looking up the catalogue', () => {
  beforeAll(() => installMessages(keys, 'en'));

  it.each([
    ['ru', 'Слишком много попыток. Подождите 37 с.'],
    ['en', 'Too many attempts. Wait 37 s.'],
    ['zh', '尝试次数过多，请等待 37 秒。'],
  ] as const)('fills the lock wait in %s', (code, text) => {
    setCurrentLanguage(code);
    // The parameter is named without its `@`, which `localizedWithParams` puts before it when
    // replacing.
    expect(localizedWithParams('lock_too_many', { seconds: '37' })).toBe(text);
  });

  it.each(['ru', 'en', 'zh'] as const)('in %s names each language in its own words and shows the added keys', (code) => {
    setCurrentLanguage(code);
    expect(['settings_lang_ru', 'settings_lang_en', 'settings_lang_zh'].map(localized)).toEqual(['Русский', 'English', '中文']);
    // `localized` returns the key when it finds no text, so equality would mean a missing one. A
    // text found only in English would pass too, as the fallback supplies it.
    for (const key of addedKeys) expect(localized(key)).not.toBe(key);
  });

  it('yields the key itself for a key that no language holds', () => {
    // With Chinese current, the lookup goes through both steps, Chinese and then English, before
    // it gives up and returns the key.
    setCurrentLanguage('zh');
    expect(localized('no_such_key_anywhere')).toBe('no_such_key_anywhere');
  });

  it.each([
    ['checkout_city', 'Город', 'City', '城市'],
    ['checkout_error_address', 'Укажите адрес доставки', 'Enter delivery address', '请输入送货地址'],
    ['checkout_passport_issued_at_required', 'Выберите дату выдачи', 'Choose the issue date', '请选择签发日期'],
    ['feed_products_retail', 'розница', 'retail', '零售'],
    ['product_photos_main', 'Главное фото', 'Main photo', '主图'],
    ['product_photos_reorder_hint', 'Перетащите, чтобы изменить порядок', 'Drag to reorder', '拖动排序'],
  ])('shows the area’s own text of %s', (key, ...texts) => {
    // Reads the maps directly, so neither the current language nor the English fallback can hide a
    // wrong text.
    expect((['ru', 'en', 'zh'] as const).map((code) => keys.get(code)!.get(key))).toEqual(texts);
  });

  it('keeps an empty text present in English instead of falling back', () => {
    setCurrentLanguage('en');
    // The lookup falls back with `??`, which passes over `undefined` but not over an empty string;
    // `||` would return the key here.
    expect(localized('bulk_import_without_category_prefix')).toBe('');
    setCurrentLanguage('ru');
    expect(localized('bulk_import_without_category_prefix')).toBe('У');
  });
});
