/*
 * Turns message data into plain values that the chat's text components draw. For a text, addresses
 * are found first and the stretches between them are searched for mentions, giving an ordered list
 * of spans. Separate functions describe a quote, a forwarded label and the send state. They change
 * nothing outside apart from the span list a caller hands in, and the time is passed in as an
 * argument; the visible labels come from the installed messages.
 */
import { AppConfig } from '../../../core/config/app_config';
import type { MessageModel } from '../../../models/message_model';
import { localized } from '../../../../l10n/messages';
import { displayFileName, resolveUrl } from './message_media_rules';

export type TextSpan =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'mention'; readonly text: string }
  /** `text` is drawn (with break points), `href` is opened. */
  | { readonly kind: 'link'; readonly text: string; readonly href: string };

/**
 * `matchAll` throws without the g flag; the i flag admits 'HTTPS'. A match runs to the next
 * whitespace, so it may include closing punctuation that is cut off later.
 */
const linkPattern = /(https?:\/\/[^\s]+|www\.[^\s]+)/gi;
const trailingPunctuation = /[.,;:!?)\]]+$/;
const mentionBoundary = new Set([...'.,;:!?()[]{}<>"\'«»—–-+*/\\|@']);

function endsMention(char: string): boolean {
  return char === '@' || /\s/.test(char) || mentionBoundary.has(char);
}

/** A zero-width space at the places where a long address may wrap. */
function withBreaks(link: string): string {
  // `$&` stands for the matched character, so breaks go after '/', '=' and '-' and before '?' and
  // '&'. The result is for drawing only; opened, the added characters would be part of the
  // address.
  return link.replace(/[/=-]/g, '$&\u200B').replace(/[?&]/g, '\u200B$&');
}

/** Appends the spans of a piece of text; true when it marked at least one mention. */
export function addMentionSpans(spans: TextSpan[], text: string, names: readonly string[], mentions: boolean): boolean {
  // `linkedSpans` relies on this: a text that starts or ends with an address gives an empty slice,
  // which must not become a span.
  if (text === '') return false;
  if (!mentions || !text.includes('@')) {
    spans.push({ kind: 'plain', text });
    return false;
  }
  // Used for matching only; the spans are cut from `text`, so they keep the case the sender typed.
  const lower = text.toLowerCase();
  const candidates = names
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '')
    .map((name) => `@${name}`)
    .sort((a, b) => b.length - a.length);
  let marked = false;
  // Start of the text not yet put into a span; characters passed over stay pending from here.
  let plainFrom = 0;
  let i = 0;
  while (i < lower.length) {
    const starts = lower[i] === '@' && (i === 0 || /\s/.test(lower[i - 1]!) || mentionBoundary.has(lower[i - 1]!));
    if (!starts) {
      i++;
      continue;
    }
    let length = candidates.find((candidate) => lower.startsWith(candidate, i))?.length ?? 0;
    if (length === 0) {
      let end = i + 1;
      while (end < lower.length && !endsMention(lower[end]!)) end++;
      length = end - i;
    }
    // A lone at sign is left in the pending plain text, as `plainFrom` does not move.
    if (length <= 1) {
      i++;
      continue;
    }
    if (i > plainFrom) spans.push({ kind: 'plain', text: text.slice(plainFrom, i) });
    spans.push({ kind: 'mention', text: text.slice(i, i + length) });
    marked = true;
    i += length;
    plainFrom = i;
  }
  if (plainFrom < text.length) spans.push({ kind: 'plain', text: text.slice(plainFrom) });
  return marked;
}

/** The text cut into plain pieces, mentions and links; closing punctuation after an address stays outside it. */
export function linkedSpans(text: string, mentions: boolean, names: readonly string[]): TextSpan[] {
  const spans: TextSpan[] = [];
  let from = 0;
  for (const match of text.matchAll(linkPattern)) {
    const start = match.index;
    // The stretch since the previous address, which may be empty.
    addMentionSpans(spans, text.slice(from, start), names, mentions);
    const link = match[0].replace(trailingPunctuation, '');
    spans.push({ kind: 'link', text: withBreaks(link), href: /^http/i.test(link) ? link : `https://${link}` });
    const rest = match[0].slice(link.length);
    if (rest !== '') spans.push({ kind: 'plain', text: rest });
    // Moves past the whole match, punctuation included, as that has already been added; otherwise
    // it would appear twice.
    from = start + match[0].length;
  }
  // The text after the last address, or all of it when there was none. An empty text gives an
  // empty list.
  addMentionSpans(spans, text.slice(from), names, mentions);
  return spans;
}

export type QuoteIcon = 'voice' | 'file' | 'product' | 'location';

export interface QuoteView {
  readonly author: string;
  /** A picture for photos (its thumbnail and the full address), a play box for videos. */
  readonly preview: { readonly kind: 'photo'; readonly thumb: string; readonly full: string } | { readonly kind: 'video' } | null;
  readonly icon: QuoteIcon | null;
  readonly body: string;
  readonly bodyLines: number;
  readonly bodyItalic: boolean;
}

