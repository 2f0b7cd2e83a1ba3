import type { MessageModel } from '../../../models/message_model';

const previewLength = 40;
const mentionRows = 6;
const emojiPanelMax = 260;
const emojiPanelMin = 60;

/** The clipboard-buffer entry's view of a text: one line, its white-space runs as single blanks, at most 40 characters. */
export function clipboardPreview(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  const chars = Array.from(line);
  return chars.length > previewLength ? `${chars.slice(0, previewLength).join('')}…` : line;
}

/**
 * Height of the emoji panel for the free screen height; null when too little room is left to show it at all.
 */
export function emojiPanelHeight(screenHeight: number, keyboardInset: number, bottomInset: number): number | null {
  const height = Math.min(emojiPanelMax, Math.max(0, (screenHeight - keyboardInset - bottomInset) * 0.38 - 8));
  return height < emojiPanelMin ? null : height;
}

/** The reply preview's text of the message being answered; an empty one is named by its kind, key first. */
export function replyPreviewText(message: MessageModel): { readonly text: string } | { readonly key: string } {
  if (message.text !== '') return { text: message.text };
  switch (message.type) {
    case 'image':
      return { key: 'photo_caption' };
    case 'video':
      return { key: 'video_caption' };
    case 'audio':
      return { key: 'voice_caption' };
    default:
      return message.fileName ? { text: message.fileName } : { key: 'file_default' };
  }
}

/** The reply preview's icon: only for a picture or video that carries its media address. */
export function replyPreviewIcon(message: MessageModel): 'video' | 'picture' | null {
  const address = message.imageUrl?.trim() || message.fileUrl?.trim() || '';
  if (address === '' || !['image', 'photo', 'video'].includes(message.type)) return null;
  return message.type === 'video' ? 'video' : 'picture';
}

/** The mention panel's rows: names whose name or label holds the query (any case), in order, at most six. */
export function mentionCandidates(names: readonly string[], labels: ReadonlyMap<string, string>, query: string): string[] {
  const wanted = query.toLowerCase();
  const matching = names.filter((name) => {
    if (wanted === '') return true;
    const label = labels.get(name) ?? name;
    return label.toLowerCase().includes(wanted) || name.toLowerCase().includes(wanted);
  });
  return matching.slice(0, mentionRows);
}

/** The stars shown: the rating the service confirmed, else the one chosen here, else none. */
export function shownRating(confirmed: number | null | undefined, chosen: number | undefined): number {
  return confirmed ?? chosen ?? 0;
}
