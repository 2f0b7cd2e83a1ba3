import { isChatRow, type ChatRow } from '../../../chat_core/chat_row';
import { rowId } from './chat_row_fields';

/**
 * The first answer after a cached start: chats keep the places they had on screen, so the list does not jump,
 * chats the answer no longer has go, and the answer's new chats follow in its order. Rows without an id, or that
 * are not objects, are left out.
 */
export function mergeIntoShown(shown: readonly unknown[], sortedAnswer: readonly unknown[]): ChatRow[] {
  const answerById = new Map<string, ChatRow>();
  for (const row of sortedAnswer) if (isChatRow(row)) answerById.set(rowId(row), row);
  const seen = new Set<string>();
  const merged: ChatRow[] = [];
  const take = (id: string, row: ChatRow | undefined): void => {
    if (id === '' || seen.has(id)) return;
    seen.add(id);
    if (row !== undefined) merged.push(row);
  };
  for (const row of shown) if (isChatRow(row)) take(rowId(row), answerById.get(rowId(row)));
  for (const row of sortedAnswer) if (isChatRow(row)) take(rowId(row), row);
  return merged;
}
