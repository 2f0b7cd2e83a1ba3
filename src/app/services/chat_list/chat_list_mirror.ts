import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { isChatRow, type ChatRow } from '../../../chat_core/chat_row';
import { rowId, sameRow } from './chat_row_fields';

/**
 * What the chat list screen draws from: the display order of ids, the last copy of each row and a revision per
 * chat, so that a tile rebuilds only when its own row changed and the list only when the order did.
 */
export class ChatListMirror {
  private readonly ids = signal<readonly string[]>([]);
  readonly orderedIds: ReadonlySignal<readonly string[]> = this.ids;
  readonly rowsById = new Map<string, ChatRow>();
  readonly revisions = new Map<string, Signal<number>>();

  /** The revision counter of a chat, created at 0 on first use. */
  rev(chatId: string): ReadonlySignal<number> {
    return this.counter(chatId);
  }

  update(rows: readonly unknown[]): void {
    const ids: string[] = [];
    const copies = new Map<string, ChatRow>();
    for (const row of rows) {
      const id = rowId(row);
      if (!isChatRow(row) || id === '') continue;
      ids.push(id);
      copies.set(id, { ...row });
    }
    for (const [id, copy] of copies) {
      const known = this.rowsById.get(id);
      if (known !== undefined && sameRow(known, copy)) continue;
      this.rowsById.set(id, copy);
      this.counter(id).value += 1;
    }
    for (const id of [...this.rowsById.keys()]) if (!copies.has(id)) this.rowsById.delete(id);
    for (const id of [...this.revisions.keys()]) if (!copies.has(id)) this.revisions.delete(id);
    const shown = this.ids.value;
    if (shown.length !== ids.length || shown.some((id, index) => id !== ids[index])) this.ids.value = ids;
  }

  private counter(chatId: string): Signal<number> {
    let counter = this.revisions.get(chatId);
    if (counter === undefined) {
      counter = signal(0);
      this.revisions.set(chatId, counter);
    }
    return counter;
  }
}
