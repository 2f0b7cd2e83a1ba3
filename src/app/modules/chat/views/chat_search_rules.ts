import { DateTime } from '../../../core/utils/date_time';

/** A piece of a result's text; `match` pieces are an occurrence of the query. */
export interface TextPiece {
  readonly text: string;
  readonly match: boolean;
}

/** The text cut at the occurrences of the query, case ignored, left to right without overlap, in the text's own letters. */
export function highlightPieces(text: string, query: string): TextPiece[] {
  if (query === '') return [{ text, match: false }];
  const lowerText = text.toLowerCase();
  const lowerQuery = query.toLowerCase();
  // Lower-casing may change a string's length (İ → i̇); then the positions no longer fit the text: no marks.
  if (lowerText.length !== text.length) return [{ text, match: false }];
  const pieces: TextPiece[] = [];
  let from = 0;
  for (let at = lowerText.indexOf(lowerQuery); at >= 0; at = lowerText.indexOf(lowerQuery, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), match: false });
    pieces.push({ text: text.slice(at, at + lowerQuery.length), match: true });
    from = at + lowerQuery.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), match: false });
  return pieces;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "14:05" for a time of today, else "07.03.2025 14:05", in local time. */
export function formatResultDate(createdAt: DateTime, nowMs: number): string {
  const local = createdAt.toLocal();
  const today = DateTime.fromEpochMs(nowMs, 'local');
  const time = `${twoDigits(local.hour)}:${twoDigits(local.minute)}`;
  const sameDay = local.year === today.year && local.month === today.month && local.day === today.day;
  return sameDay ? time : `${twoDigits(local.day)}.${twoDigits(local.month)}.${local.year} ${time}`;
}
