import { useContext, useMemo, type ReactNode } from 'react';
import { signal, type Signal } from '@preact/signals-core';
import { viewportHeights } from '../../../../platform/browser_page';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from '../controllers/chat_controller';
import type { ChatScreenServices } from './chat_screen_services';
import { BubblePartsContext } from './message_bubble_parts';
import { latePart } from './late_part';
import { menuBackground } from './message_row_styles';
import type { MessageMenuPopupProps } from './message_menu_popup';

/** What the menu reads and calls of the chat screen's controller; the same controller keys the menu's request. */
export type MenuControls = Pick<
  ChatController,
  | 'favoriteIds'
  | 'isSupportChat'
  | 'isMe'
  | 'selectMessageSingle'
  | 'forwardMessage'
  | 'copyMessage'
  | 'quoteMessage'
  | 'editMessage'
  | 'toggleFavorite'
  | 'deleteMessage'
  | 'showVoiceText'
  | 'translateMessage'
>;

/** What the menu uses of the app: its notices. */
export type MenuServices = Pick<ChatScreenServices, 'showNotice' | 'findMediaSave'>;

export interface MenuRequest {
  readonly message: MessageModel;
  readonly x: number;
  readonly y: number;
  /** Height of the on-screen keyboard when the menu was asked for; 0 while it is closed. */
  readonly keyboardHeight: number;
}

const requests = new WeakMap<MenuControls, Signal<MenuRequest | null>>();

function requestOf(controller: MenuControls): Signal<MenuRequest | null> {
  let request = requests.get(controller);
  if (request === undefined) {
    request = signal<MenuRequest | null>(null);
    requests.set(controller, request);
  }
  return request;
}

/** The part of the layout viewport that the on-screen keyboard covers. */
function keyboardHeight(): number {
  const { layout, visible } = viewportHeights();
  return Math.max(0, Math.round(layout - visible));
}

/** Opens the message menu of the chat screen at a press position (a long press or a right click on a row). */
export function openMessageMenu(controller: MenuControls, message: MessageModel, at: { readonly x: number; readonly y: number }): void {
  requestOf(controller).value = { message, x: at.x, y: at.y, keyboardHeight: keyboardHeight() };
}

function closeMessageMenu(controller: MenuControls): void {
  requestOf(controller).value = null;
}

// The entries and their actions come with the first long press: the chat's first rows do without them. Until
// they are here, a place of the menu's colour at the press holds the spinner.
const LateMessageMenuPopup = latePart<MessageMenuPopupProps>(
  async () => (await import('./message_menu_popup')).MessageMenuPopup,
  ({ shown }) => ({ position: 'fixed', top: shown.y, left: shown.x, zIndex: 1300, minWidth: 200, minHeight: 48, bgcolor: menuBackground, borderRadius: 1 }),
);

/** The long-press menu of a message; shown while a row asked for it, closed by a choice or a tap outside. */
export function MessageMenu({ controller, services }: { readonly controller: MenuControls; readonly services: MenuServices }) {
  const shown = useSignal(requestOf(controller));
  if (shown === null) return null;
  return <LateMessageMenuPopup controller={controller} services={services} shown={shown} close={() => closeMessageMenu(controller)} />;
}

/** Lets the rows below open this screen's message menu, keeping the other bubble parts as they are. */
export function MessageMenuParts({ controller, children }: { readonly controller: MenuControls; readonly children: ReactNode }) {
  const outer = useContext(BubblePartsContext);
  const parts = useMemo(() => ({ ...outer, openMenu: (message: MessageModel, at: { readonly x: number; readonly y: number }) => openMessageMenu(controller, message, at) }), [outer, controller]);
  return <BubblePartsContext.Provider value={parts}>{children}</BubblePartsContext.Provider>;
}
