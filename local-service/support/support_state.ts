import { createHash } from 'node:crypto';
import type { KbArticle, KbArticleFields } from './kb_articles';

/** The support account's user id: every support chat is `<user id>_<this id>`. It is no account anyone signs in to. */
export const supportAccountId = 900;

export type SupportMode = 'ai' | 'operator' | 'pending_operator' | 'closed';
export type SupportSenderType = 'user' | 'ai' | 'operator' | 'system';

export interface SupportAttachment {
  readonly type: string;
  readonly url: string;
  readonly name: string;
  readonly size: number;
}

export interface SupportMessage {
  readonly id: number;
  readonly chatId: string;
  readonly senderType: SupportSenderType;
  /** The user who wrote it: the chat's user for "user", the operator for "operator", none otherwise. */
  readonly senderUserId: number | null;
  readonly text: string;
  readonly createdAt: string;
  readonly attachments: readonly SupportAttachment[];
  readonly aiMeta: { readonly links: readonly string[]; readonly options: readonly string[] } | null;
}

export interface SupportSession {
  readonly chatId: string;
  readonly userId: number;
  mode: SupportMode;
  rating: number | null;
  operatorId: number | null;
  readonly messages: SupportMessage[];
  /** Messages of the user that no operator has read yet. */
  unreadAdminCount: number;
}

/** A guest device: the token it was issued is kept only as a hash. */
export interface GuestDevice {
  readonly deviceId: string;
  readonly tokenHash: string;
  readonly userId: number;
}

export interface OutreachRecord {
  readonly text: string;
  readonly userId: number | null;
  readonly sellerId: number | null;
  readonly senderId: number;
}

export type NewSupportMessage = Omit<SupportMessage, 'id' | 'chatId' | 'createdAt' | 'attachments' | 'aiMeta'> &
  Partial<Pick<SupportMessage, 'attachments' | 'aiMeta'>>;

/** Support chats, the knowledge base, outreach and guest devices, in memory. */
export class SupportState {
  readonly sessions = new Map<string, SupportSession>();
  readonly articles = new Map<number, KbArticle>();
  readonly outreach: OutreachRecord[] = [];
  readonly guests = new Map<string, GuestDevice>();
  private nextMessageId = 1;
  private nextArticleId = 1;

  reset(): void {
    this.sessions.clear();
    this.articles.clear();
    this.outreach.length = 0;
    this.guests.clear();
    this.nextMessageId = 1;
    this.nextArticleId = 1;
    this.saveArticle(undefined, {
      category: 'orders',
      title_ru: 'Как оформить заказ',
      title_en: 'How to place an order',
      title_zh: '如何下单',
      content_ru: 'Откройте товар, выберите вариант и нажмите «Купить».',
      content_en: 'Open the product, choose a variant and tap “Buy”.',
      content_zh: '打开商品，选择规格，然后点击“购买”。',
      keywords: ['оформить заказ', 'place an order', '下单'],
      priority: 100,
      is_active: true,
    });
  }

  /** The user's one support chat, made on first use. */
  sessionOf(userId: number): SupportSession {
    const chatId = `${userId}_${supportAccountId}`;
    let session = this.sessions.get(chatId);
    if (!session) {
      session = { chatId, userId, mode: 'ai', rating: null, operatorId: null, messages: [], unreadAdminCount: 0 };
      this.sessions.set(chatId, session);
    }
    return session;
  }

  addMessage(session: SupportSession, message: NewSupportMessage): SupportMessage {
    const stored: SupportMessage = {
      attachments: [],
      aiMeta: null,
      ...message,
      id: this.nextMessageId++,
      chatId: session.chatId,
      createdAt: new Date().toISOString(),
    };
    session.messages.push(stored);
    if (stored.senderType === 'user') session.unreadAdminCount += 1;
    return stored;
  }

  /** Creates an article, or replaces the one `id` names; answers it, or undefined for an unknown id. */
  saveArticle(id: number | undefined, fields: KbArticleFields): KbArticle | undefined {
    if (id !== undefined && !this.articles.has(id)) return undefined;
    const saved = { ...fields, id: id ?? this.nextArticleId++ };
    this.articles.set(saved.id, saved);
    return saved;
  }
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
