import type { MessageModel } from '../../../models/message_model';
import { localized } from '../../../../l10n/messages';
import { replyPreviewText } from './input_block_rules';
import { callLineText, messageTime } from './message_bubble_rules';

export interface MessageItemFacts {
  /** The sender as this user knows them. */
  readonly sender: string;
  readonly isMe: boolean;
  /** Whether the message is picked, while the chat is picking messages; undefined otherwise. */
  readonly selected?: boolean;
}

/** What the message says in words: its text, a call's line, or the kind of an empty media message. */
function spokenBody(message: MessageModel): string {
  if (message.type === 'call') return callLineText(message);
  const preview = replyPreviewText(message);
  return 'text' in preview ? preview.text : localized(preview.key);
}

/** The name a screen reader gives a message of the list: whether it is picked, who wrote it, what it says and when. */
export function messageItemName(message: MessageModel, { sender, isMe, selected }: MessageItemFacts): string {
  const who = isMe ? localized('you') : sender;
  const parts = [selected === undefined ? '' : localized(selected ? 'a11y_selected' : 'a11y_not_selected'), who, spokenBody(message), messageTime(message)];
  return parts.filter((part) => part !== '').join(', ');
}