/** What the quoted block of a reply shows. */
export function quoteView(message: MessageModel): QuoteView {
  // A missing type becomes the empty string and is handled like an unknown kind.
  const kind = (message.quotedType ?? '').toLowerCase();
  const author = (message.quotedSenderName ?? '').trim();
  const qtext = (message.quotedText ?? '').trim();
  const rawMedia = message.quotedMediaUrl;
  const media = rawMedia === null ? null : resolveUrl(rawMedia);
  const photo = kind === 'image' || kind === 'photo';
  const icon: QuoteIcon | null =
    kind === 'audio' || kind === 'voice' ? 'voice' : kind === 'file' || kind === 'product' || kind === 'location' ? kind : null;
  const label = quoteLabel(kind, photo, qtext, message.quotedFileName);
  // The requested width of 264 is twice the 132 at which the photo is drawn. A photo without an
  // address gets no preview, whereas a video's play box does not depend on one.
  const preview: QuoteView['preview'] =
    photo && media !== null ? { kind: 'photo', thumb: AppConfig.thumbUrl(media, 264), full: media } : kind === 'video' ? { kind: 'video' } : null;
  const shownAuthor = author === '' ? localized('quoted_message') : author;
  // For these kinds the label is shown even when a quoted text exists.
  if (icon !== null) {
    return { author: shownAuthor, preview, icon, body: label === '' ? localized('quoted_message') : label, bodyLines: 2, bodyItalic: false };
  }
  // Photos, videos and unknown kinds prefer their quoted text, upright and up to three lines; the
  // label stands in for it, in italics, only when there is none.
  if (qtext !== '') return { author: shownAuthor, preview, icon, body: qtext, bodyLines: 3, bodyItalic: false };
  return { author: shownAuthor, preview, icon, body: label, bodyLines: 2, bodyItalic: true };
}

function quoteLabel(kind: string, photo: boolean, qtext: string, fileName: string | null): string {
  // Checked before the switch because two kind words, 'image' and 'photo', mean a photo.
  if (photo) return localized('photo_caption');
  switch (kind) {
    case 'video':
      return localized('video_caption');
    case 'audio':
    case 'voice':
      return localized('voice_caption');
    case 'file':
      return displayFileName(fileName, 'file_default');
    case 'product':
      return localized('product_message_label');
    case 'location':
      return localized('location_message');
    default:
      // The empty result is not displayed: when there is a quoted text, `quoteView` shows that for
      // an unknown kind.
      return qtext === '' ? localized('quoted_message') : '';
  }
}

/** "Forwarded", with the original sender unless that was the user. */
export function forwardedText(message: MessageModel, currentUserName: string): string {
  const name = (message.forwardedFromName ?? '').trim();
  const label = localized('forwarded_label');
  // With ' Bob ' as sender and another user the result is 'Forwarded · Bob' in English; a blank
  // name, or the user's own in any case, leaves the bare label.
  return name !== '' && name.toLowerCase() !== currentUserName.trim().toLowerCase() ? `${label} · ${name}` : label;
}

export interface SendStatusView {
  readonly failed: boolean;
  readonly waitingWifi: boolean;
  readonly showCancel: boolean;
  /**
   * Undefined for a send without a named state; `failedText` and `queuedText` are filled in
   * regardless.
   */
  readonly label: string | undefined;
  readonly failedText: string;
  readonly queuedText: string;
}

/** A quick send shows nothing at all. */
const quietMs = 1500;
/**
 * Compared strictly, so exactly 2000 ms does not yet offer cancelling.
 */
const cancelAfterMs = 2000;

/** The send state under an own message the service has not confirmed yet; null when there is nothing to show. */
export function sendStatusView(message: MessageModel, failedIds: ReadonlySet<string>, nowMs: number): SendStatusView | null {
  if (!message.isPending) return null;
  const state = message.sendState;
  // Either source is enough: the controller's set of ids or the message's own state.
  const failed = failedIds.has(message.id) || state === 'failed';
  const ageMs = nowMs - message.createdAt.toEpochMs();
  // Only a send with neither a state nor a failure is held back; waiting, uploading and failed
  // ones show from the first moment.
  if (state === null && !failed && ageMs < quietMs) return null;
  const waitingWifi = state === 'waiting_wifi';
  const waitingNetwork = state === 'waiting_network';
  const error = (message.sendError ?? '').trim();
  const failedText = error === '' ? localized('not_sent_label') : error;
  let label: string | undefined;
  // Failure goes first, so a message still marked as waiting shows its error once its id is in the
  // failed set.
  if (failed) label = failedText;
  else if (waitingWifi) label = localized('send_waiting_wifi');
  else if (waitingNetwork) label = localized('send_waiting_network');
  else if (state === 'uploading') label = localized('send_uploading');
  // Cancelling is offered only in the two waiting states. The queued text names Wi-Fi when that is
  // the cause and is otherwise the general one, also while waiting for the network.
  return {
    failed,
    waitingWifi,
    showCancel: (waitingWifi || waitingNetwork) && ageMs > cancelAfterMs,
    label,
    failedText,
    queuedText: localized(waitingWifi ? 'send_waiting_wifi' : 'queued_label'),
  };
}
