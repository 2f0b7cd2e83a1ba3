import { callStatusLabel, localizeCallText } from '../../../core/utils/call_text';
import type { NameResolverService } from '../../../services/contacts/name_resolver_service';
import type { MessageModel } from '../../../models/message_model';
import { localized } from '../../../../l10n/messages';

/** What the body of a bubble shows, first matching rule wins. */
export type BubbleBody = 'call' | 'product' | 'location' | 'image' | 'video_note' | 'video' | 'voice' | 'file' | 'text' | 'none';

function hasFile(message: MessageModel): boolean {
  return (message.fileUrl ?? '').trim() !== '';
}

export function isVideoNoteMessage(message: MessageModel): boolean {
  return (message.fileName ?? '').startsWith('video_note_');
}

export function isVideoNote(message: MessageModel): boolean {
  return message.type === 'video_note' || (message.type === 'video' && isVideoNoteMessage(message));
}

/** A video note with an address is drawn round and without a bubble. */
export function usesVideoNoteLayout(message: MessageModel): boolean {
  return isVideoNote(message) && hasFile(message);
}

export function bubbleBody(message: MessageModel): BubbleBody {
  const type = message.type;
  if (type === 'call') return 'call';
  if (type === 'product' && message.product !== null) return 'product';
  if (type === 'location' && message.lat !== null && message.lng !== null) return 'location';
  if (type === 'image' && hasFile(message)) return 'image';
  if (isVideoNote(message) && hasFile(message)) return 'video_note';
  if (type === 'video' && hasFile(message)) return 'video';
  if (type === 'audio' || type === 'voice') return 'voice';
  if (type === 'file' && hasFile(message)) return 'file';
  if (message.text !== '') return 'text';
  return 'none';
}

export function isForwarded(message: MessageModel): boolean {
  return (message.forwardedFromName ?? '').trim() !== '';
}

/** An own message drawn on the gold fill: a forwarded bubble is dark, and a video note has no bubble. */
export function isOnGold(message: MessageModel, isMe: boolean): boolean {
  return isMe && !isForwarded(message) && !usesVideoNoteLayout(message);
}

/** The translation to show under the message, or the empty text when it would only repeat the message. */
export function translationFor(message: MessageModel, voiceTranslation: string | null): string {
  const own = message.text.trim();
  const translated = (message.translatedText ?? '').trim();
  if (translated !== '' && translated !== own) return translated;
  const voice = (voiceTranslation ?? '').trim();
  if (voice !== '' && voice !== own) return voice;
  return '';
}

const legalTitleKeys: Readonly<Record<string, string>> = {
  privacy_policy: 'legal_privacy_policy',
  hong_kong_data_policy: 'legal_hong_kong_data_policy',
  personal_data_consent: 'legal_personal_data_consent',
  public_offer_buyers: 'legal_public_offer_buyers',
  public_offer_sellers: 'legal_public_offer_sellers',
  certification_rules: 'legal_certification_rules',
  chestny_znak_rules: 'legal_chestny_znak_rules',
};

export function legalDocumentId(link: string): string {
  return link.replace('app://legal/', '');
}

export function docLabel(documentId: string): string {
  const key = Object.hasOwn(legalTitleKeys, documentId) ? legalTitleKeys[documentId] : undefined;
  return key === undefined ? documentId : localized(key);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local time of a message as HH:mm. */
export function messageTime(message: MessageModel): string {
  const local = message.createdAt.toLocal();
  return `${twoDigits(local.hour)}:${twoDigits(local.minute)}`;
}

/** The whole percentage of an upload fraction, held within 0..100. */
export function uploadPercent(fraction: number): number {
  return Math.round(Math.min(100, Math.max(0, fraction * 100)));
}

/** The sender's name as this user knows them; the message's own name when nothing better is known. */
export function senderDisplay(message: MessageModel, names: Pick<NameResolverService, 'resolve'> | null): string {
  if (names === null) return message.senderName;
  try {
    return names.resolve(message.senderId, { realName: message.senderName });
  } catch {
    return message.senderName;
  }
}

/** The label of a call event: its status, else its text without the call marks. */
export function callLineText(message: MessageModel): string {
  const status = callStatusLabel(message.callStatus);
  if (status !== '') return status;
  return localizeCallText(message.text.replaceAll('📞 ', '').replaceAll('📹 ', ''));
}
