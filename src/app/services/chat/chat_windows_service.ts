import { signal, type Signal } from '@preact/signals-core';
import { registry } from '../../core/registry';
import { LatestWins } from '../../core/utils/latest_wins';
import { compareMessagesDesc } from '../../models/message_compare';
import type { MessageModel } from '../../models/message_model';
import { ChatService } from './chat_service';

const maxWindows = 20;
const noChatKey = '__none__';

/** Where the stored messages of a chat come from. */
export type StoredMessagesSource = Pick<ChatService, 'loadMessagesFromCache'>;

/**
 * One message list per recently used chat, newest first, so that reopening a chat shows its messages at once.
 * The chat client is looked up at each filling, because the session reset replaces it.
 */
export class ChatWindowsService {
  private readonly _windows = new Map<string, Signal<readonly MessageModel[]>>();
  /** Least recently used first. */
  private _order: string[] = [];
  private readonly _hydrating = new Map<string, Promise<MessageModel[]>>();
  /** Dropped by `clear`, so a filling that was under way does not bring the old user's messages back. */
  private readonly fillings = new LatestWins();

  constructor(private readonly source: () => StoredMessagesSource = () => registry.find(ChatService)) {}

  window(chatId: string): Signal<readonly MessageModel[]> {
    const key = chatId === '' ? noChatKey : chatId;
    const known = this._windows.get(key);
    this._order = [...this._order.filter((id) => id !== key), key];
    if (known !== undefined) return known;
    const created = signal<readonly MessageModel[]>([]);
    this._windows.set(key, created);
    while (this._order.length > maxWindows) this._windows.delete(this._order.shift() as string);
    return created;
  }

  has(chatId: string): boolean {
    return (this._windows.get(chatId)?.value.length ?? 0) > 0;
  }

  /** Fills the chat's window from the store once; callers during a filling share it. */
  hydrate(chatId: string): Promise<MessageModel[]> {
    if (chatId === '') return Promise.resolve([]);
    const pending = this._hydrating.get(chatId);
    if (pending !== undefined) return pending;
    const filling = this.fill(chatId).finally(() => this._hydrating.delete(chatId));
    this._hydrating.set(chatId, filling);
    return filling;
  }

  /** At sign-out: the next user must not reopen the previous user's messages. */
  clear(): void {
    this.fillings.dropAll();
    for (const messageWindow of this._windows.values()) messageWindow.value = [];
    this._windows.clear();
    this._order = [];
    this._hydrating.clear();
  }

  private async fill(chatId: string): Promise<MessageModel[]> {
    const messageWindow = this.window(chatId);
    if (messageWindow.value.length > 0) return [...messageWindow.value];
    const current = this.fillings.follow();
    try {
      const stored = await this.source().loadMessagesFromCache(chatId);
      if (!current()) return [];
      if (stored.length > 0) messageWindow.value = this.withStored(messageWindow.value, stored);
    } catch {
      // An unreadable store leaves the window empty; history loading fills it from the service.
    }
    return [...messageWindow.value];
  }

  /** Messages that arrived live while the store was read stay; a stored copy of the same id replaces them. */
  private withStored(live: readonly MessageModel[], stored: readonly MessageModel[]): MessageModel[] {
    if (live.length === 0) return [...stored].sort(compareMessagesDesc);
    const byId = new Map<string, MessageModel>();
    for (const message of live) byId.set(message.id, message);
    for (const message of stored) byId.set(message.id, message);
    return [...byId.values()].sort(compareMessagesDesc);
  }
}
