/** Key-value store entry of the recently used emojis: a JSON array of emoji texts, most recent first. */
export const recentEmojisKey = 'recent_emojis_v1';

export const maxRecentEmojis = 24;

/** The stored list as texts; anything but an array is an empty list, and empty texts are dropped. */
export function recentEmojisFrom(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.map((item: unknown) => (typeof item === 'string' ? item : item == null ? '' : JSON.stringify(item))).filter((text) => text !== '');
}

/**
 * The list after `picked` were used in that order: each moves (its first equal entry removed) to the front, and
 * only the first 24 are kept.
 */
export function recentEmojisAfter(list: readonly string[], picked: readonly string[]): string[] {
  let next = [...list];
  for (const text of picked) {
    const at = next.indexOf(text);
    if (at >= 0) next.splice(at, 1);
    next = [text, ...next];
  }
  return next.slice(0, maxRecentEmojis);
}
