import { parseDecimalInteger } from '../../../core/utils/number_read';

/** The longest hashtag kept, in UTF-16 code units. */
const maxHashtagLength = 100;

/**
 * The hashtags typed into the input that are not chosen yet, in the order typed: split on commas and white space,
 * lower-cased, every "#" removed; pieces of more than 100 characters are dropped.
 */
export function typedHashtags(input: string, chosen: readonly string[]): string[] {
  const added: string[] = [];
  for (const piece of input.trim().split(/[,\s]+/)) {
    const tag = piece.trim().toLowerCase().replaceAll('#', '');
    if (tag.length < 1 || tag.length > maxHashtagLength) continue;
    if (chosen.includes(tag) || added.includes(tag)) continue;
    added.push(tag);
  }
  return added;
}

/** The text the service is asked for suggestions: trimmed, without "#", case kept. */
export function hashtagQuery(text: string): string {
  return text.trim().replaceAll('#', '');
}

/** A mentioned friend as the screen keeps it. */
export interface Mention {
  readonly id: string;
  readonly name: string;
}

/** The ids of the mentions that are whole numbers, in order; others are shown but not sent. */
export function mentionedUserIds(mentions: readonly Mention[]): number[] {
  return mentions.map((mention) => parseDecimalInteger(mention.id)).filter((id) => id !== null);
}
