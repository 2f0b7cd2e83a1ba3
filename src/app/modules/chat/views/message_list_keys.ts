import type { MessageModel } from '../../../models/message_model';

/** Where a key moves the focus in the message list. */
export type MessageStep = 'older' | 'newer' | 'oldest' | 'newest';

const stepKeys: Readonly<Record<string, MessageStep>> = { ArrowUp: 'older', ArrowDown: 'newer', Home: 'oldest', End: 'newest' };

/** The step a key asks for; none for other keys and for keys held with Ctrl, Alt or Meta, which belong to the browser. */
export function messageStep(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>): MessageStep | null {
  if (event.ctrlKey || event.altKey || event.metaKey) return null;
  return stepKeys[event.key] ?? null;
}

/**
 * The index, in the list newest first, of the message a step lands on. From a focused message an arrow moves one
 * along and stops at either end; from the list itself (`from` is where its focus starts, no message focused yet) an
 * arrow lands on that message.
 */
export function stepTarget(step: MessageStep, from: { readonly index: number; readonly onMessage: boolean }, count: number): number {
  if (count === 0) return -1;
  if (step === 'newest') return 0;
  if (step === 'oldest') return count - 1;
  if (!from.onMessage) return Math.min(Math.max(from.index, 0), count - 1);
  return Math.min(Math.max(from.index + (step === 'older' ? 1 : -1), 0), count - 1);
}

/** What the keys use of the drawn list. */
export interface MessageKeyTarget {
  shown(): readonly MessageModel[];
  /** Brings the row of the message at `index` of `shown()` into view, then hands it over once it is drawn. */
  showRow(index: number, messageId: string, then: (row: HTMLElement) => void): void;
}

/** A message's row in the list. */
export const rowSelector = '[data-message-id]';

/** The drawn row of the message; null when the list has not drawn it. */
export function findRow(scroller: HTMLElement | null, messageId: string): HTMLElement | null {
  if (scroller === null) return null;
  for (const row of scroller.querySelectorAll<HTMLElement>(rowSelector)) {
    if (row.getAttribute('data-message-id') === messageId) return row;
  }
  return null;
}

/** The newest row wholly inside the scroller's view, else the newest row drawn. */
function newestInView(scroller: HTMLElement): HTMLElement | null {
  const view = scroller.getBoundingClientRect();
  const rows = [...scroller.querySelectorAll<HTMLElement>(rowSelector)];
  // Drawn newest first: the list is mirrored.
  return rows.find((row) => {
    const box = row.getBoundingClientRect();
    return box.top >= view.top && box.bottom <= view.bottom;
  }) ?? rows[0] ?? null;
}

/**
 * The arrow keys, Home and End on the message list (the scroller, a tab stop) and on its messages move the focus from
 * message to message. A control inside a bubble (a player's slider, a link) keeps its own keys. Answers the detach.
 */
export function attachMessageKeys(scroller: HTMLElement, target: MessageKeyTarget): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const step = messageStep(event);
    if (step === null || !(event.target instanceof HTMLElement)) return;
    const onMessage = event.target !== scroller;
    if (onMessage && !(event.target.matches(rowSelector) && scroller.contains(event.target))) return;
    const shown = target.shown();
    const startRow = onMessage ? event.target : newestInView(scroller);
    const startId = startRow?.getAttribute('data-message-id') ?? '';
    const index = stepTarget(step, { index: Math.max(0, shown.findIndex((message) => message.id === startId)), onMessage }, shown.length);
    const message = shown[index];
    if (message === undefined) return;
    event.preventDefault();
    target.showRow(index, message.id, (row) => row.focus({ preventScroll: true }));
  };
  scroller.addEventListener('keydown', onKeyDown);
  return () => scroller.removeEventListener('keydown', onKeyDown);
}
