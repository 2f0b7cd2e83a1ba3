import type { MessageModel } from '../../../models/message_model';
import type { ProductModel } from '../../../models/product_model';

/** A link in a message's text: with a scheme, or starting with "www.". */
export const _urlRe = /https?:\/\/[^\s<>]+|www\.[^\s<>]+/i;

/** The first link of a text, whole; null when there is none. */
export function firstLink(text: string): string | null {
  return _urlRe.exec(text)?.[0] ?? null;
}

/** The address a link opens: one without a scheme gets "https://"; a scheme in capitals is a scheme too. */
export function linkAddress(link: string): string {
  return /^https?:\/\//i.test(link) ? link : `https://${link}`;
}

const fileTypes = new Set(['file', 'image', 'video', 'audio', 'voice']);

export function _isFileType(type: string): boolean {
  return fileTypes.has(type);
}

/** A favourite message's title: its file name, link or text, else what its type is. */
export function favoriteMessageTitle(message: Pick<MessageModel, 'type' | 'fileName' | 'text'>, localized: (key: string) => string): string {
  const fileName = message.fileName?.trim() ?? '';
  if (message.type === 'file' && fileName !== '') return fileName;
  const link = firstLink(message.text);
  if (link !== null) return link;
  if (message.text.trim() !== '') return message.text.trim();
  const byType: Readonly<Record<string, string>> = { image: 'photo_caption', video: 'video_caption', audio: 'voice_caption', voice: 'voice_caption' };
  return localized(Object.hasOwn(byType, message.type) ? byType[message.type]! : 'quoted_message');
}

/** What a favourite card quotes: the quoted text, else what the quoted message was, else its file name. */
export function favoriteQuoteText(message: Pick<MessageModel, 'quotedText' | 'quotedType' | 'quotedFileName'>, localized: (key: string) => string): string {
  if ((message.quotedText ?? '') !== '') return message.quotedText!;
  const byType: Readonly<Record<string, string>> = { image: 'photo_caption', video: 'video_caption', audio: 'voice_caption' };
  if (message.quotedType !== null && Object.hasOwn(byType, message.quotedType)) return localized(byType[message.quotedType]!);
  return message.quotedFileName ?? localized('quoted_message');
}

/** The sender and the day of a favourite message, "Lena • 05.03.2026", leaving out what is empty. */
export function favoriteMessageSubtitle(message: Pick<MessageModel, 'senderName' | 'createdAt'>): string {
  const local = message.createdAt.toLocal();
  const two = (n: number) => String(n).padStart(2, '0');
  return [message.senderName.trim(), `${two(local.day)}.${two(local.month)}.${local.year}`].filter((part) => part !== '').join(' • ');
}

const signOf = (code: string) => ({ CNY: '¥', BYN: 'Br' })[code.toUpperCase()] ?? '₽';

function convertedAmount(product: ProductModel, display: string, wholesale: boolean): number | null {
  const code = display.toUpperCase();
  if (code === 'RUB') return wholesale ? product.priceWholesaleRub : product.priceRetailRub;
  if (code === 'BYN') return wholesale ? product.priceWholesaleByn : product.priceRetailByn;
  // The base price is in the product's own currency: a yuan amount only for a yuan product, met before this.
  return null;
}

/** A product's price in the display currency when the product has it, else in its own currency. */
export function _priceValue(product: ProductModel, display: string, { wholesale = false } = {}): number | null {
  const base = wholesale ? product.priceWholesale : product.priceRetail;
  if (base === null) return null;
  if (display === (product.currency ?? 'CNY')) return base;
  return convertedAmount(product, display, wholesale) ?? base;
}

export function _priceSymbol(product: ProductModel, display: string, wholesale: boolean): string {
  const own = product.currency ?? 'CNY';
  if (display === own) return signOf(own);
  return convertedAmount(product, display, wholesale) !== null ? signOf(display) : signOf(own);
}
