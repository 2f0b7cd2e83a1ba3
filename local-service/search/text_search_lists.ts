/*
 * Answers one search over the state held in memory. `searchReply` lower-cases the query once and
 * matches it against chats, contacts and products, leaving out a list the asked type excludes.
 * Each wanted list is found in full, then cut by `pageOf` with the shared offset and limit, and
 * its hits become JSON. For a search of type 'all', two more lists look users up by phone digits
 * and by id, without touching the paging of the other three.
 */
import type { CatalogueState } from '../catalogue/catalogue_state';
import type { ProductRecord } from '../catalogue/catalogue_records';
import { productJson } from '../catalogue/product_json';
import { chatRowJson } from '../message_json';
import type { ChatRecord } from '../messaging_state';
import type { ServiceState, UserRecord } from '../state';
import { userJson } from '../user_json';

export type SearchKind = 'all' | 'chats' | 'contacts' | 'products';
export type ProductOrder = 'new' | 'rating';

export interface SearchAsk {
  readonly q: string;
  readonly type: SearchKind;
  readonly limit: number;
  readonly offset: number;
  readonly sort: ProductOrder;
}

/** A page of one list and whether more follow it. */
interface Page {
  readonly items: Record<string, unknown>[];
  readonly hasMore: boolean;
}

const noPage: Page = { items: [], hasMore: false };

/**
 * Takes the full list of hits, since `hasMore` compares the end of the page with the total: offset
 * 20 and limit 10 give false for 30 hits and true for 31. An offset past the end gives no items
 * and false. `toJson` runs just for the items on the page.
 */
function pageOf<T>(all: readonly T[], ask: SearchAsk, toJson: (item: T) => Record<string, unknown>): Page {
  const slice = all.slice(ask.offset, ask.offset + ask.limit);
  return { items: slice.map(toJson), hasMore: ask.offset + ask.limit < all.length };
}

/**
 * Lowers the text but not the needle, so callers must pass a needle already in lower case.
 */
const holds = (text: string | null | undefined, needle: string) => (text ?? '').toLocaleLowerCase().includes(needle);

/** A chat found by its name as the caller sees it or by a message in it, in the keys of a search hit. */
function chatHitJson(state: ServiceState, chat: ChatRecord, userId: number): Record<string, unknown> {
  const row = chatRowJson(state, chat, userId);
  // The seller is read from the chat's id, as the number after `_shop_`: an id ending in
  // `_shop_12` gives 12. The shop name below depends on that form of id.
  const sellerId = chat.kind === 'shop' ? Number(chat.id.split('_shop_')[1]) : null;
  const shop = sellerId === null ? undefined : state.catalogue.cabinetShop(sellerId);
  return {
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    avatar_url: row.avatar_url,
    last_message: row.last_message,
    last_message_time: row.last_message_time,
    unread_count: row.unread_count,
    is_pinned: row.is_pinned,
    is_shop: row.is_shop,
    seller_id: sellerId,
    shop_name: shop?.name ?? null,
  };
}

/**
 * Builds the JSON of a chat before matching it, because the name to search is the one this caller
 * sees, which the row works out. Messages are scanned when the name does not match, and a deleted
 * message does not count as a match.
 */
function foundChats(state: ServiceState, userId: number, needle: string): Page['items'] {
  const { messaging } = state;
  return messaging
    .chatsOf(userId)
    .filter((chat) => !messaging.isDeletedFor(chat, userId))
    .map((chat) => ({ chat, json: chatHitJson(state, chat, userId) }))
    .filter(({ chat, json }) => holds(String(json.name), needle) || messaging.visibleMessages(chat, userId).some((message) => !message.deleted && holds(message.text, needle)))
    .map(({ json }) => json);
}

/**
 * A product without reviews rates 0, which spares the sort a division by zero and puts it below
 * those rated higher. Ratings of 5 and 4 give 4.5.
 */
function ratingOf(catalogue: CatalogueState, product: ProductRecord): number {
  const reviews = catalogue.reviewsOf(product.id);
  return reviews.length === 0 ? 0 : reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
}

function foundProducts(catalogue: CatalogueState, needle: string, sort: ProductOrder): ProductRecord[] {
  const hits = [...catalogue.products.values()].filter(
    (product) => catalogue.onSale(product) && [product.titles.ru, product.titles.en, product.titles.zh].some((title) => holds(title, needle)),
  );
  // Compares the creation times as text, later first, so they must share one sortable form; equal
  // times fall back to the lower id, which keeps pages stable between calls.
  const newest = (a: ProductRecord, b: ProductRecord) => b.createdAt.localeCompare(a.createdAt) || a.id - b.id;
  // A difference of 0 in rating passes on to `newest`. Sorting in place is harmless here, as
  // `hits` is a fresh array and not the catalogue's own.
  return hits.sort(sort === 'rating' ? (a, b) => ratingOf(catalogue, b) - ratingOf(catalogue, a) || newest(a, b) : newest);
}

/**
 * What one search finds for the caller: the caller's own chats, other users by name (and, for a query that is a
 * number, by phone number or id), and active products by title. Only the asked list is paged.
 */
export function searchReply(state: ServiceState, caller: UserRecord, ask: SearchAsk): Record<string, unknown> {
  const needle = ask.q.toLocaleLowerCase();
  const others = [...state.users.values()].filter((user) => user.id !== caller.id && user.verified);
  const wants = (kind: SearchKind) => ask.type === 'all' || ask.type === kind;
  const chats = wants('chats') ? pageOf(foundChats(state, caller.id, needle), ask, (json) => json) : noPage;
  const contacts = wants('contacts') ? pageOf(others.filter((user) => holds(user.name, needle)), ask, userJson) : noPage;
  const products = wants('products') ? pageOf(foundProducts(state.catalogue, needle, ask.sort), ask, (product) => productJson(state.catalogue, product)) : noPage;
  // Accepts digits, spaces and hyphens after an optional plus: '+7 916-12' becomes '791612'. A
  // query with letters yields no digits and so no phone search.
  const digits = /^\+?[\d\s-]+$/.test(ask.q) ? ask.q.replace(/\D/g, '') : '';
  // Stored phones are stripped to digits as well, so the way they are written does not matter. At
  // least five digits are needed, and users who are not discoverable by phone stay out.
  const byPhone = ask.type === 'all' && digits.length >= 5 ? others.filter((user) => user.discoverableByPhone && (user.phone ?? '').replace(/\D/g, '').includes(digits)) : [];
  // Fifteen digits stay within the integers a number holds exactly. The id must match whole,
  // though '0042' still finds user 42.
  const byId = ask.type === 'all' && /^\d{1,15}$/.test(ask.q) ? others.filter((user) => user.id === Number(ask.q)) : [];
  return {
    success: true,
    query: ask.q,
    type: ask.type,
    chats: chats.items,
    contacts: contacts.items,
    products: products.items,
    users_by_phone: byPhone.slice(0, ask.limit).map(userJson),
    users_by_id: byId.map(userJson),
    has_more_chats: chats.hasMore,
    has_more_contacts: contacts.hasMore,
    has_more_products: products.hasMore,
  };
}
