import { parseDecimalInteger } from '../core/utils/number_read';
import { textForm } from './json_read';
import { recordClass } from './record_class';

export interface ShopChatEntryFields {
  chatId: string;
  sellerId: number;
  userId: number;
  /** The chat's name; empty when it has none. */
  name: string;
  avatarUrl: string;
}

const shopMark = '_shop_';

/** A shop the user already has a chat with, read from a row of the chat list. */
export class ShopChatEntry extends recordClass<ShopChatEntryFields>() {
  /** The shop of a shop chat whose seller and user ids are both numbers above 0; null for any other row. */
  static fromChatRow(row: Readonly<Record<string, unknown>>): ShopChatEntry | null {
    const chatId = textForm(row.id);
    const mark = chatId.indexOf(shopMark);
    if (mark < 0) return null;
    const sellerId = parseDecimalInteger(chatId.slice(mark + shopMark.length)) ?? 0;
    const userId = parseDecimalInteger(textForm(row.user_id)) ?? 0;
    if (sellerId === 0 || userId === 0) return null;
    return new ShopChatEntry({ chatId, sellerId, userId, name: textForm(row.name), avatarUrl: textForm(row.avatar_url) });
  }

  /** The shops of the chat list in its order, one per user id (the first chat with it). */
  static listFrom(rows: readonly Readonly<Record<string, unknown>>[]): ShopChatEntry[] {
    const seen = new Set<number>();
    return rows.flatMap((row) => {
      const entry = ShopChatEntry.fromChatRow(row);
      if (entry === null || seen.has(entry.userId)) return [];
      seen.add(entry.userId);
      return [entry];
    });
  }
}
