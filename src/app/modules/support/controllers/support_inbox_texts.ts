import { parseDecimalInteger } from '../../../core/utils/number_read';
import type { DateTime } from '../../../core/utils/date_time';
import type { SupportInboxStats, SupportOperator } from '../../../models/support_inbox_row';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;
const previewLength = 60;

const two = (value: number) => String(value).padStart(2, '0');

/** How long ago the last message came: "now", minutes, the clock time, days or the date, in the phone's zone. */
export function lastMessageTime(at: DateTime, nowMs: number): string {
  const difference = nowMs - at.toEpochMs();
  if (difference < minuteMs) return 'now';
  if (difference < hourMs) return `${Math.trunc(difference / minuteMs)}m`;
  const local = at.toLocal().toDate();
  if (difference < dayMs) return `${two(local.getHours())}:${two(local.getMinutes())}`;
  if (difference < 7 * dayMs) return `${Math.trunc(difference / dayMs)}d`;
  return `${two(local.getDate())}.${two(local.getMonth() + 1)}`;
}

/** The last message cut to its first 60 characters and "..." when it is longer. */
export function messagePreview(text: string): string {
  const characters = [...text];
  return characters.length > previewLength ? `${characters.slice(0, previewLength).join('')}...` : text;
}

const senderIcons: Readonly<Record<string, string>> = { ai: '🤖', operator: '🎧', system: '⚙️' };

export function senderIcon(senderType: string): string {
  return senderIcons[senderType] ?? '👤';
}

export function statsLine(title: string, stats: SupportInboxStats): string {
  return `${title}: ${stats.total} · AI ${stats.ai} · OP ${stats.operator} · ★ ${stats.ratingAverage ?? '—'}`;
}

/** The operator id a transfer goes to; null for an id that is no integer, which transfers nothing. */
export function transferOperatorId(operator: SupportOperator): number | null {
  return parseDecimalInteger(operator.id.trim());
}
