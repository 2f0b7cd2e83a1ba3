import type { MessageModel } from '../../../models/message_model';
import { quoteFieldsOr } from './quote_fields';

/**
 * The window once the service has stored the message shown as `tempId`: the stored message takes the place of
 * the temporary one (keeping the quote the user saw when the reply carries none), later copies with the same
 * client id are dropped, and a socket echo that is already in the window stays where it stands. When nothing
 * matched, the stored message goes to the newest end.
 */
export function placeStoredReply(messageWindow: readonly MessageModel[], stored: MessageModel, tempId: string): MessageModel[] {
  const clientId = stored.clientMessageId ?? '';
  const merged: MessageModel[] = [];
  let placed = false;
  for (const entry of messageWindow) {
    const matches = entry.id === tempId || (clientId !== '' && entry.clientMessageId === clientId && entry.id !== stored.id);
    if (matches) {
      if (!placed) merged.push(!stored.hasQuote && entry.hasQuote ? stored.withQuote(quoteFieldsOr(entry, null)) : stored);
      placed = true;
      continue;
    }
    merged.push(entry);
    if (entry.id === stored.id) placed = true;
  }
  if (!placed) merged.unshift(stored);
  return merged;
}
