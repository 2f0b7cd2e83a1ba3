import type { ReadonlySignal } from '@preact/signals-core';

/** What `stillOnChat` reads of the screen. */
export interface ChatScreenPlace {
  readonly isClosed: boolean;
  readonly chatId: ReadonlySignal<string>;
}

/** Whether work started for `chatId` may still touch the screen: the screen is open and still shows that chat. */
export function stillOnChat(screen: ChatScreenPlace, chatId: string): boolean {
  return !screen.isClosed && screen.chatId.value === chatId;
}
