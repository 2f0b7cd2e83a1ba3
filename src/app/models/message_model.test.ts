/*
 * Pins how a message is read from JSON, written back, copied with changes and queried. Most cases
 * build their message through the `message` helper, which lays the tested keys over a minimal
 * valid map, and then check fields, the `toJson` form or a second reading of that form. The date
 * cases expect local times two hours ahead of UTC on 1 May 2024, so the run needs such a time
 * zone. A fake clock and a console spy are the state that could leak between cases, and both are
 * undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../core/utils/date_time';
import { MessageModel } from './message_model';
import type { JsonMap } from './json_read';

/**
 * The case's keys are spread last, so they can also replace the default id or time, as the UTC
 * case does with `created_at`.
 */
const message = (json: JsonMap) => MessageModel.fromJson({ id: 1, created_at: '2024-05-01T10:00:00Z', ...json });

// Without this the frozen clock and the silenced `console.warn` would carry over into the cases
// that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MessageModel.fromJson', () => {
  it('reads a bare message with its defaults and the current local time', () => {
    // `Date.UTC` counts months from zero, so 4 is May. The clock stands at 08:00 UTC, which the
    // check below expects as 10:00 local time.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 8) });
    const m = MessageModel.fromJson({ id: 57 });
    expect(m).toMatchObject({
      id: '57',
      chatSeq: null,
      chatId: '',
      senderId: '',
      senderName: '',
      text: '',
      type: 'text',
      isRead: false,
      isSupport: false,
      duration: 0,
      quotedText: null,
      product: null,
      aiLinks: [],
      aiOptions: [],
    });
    expect(m.createdAt.toIsoString()).toBe('2024-05-01T10:00:00.000');
    expect(m.createdAt.isUtc).toBe(false);
  });

  // Wrong kinds fall back to the field's default instead of failing: 'long' gives duration 0, and
  // 12.5 or ' 12' gives no sequence, while '12' is read as 12. The flag accepts nothing but the
  // JSON value true. `as const` keeps the field names as literal types, so that `[field]` below
  // type-checks.
  it.each([
    ['is_read', 1, 'isRead', false],
    ['is_read', '1', 'isRead', false],
    ['is_read', 'true', 'isRead', false],
    ['is_read', true, 'isRead', true],
    ['chat_seq', '12', 'chatSeq', 12],
    ['chat_seq', 12.5, 'chatSeq', null],
    ['chat_seq', ' 12', 'chatSeq', null],
    ['duration', 'long', 'duration', 0],
    ['file_size', '2048', 'fileSize', 2048],
    ['sender_id', 42, 'senderId', '42'],
    ['text', false, 'text', 'false'],
    ['type', null, 'type', 'text'],
    ['posterUrl', '/p.jpg', 'posterUrl', '/p.jpg'],
    ['clientMessageId', 'temp_1', 'clientMessageId', 'temp_1'],
    ['video_id', '9', 'videoId', 9],
  ] as const)('%s = %j reads %s as %j', (key, value, field, expected) => {
    expect(message({ [key]: value })[field]).toEqual(expected);
  });

  it('reads a UTC time as that instant in local time, and writes it back without designator', () => {
    const m = message({ created_at: '2024-05-01T10:00:00.000123Z' });
    // The six fraction digits must survive; a JavaScript `Date` alone holds milliseconds and would
    // drop the 123 microseconds.
    expect(m.createdAt.toIsoString()).toBe('2024-05-01T12:00:00.000123');
    const written = m.toJson().created_at as string;
    expect(written).toBe('2024-05-01T12:00:00.000123');
    // The written text has no zone, so it gives the same instant again because it is read back in
    // the zone that wrote it.
    expect(MessageModel.fromJson({ created_at: written }).createdAt.compareTo(m.createdAt)).toBe(0);
  });

  it('takes the first quote alias that holds a value', () => {
    // `reply_text` wins over `quoted_body` when both are present. A null under `quoted_text`
    // counts as missing, so the search moves on to the next alias.
    expect(message({ reply_text: 'r', quoted_body: 'b' }).quotedText).toBe('r');
    expect(message({ quoted_text: null, reply_text: 'r' }).quotedText).toBe('r');
    expect(message({ parent_message_id: 77 }).quotedMessageId).toBe('77');
  });

  // The last column tells whether `toJson` writes a location, which takes both coordinates: a
  // latitude alone is kept on the message but not written. An unreadable accuracy becomes null and
  // leaves the coordinates in place.
  it.each([
    [{ lat: '53.9', lng: 27.56 }, 53.9, 27.56, null, true],
    [{ lat: 53.9 }, 53.9, null, null, false],
    [{ lat: 1, lng: 2, accuracy: 'x' }, 1, 2, null, true],
    [{ lat: 1, lng: 2, accuracy: 15 }, 1, 2, 15, true],
  ])('location %j', (location, lat, lng, accuracy, written) => {
    const m = message({ location });
    expect([m.lat, m.lng, m.accuracy]).toEqual([lat, lng, accuracy]);
    expect('location' in m.toJson()).toBe(written);
  });

  it('gives no location for a location that is not an object', () => {
    expect(message({ location: '53.9,27.5' }).lat).toBeNull();
  });

  // Blank options are dropped before the limit of four is applied: '  ' takes no place, so 'd'
  // still fits and 'e' is cut. A kept option is not trimmed, as ' b ' shows. Among the links, the
  // web address, the number and the null are dropped without failing the message.
  it('keeps the assistant links and at most four non-blank options', () => {
    const m = message({
      ai_meta: {
        links: ['app://legal/terms', 'https://x', 5, null, 'app://legal/privacy'],
        options: ['  ', 'a', ' b ', 'c', 'd', 'e', null],
      },
    });
    expect(m.aiLinks).toEqual(['app://legal/terms', 'app://legal/privacy']);
    expect(m.aiOptions).toEqual(['a', ' b ', 'c', 'd']);
  });
});

