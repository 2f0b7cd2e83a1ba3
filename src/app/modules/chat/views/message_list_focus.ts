import type { MessageModel } from '../../../models/message_model';
import { findRow, rowSelector } from './message_list_keys';

/**
 * Where the focus goes when the focused message is deleted or leaves the list: the index, in `now` (newest first), of
 * the nearest message that was newer than it in `before`, else of the nearest older one, still in the list and not
 * deleted; -1 when none is left.
 */
export function neighbourAfter(goneId: string, before: readonly MessageModel[], now: readonly MessageModel[], isDeleted: (message: MessageModel) => boolean): number {
  const at = before.findIndex((message) => message.id === goneId);
  if (at < 0) return -1;
  const indexNow = new Map(now.map((message, index) => [message.id, index]));
  const usable = (message: MessageModel | undefined): number => {
    const index = message === undefined || message.id === goneId ? undefined : indexNow.get(message.id);
    return index === undefined || isDeleted(now[index]!) ? -1 : index;
  };
  for (let newer = at - 1; newer >= 0; newer -= 1) {
    const index = usable(before[newer]);
    if (index >= 0) return index;
  }
  for (let older = at + 1; older < before.length; older += 1) {
    const index = usable(before[older]);
    if (index >= 0) return index;
  }
  return -1;
}

/** What keeping the focus in the message list uses of it. */
export interface ListFocusTarget {
  /** The messages drawn, newest first. */
  shown(): readonly MessageModel[];
  /** Whether the message is deleted now; its row then shows only that it was. */
  isDeleted(message: MessageModel): boolean;
  /** Brings the row of the message at `index` of `shown()` into view, then hands it over once it is drawn. */
  showRow(index: number, messageId: string, then: (row: HTMLElement) => void): void;
  /** Gives the focus to the message field. */
  focusComposer(): void;
}

function holdsNoFocus(owner: Document): boolean {
  const active = owner.activeElement;
  return active === null || active === owner.body || !active.isConnected;
}

/**
 * A focused message that is deleted, or taken out of the list, takes the focus with its row, which would leave it on
 * the page's body. The focus goes on to its neighbour as `neighbourAfter` finds it, or to the message field when no
 * message is left; a message only drawn again in a new row keeps it. A row scrolled out of the drawn part is let be.
 * Answers the detach.
 */
export function keepFocusInList(scroller: HTMLElement, target: ListFocusTarget): () => void {
  const owner = scroller.ownerDocument;
  /** The focused row, with the list as it was while the row was drawn. */
  let focused: { readonly row: HTMLElement; readonly id: string; before: readonly MessageModel[] } | null = null;

  const moveOn = (id: string, before: readonly MessageModel[]) => {
    const now = target.shown();
    const at = now.findIndex((message) => message.id === id);
    if (at >= 0 && !target.isDeleted(now[at]!)) {
      findRow(scroller, id)?.focus({ preventScroll: true });
      return;
    }
    const next = neighbourAfter(id, before, now, (message) => target.isDeleted(message));
    if (next < 0) target.focusComposer();
    else target.showRow(next, now[next]!.id, (row) => row.focus({ preventScroll: true }));
  };
  const check = () => {
    if (focused === null) return;
    if (focused.row.isConnected) {
      focused.before = target.shown();
      return;
    }
    const { id, before } = focused;
    focused = null;
    if (holdsNoFocus(owner)) moveOn(id, before);
  };

  const onFocusIn = (event: FocusEvent) => {
    const row = event.target instanceof HTMLElement && event.target.matches(rowSelector) ? event.target : null;
    focused = row === null ? null : { row, id: row.getAttribute('data-message-id') ?? '', before: target.shown() };
  };
  // A menu or a question over the list takes the focus for a while and gives it back; a tap beside every control
  // puts it away for good, and a row taken away after that takes nothing with it.
  const onFocusOut = (event: FocusEvent) => {
    const left = focused;
    if (left === null || event.target !== left.row || event.relatedTarget !== null) return;
    setTimeout(() => {
      if (focused === left && left.row.isConnected && holdsNoFocus(owner)) focused = null;
    }, 0);
  };
  const observer = new MutationObserver(check);
  observer.observe(scroller, { childList: true, subtree: true });
  scroller.addEventListener('focusin', onFocusIn);
  scroller.addEventListener('focusout', onFocusOut);
  return () => {
    observer.disconnect();
    scroller.removeEventListener('focusin', onFocusIn);
    scroller.removeEventListener('focusout', onFocusOut);
  };
}
