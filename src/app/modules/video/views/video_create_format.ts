/** Minutes and seconds, each at least two digits ("01:05"); minutes are not capped ("75:00"). */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** How far the preview has played, 0 to 1; whole milliseconds, a zero length counting as 1. */
export function playedFraction(positionMs: number, durationMs: number): number {
  const fraction = Math.trunc(positionMs) / (Math.trunc(durationMs) || 1);
  return Math.min(1, Math.max(0, fraction));
}

/** The width over height the preview is drawn at: 16:9 for a value that is not a positive, finite number. */
export function shownAspectRatio(ratio: number): number {
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 16 / 9;
}

/** The music's name, else the part of its address after the last "/". */
export function musicLabel(name: string, url: string): string {
  return name !== '' ? name : url.slice(url.lastIndexOf('/') + 1);
}

/** The first letter of a name in upper case, "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}