describe('the product of a product message', () => {
  it('builds the product from the flat keys', () => {
    // The id and the price arrive as texts and come out as the numbers 15 and 10.5; the fields not
    // given take the product's defaults.
    const m = message({ product_id: '15', p_title_ru: 'Чайник', p_price_retail: '10.5' });
    expect(m.productId).toBe(15);
    expect(m.product).toMatchObject({ id: 15, sellerId: 0, titleRu: 'Чайник', status: 'draft', moq: 1, priceRetail: 10.5 });
  });

  // An id of zero, an unreadable id and a missing one are alike here: none of them starts building
  // a product.
  it.each([[{ product_id: 0 }], [{ product_id: 'abc' }], [{}]])('gives no product for %j', (json) => {
    expect(message(json).product).toBeNull();
  });

  it('reads an embedded product object, and falls back to the flat keys when it does not read', () => {
    expect(message({ product: { id: 3, title_en: 'Pot' } }).product?.titleEn).toBe('Pot');
    // The embedded product is refused because its id is the text '3', so the flat keys supply
    // product 15 instead.
    expect(message({ product: { id: '3' }, product_id: 15, p_title_en: 'Flat' }).product).toMatchObject({ id: 15, titleEn: 'Flat' });
  });

  it('logs and leaves the product absent when the flat keys do not read', () => {
    // The stub keeps the expected warning out of the test output and counts it. The quantity '2'
    // is a text, which the product refuses; the failure costs the message its product, not the
    // whole reading.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(message({ product_id: 15, p_moq: '2' }).product).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('round-trips the product through the cache form', () => {
    const m = message({ product: { id: 3, title_en: 'Pot', price_retail: 2 } });
    // Both sides are compared in their JSON form, because the second reading builds a new product
    // object.
    expect(MessageModel.fromJson(m.toJson()).product?.toJson()).toEqual(m.product?.toJson());
  });
});

