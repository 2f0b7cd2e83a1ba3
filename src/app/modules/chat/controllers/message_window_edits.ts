import type { Signal } from '@preact/signals-core';
import type { MessageModel } from '../../../models/message_model';

/**
 * Runs `change` over every message of the window and puts the result in as a new list, only when some message
 * came back as another object: the window's readers are not woken for nothing. True when the window changed.
 */
export function reviseWindow(messageWindow: Signal<readonly MessageModel[]>, change: (message: MessageModel) => MessageModel): boolean {
  let changed = false;
  const next = messageWindow.value.map((message) => {
    const revised = change(message);
    if (revised !== message) changed = true;
    return revised;
  });
  if (changed) messageWindow.value = next;
  return changed;
}

/** `reviseWindow` for the one message with `messageId`. */
export function reviseWindowMessage(messageWindow: Signal<readonly MessageModel[]>, messageId: string, change: (message: MessageModel) => MessageModel): boolean {
  return reviseWindow(messageWindow, (message) => (message.id === messageId ? change(message) : message));
}
