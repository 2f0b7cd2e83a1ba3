import type { MessageModel } from '../../../models/message_model';

export type MessageMenuAction = 'select' | 'forward' | 'save' | 'copy' | 'quote' | 'edit' | 'favorite' | 'delete' | 'translate';

export interface MessageMenuFacts {
  readonly isMe: boolean;
  readonly favourite: boolean;
  readonly supportChat: boolean;
}

const entryHeight = 40;
const menuPadding = 16;
const keyboardGap = 8;

/** Photos, videos and files with an address can be saved to the phone. */
export function canSaveToPhone(message: MessageModel): boolean {
  return ['image', 'video', 'file'].includes(message.type) && (message.fileUrl ?? '') !== '';
}

/** Only an own text that the service has confirmed (no temporary id) can be edited. */
function canEdit(message: MessageModel, isMe: boolean): boolean {
  return isMe && !message.isDeleted && message.type === 'text' && !message.isPending;
}

/** The menu's entries for a message, in the order they are shown. */
export function messageMenuActions(message: MessageModel, facts: MessageMenuFacts): readonly MessageMenuAction[] {
  const shown: Array<[MessageMenuAction, boolean]> = [
    ['select', true],
    ['forward', true],
    ['save', canSaveToPhone(message)],
    ['copy', true],
    ['quote', true],
    ['edit', canEdit(message, facts.isMe)],
    ['favorite', true],
    ['delete', facts.isMe],
    ['translate', !facts.supportChat],
  ];
  return shown.filter(([, show]) => show).map(([action]) => action);
}

/** Voice messages and round video notes are turned into text; everything else is translated as text. */
export function translatesAsVoice(message: MessageModel): boolean {
  if (message.type === 'audio' || message.type === 'voice') return true;
  return message.type === 'video' && (message.fileName ?? '').startsWith('video_note_');
}

/** Where the menu opens: at the press, or just above an open keyboard, never closer than 8 to the top. */
export function menuAnchorTop(pressY: number, screenHeight: number, keyboardHeight: number, entries: number): number {
  if (keyboardHeight <= 0) return pressY;
  const top = screenHeight - keyboardHeight - (entries * entryHeight + menuPadding) - keyboardGap;
  return Math.min(Math.max(top, keyboardGap), screenHeight);
}