describe('MessageModel.toJson', () => {
  // The two groups differ on purpose: a key of the first must be absent altogether, while one of
  // the second must be present and hold null. Moving a key between the groups changes the written
  // form.
  it('writes optional keys only when set, and the unconditional ones as null', () => {
    const json = message({}).toJson();
    for (const key of ['chat_seq', 'send_state', 'send_error', 'location', 'product', 'ai_meta']) {
      expect(json).not.toHaveProperty(key);
    }
    for (const key of ['client_message_id', 'file_size', 'quoted_text', 'quoted_sender_name', 'quoted_type', 'quoted_file_url', 'quoted_image_url', 'quoted_file_name', 'quoted_message_id']) {
      expect(json).toHaveProperty(key, null);
    }
    // The order of the leading keys is part of what is pinned, so reordering them in `toJson`
    // fails here even though the values stay the same.
    expect(Object.keys(json).slice(0, 5)).toEqual(['id', 'chat_id', 'sender_id', 'sender_name', 'client_message_id']);
  });

  it('round-trips every field', () => {
    const m = message({
      chat_seq: 4,
      chat_id: 'group_7',
      sender_id: '2',
      text: 'hi',
      send_state: 'failed',
      send_error: 'offline',
      client_message_id: 'temp_1',
      is_pinned: true,
      quoted_text: 'q',
      location: { lat: 1, lng: 2 },
      ai_meta: { options: ['yes'] },
      call_status: 'missed',
    });
    const again = MessageModel.fromJson(m.toJson());
    expect(again.toJson()).toEqual(m.toJson());
    // The source gave options but no links, so the missing list must come back as an empty one,
    // not as null.
    expect(again.aiLinks).toEqual([]);
    expect(again.aiOptions).toEqual(['yes']);
  });
});

describe('copies', () => {
  // One message serves all the copy cases, so a copying method that changed it in place would
  // upset the cases after it.
  const base = message({
    send_state: 'uploading',
    send_error: 'e',
    call_status: 'missed',
    client_message_id: 'temp_1',
    product: { id: 3 },
    ai_meta: { links: ['app://legal/a'], options: ['o'] },
    quoted_text: 'q',
    poster_url: '/p.jpg',
    duration: 5,
  });

  it('copyWith replaces what is given and keeps the rest', () => {
    // A null text counts as not given, so the old text stays. That is why clearing the send state
    // needs a flag of its own.
    const c = base.copyWith({ isFavorite: true, text: null });
    expect(c.isFavorite).toBe(true);
    expect(base.isFavorite).toBe(false);
    expect(c).toMatchObject({ callStatus: 'missed', clientMessageId: 'temp_1', aiLinks: ['app://legal/a'], aiOptions: ['o'], sendState: 'uploading' });
    // The copy shares the very same product object; `toBe` checks identity, not equal content.
    expect(c.product).toBe(base.product);
    expect(c.text).toBe(base.text);
  });

  it('copyWith sets or clears the send state', () => {
    expect(base.copyWith({ sendState: 'failed', sendError: 'x' })).toMatchObject({ sendState: 'failed', sendError: 'x' });
    // A new state without an error keeps the earlier error 'e'.
    expect(base.copyWith({ sendState: 'waiting_wifi' }).sendError).toBe('e');
    // `clearSendState` wins over a state given in the same call, and it clears the error as well.
    expect(base.copyWith({ clearSendState: true, sendState: 'uploading' })).toMatchObject({ sendState: null, sendError: null });
  });

  it('withMedia replaces only a positive duration and a non-empty poster', () => {
    // Zero and the empty text mean that nothing is known, so the duration stays 5 and the poster
    // stays '/p.jpg'.
    expect(base.withMedia(0, '').toJson()).toEqual(base.toJson());
    expect(base.withMedia(12, '/q.jpg')).toMatchObject({ duration: 12, posterUrl: '/q.jpg' });
  });

  it('withQuoteFromJson reads only the primary keys; a missing key keeps, an empty text empties', () => {
    expect(base.withQuoteFromJson({}).quotedText).toBe('q');
    // `fromJson` would take `reply_text` as the quoted text; here the alias is ignored and 'q'
    // stays.
    expect(base.withQuoteFromJson({ reply_text: 'r' }).quotedText).toBe('q');
    const emptied = base.withQuoteFromJson({ quoted_text: '', quoted_type: 'image' });
    expect(emptied).toMatchObject({ quotedText: '', quotedType: 'image' });
  });

  it('quoteToJson carries a quote to another message', () => {
    const quoted = base.withQuote({ quotedSenderName: 'Ann', quotedMessageId: '9' });
    // The quoted message has no file name of its own, so the merge must leave the target's 'f.pdf'
    // standing while the other quote fields are taken over.
    const other = message({ quoted_file_name: 'f.pdf' }).withQuoteFromJson(quoted.quoteToJson());
    expect(other.quoteToJson()).toEqual({ ...quoted.quoteToJson(), quoted_file_name: 'f.pdf' });
    // `withQuote` changes the quote alone; the assistant's options come along from the message it
    // copies.
    expect(quoted.aiOptions).toEqual(['o']);
  });
});

