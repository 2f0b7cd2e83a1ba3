import { localized } from '../../../l10n/messages';

const callMarks = ['📞', '📹'];
const missedMark = '✖';
const declinedMark = '↩';

/** A chat message's text, or the interface text of the call event when the text is a call notice. */
export function localizeCallText(text: string): string {
  const trimmed = text.trim();
  if (!callMarks.some((mark) => trimmed.startsWith(mark))) return text;
  if (trimmed.includes(missedMark)) return localized('call_msg_missed');
  if (trimmed.includes(declinedMark)) return localized('call_msg_rejected');
  return text;
}

/** The text of a missed or declined call status; the empty text for any other status. */
export function callStatusLabel(status: unknown): string {
  const word = status == null ? '' : String(status).toLowerCase();
  if (word === 'missed') return localized('call_msg_missed');
  if (word === 'rejected') return localized('call_msg_rejected');
  return '';
}
