import type { CompactEmoji } from 'emojibase';
import { OnFirstUse } from './on_first_use';

export type EmojiCategoryId = 'smileys' | 'animals' | 'foods' | 'travel' | 'activities' | 'objects' | 'symbols' | 'flags';

export interface EmojiEntry {
  /** One or more code points, inserted as they stand. */
  readonly text: string;
  /** The English name, as the data set gives it. */
  readonly name: string;
  /** Whether skin-tone variants of it exist. */
  readonly hasSkinTones: boolean;
}

export interface EmojiCategory {
  readonly id: EmojiCategoryId;
  readonly emojis: readonly EmojiEntry[];
}

// The data set's groups in its own order; people and body go with the faces, and the skin-tone and hair
// components (group 2) and the lone regional letters (no group) are no emojis to pick.
const categoryOfGroup: ReadonlyMap<number, EmojiCategoryId> = new Map([
  [0, 'smileys'],
  [1, 'smileys'],
  [3, 'animals'],
  [4, 'foods'],
  [5, 'travel'],
  [6, 'activities'],
  [7, 'objects'],
  [8, 'symbols'],
  [9, 'flags'],
]);

export const emojiCategoryOrder: readonly EmojiCategoryId[] = ['smileys', 'animals', 'foods', 'travel', 'activities', 'objects', 'symbols', 'flags'];

/** The eight categories in their fixed order, each in the data set's own order of emojis. */
export function emojiCategoriesOf(data: readonly CompactEmoji[]): EmojiCategory[] {
  const lists = new Map<EmojiCategoryId, { emoji: EmojiEntry; order: number }[]>(emojiCategoryOrder.map((id) => [id, []]));
  for (const emoji of data) {
    const id = emoji.group === undefined ? undefined : categoryOfGroup.get(emoji.group);
    if (id === undefined) continue;
    lists.get(id)!.push({
      emoji: { text: emoji.unicode, name: emoji.label, hasSkinTones: (emoji.skins?.length ?? 0) > 0 },
      order: emoji.order ?? Number.MAX_SAFE_INTEGER,
    });
  }
  return emojiCategoryOrder.map((id) => ({
    id,
    emojis: lists
      .get(id)!
      .sort((a, b) => a.order - b.order)
      .map(({ emoji }) => emoji),
  }));
}

// The next panel that opens after a failed fetch tries again.
const dataSet = new OnFirstUse(async () => emojiCategoriesOf((await import('emojibase-data/en/compact.json')).default));

/** The English emoji data set, fetched once in its own chunk (it is large) and kept for the run. */
export function loadEmojiDataSet(): Promise<readonly EmojiCategory[]> {
  return dataSet.get();
}