describe('predicates', () => {
  // A sender name or a file name alone does not make a quote, nor does an empty text, whereas a
  // message id or a type is enough.
  it.each([
    [{ quoted_sender_name: 'Ann' }, false],
    [{ quoted_file_name: 'f.pdf' }, false],
    [{ quoted_message_id: '9' }, true],
    [{ quoted_text: '' }, false],
    [{ quoted_type: 'image' }, true],
  ])('hasQuote of %j is %s', (json, expected) => {
    expect(message(json).hasQuote).toBe(expected);
  });

  it('quotedMediaUrl trims and skips a blank image address', () => {
    // The image address is tried first, but two blanks count as nothing, so the file address is
    // used, trimmed to '/f.mp4'.
    expect(message({ quoted_image_url: '  ', quoted_file_url: ' /f.mp4 ' }).quotedMediaUrl).toBe('/f.mp4');
    expect(message({}).quotedMediaUrl).toBeNull();
  });

  // A failed send is not pending, although it still has a send state; checking for a non-null
  // state would be wrong.
  it.each([
    ['uploading', true],
    ['waiting_network', true],
    ['waiting_wifi', true],
    ['failed', false],
    [null, false],
  ])('isPendingSend for %s is %s', (state, expected) => {
    expect(message({ send_state: state }).isPendingSend).toBe(expected);
  });

  it('support roles compare exactly', () => {
    expect(message({ sender_type: 'ai' }).isSupportAi).toBe(true);
    expect(message({ sender_type: 'AI' }).isSupportAi).toBe(false);
    expect(message({ sender_type: 'operator' }).isSupportOperator).toBe(true);
    expect(message({ sender_type: 'system' }).isSupportSystem).toBe(true);
    // A poster address made of blanks counts as no poster.
    expect(message({ poster_url: '  ' }).hasPoster).toBe(false);
  });
});

describe('building a message field by field', () => {
  it('defaults what is not given and holds the time as local', () => {
    const m = new MessageModel({
      id: 'temp_1',
      chatId: '1_2',
      senderId: '1',
      senderName: 'Me',
      text: 'hi',
      type: 'text',
      createdAt: DateTime.parse('2024-05-01T10:00:00Z')!,
      sendState: 'uploading',
    });
    // The lists and flags left out of the constructor call get the same defaults as a bare message
    // read from JSON.
    expect(m).toMatchObject({ aiLinks: [], aiOptions: [], isRead: false, chatSeq: null, sendState: 'uploading' });
    // The time was given in UTC, yet the message holds it as local, so a message built here and
    // one read from JSON agree on the kind of time.
    expect(m.createdAt.isUtc).toBe(false);
  });
});
