/*
 * Checks how the replies of the text search and the photo search become records. The two differ in
 * strictness: a chat throws a TypeError when a typed key holds the wrong kind, and because
 * SearchResult reads its chats through SearchChat, that error ends the reading of the whole reply.
 * The photo search cases expect nulls or an empty list from malformed parts instead.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_read';
import { SearchByPhotoResult } from './search_by_photo_result';
import { SearchChat } from './search_chat';
import { SearchResult } from './search_result';

/**
 * The case's keys are spread last, so a case can replace the default id and name, even with null
 * or undefined.
 */
const chat = (json: JsonMap) => SearchChat.fromJson({ id: 7, name: 'Oleg', ...json });

describe('SearchChat.fromJson', () => {
  it('reads a full chat object, keeping only the fields a tile shows', () => {
    // toEqual ignores the prototype, so a plain object can stand for the record, yet an extra
    // field would fail the test. The number 7 comes out as the text '7'.
    expect(
      chat({ user_id: '2', avatar_url: '/uploads/a.png', last_message: 'Hi', last_message_time: '2026-01-02T03:04:05Z', unread_count: 3, is_pinned: true, is_shop: true, seller_id: 1, shop_name: 'Demo' }),
    ).toEqual({ id: '7', name: 'Oleg', avatarUrl: '/uploads/a.png', lastMessage: 'Hi', unreadCount: 3, isShop: true });
  });

  it.each<[string, JsonMap, Partial<SearchChat>]>([
    ['absent id and name read as empty', { id: null, name: undefined }, { id: '', name: '' }],
    ['a null unread count reads as 0', { unread_count: null }, { unreadCount: 0 }],
    ['is_shop given as the text true is false', { is_shop: 'true' }, { isShop: false }],
    ['null texts stay null', { avatar_url: null, last_message: null }, { avatarUrl: null, lastMessage: null }],
  ])('%s', (_case, json, fields) => {
    expect(chat(json)).toMatchObject(fields);
  });

  // The shop name is not kept in the record, but it is still read strictly, so a wrong kind there
  // fails as well.
  it.each<[string, JsonMap]>([
    ['an unread count given as text', { unread_count: '3' }],
    ['a fractional unread count', { unread_count: 1.5 }],
    ['an avatar that is no text', { avatar_url: 5 }],
    ['a last message that is no text', { last_message: { text: 'x' } }],
    ['a shop name that is no text', { shop_name: true }],
  ])('fails on %s', (_case, json) => {
    // The reading is wrapped in a function so that expect can catch the throw.
    expect(() => chat(json)).toThrow(TypeError);
  });
});

describe('SearchResult.fromJson', () => {
  it('reads every list and skips elements that are no objects', () => {
    const result = SearchResult.fromJson({
      success: true,
      query: 'ol',
      chats: [{ id: '1_2', name: 'Oleg' }, 'x', null],
      contacts: [{ id: 2, name: 'Oleg Seller' }],
      products: [{ id: 4 }, 5, { id: 6 }],
      users_by_phone: [{ id: 3 }],
      users_by_id: 'not a list',
      has_more_products: true,
      has_more_chats: 'true',
    });
    expect(result.chats.map((c) => c.id)).toEqual(['1_2']);
    expect(result.contacts.map((u) => u.name)).toEqual(['Oleg Seller']);
    expect(result.products.map((p) => p.id)).toEqual([4, 6]);
    expect(result.usersByPhone.map((u) => u.id)).toEqual(['3']);
    expect(result.usersById).toEqual([]);
    // The text 'true' does not count as a set flag, and an absent flag is false.
    expect([result.hasMoreProducts, result.hasMoreChats, result.hasMoreContacts]).toEqual([true, false, false]);
    expect(result.isEmpty).toBe(false);
  });

  it('is empty when all five lists are', () => {
    // A has-more flag does not make the result non-empty; only the lengths of the lists count.
    expect(SearchResult.fromJson({ success: true, has_more_products: true }).isEmpty).toBe(true);
  });

  it('fails whole when one chat cannot be read', () => {
    expect(() => SearchResult.fromJson({ chats: [{ id: 1, unread_count: '3' }] })).toThrow(TypeError);
  });
});

describe('SearchByPhotoResult.fromJson', () => {
  it('reads the attributes of the vision object as text and the products', () => {
    const result = SearchByPhotoResult.fromJson({
      success: true,
      vision: { keywords: ['kettle', ''], query: 'electric kettle', category_guess: 'Home', color: 'white', brand: null, material: 5, size: '' },
      products: [{ id: 1 }, 2],
    });
    expect(result).toMatchObject({ query: 'electric kettle', categoryGuess: 'Home', color: 'white', brand: null, material: '5', size: '' });
    // The null brand and the empty size drop out, and the number 5 stays as text.
    expect(result.attributes).toEqual(['Home', 'white', '5']);
    expect(result.products.map((p) => p.id)).toEqual([1]);
  });

  it.each([['missing', undefined], ['a list', ['x']], ['a text', 'kettle']])('reads a vision that is %s as empty, products still read', (_case, vision) => {
    const result = SearchByPhotoResult.fromJson({ success: true, vision, products: [{ id: 3 }] });
    expect([result.query, result.categoryGuess, result.color, result.brand, result.material, result.size]).toEqual([null, null, null, null, null, null]);
    expect(result.attributes).toEqual([]);
    // Emptiness depends on the products alone, so one product is enough even when nothing was read
    // from the photo.
    expect(result.isEmpty).toBe(false);
  });

  it('is empty without products, also when the products are no list', () => {
    expect(SearchByPhotoResult.fromJson({ vision: { query: 'x' }, products: { id: 1 } }).isEmpty).toBe(true);
  });
});
