import type { GuestHistoryMessage } from '../../../services/support/guest_support_client';

/** Who wrote an entry of the guest chat. */
export type GuestAuthor = 'me' | 'ai' | 'operator' | 'other';

export interface GuestChatEntry {
  readonly who: GuestAuthor;
  readonly text: string;
}

/** The history as entries: blank texts skipped, own messages known by the guest's user id alone. */
export function entriesOfHistory(history: readonly GuestHistoryMessage[], userId: string): GuestChatEntry[] {
  const entries: GuestChatEntry[] = [];
  for (const message of history) {
    const text = message.text.trim();
    if (text === '') continue;
    const who: GuestAuthor =
      userId !== '' && message.senderId === userId ? 'me' : message.senderType === 'ai' ? 'ai' : message.senderType === 'operator' ? 'operator' : 'other';
    entries.push({ who, text });
  }
  return entries;
}

/**
 * The fetched entries followed by the own messages the service has not stored yet. Each fetched own message
 * stands for one current own message with its text, so of two pending copies of one text, one stays until the
 * service holds both.
 */
export function withPendingOwn(current: readonly GuestChatEntry[], fetched: readonly GuestChatEntry[]): GuestChatEntry[] {
  const stored = new Map<string, number>();
  for (const entry of fetched) if (entry.who === 'me') stored.set(entry.text, (stored.get(entry.text) ?? 0) + 1);
  const pending = current.filter((entry) => {
    if (entry.who !== 'me') return false;
    const left = stored.get(entry.text) ?? 0;
    if (left === 0) return true;
    stored.set(entry.text, left - 1);
    return false;
  });
  return [...fetched, ...pending];
}
