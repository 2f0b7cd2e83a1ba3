/*
 * Turns the service's JSON about a product's checks into an immutable-looking record of two texts
 * and two lists; a missing reason becomes an empty string, so callers compare with '' and need no
 * null test.
 */
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface ModerationFlagsFields {
  /** Each trimmed; empty when missing. */
  reason: string;
  lastBlockReason: string;
  bannedWords: readonly string[];
  bannedCategories: readonly string[];
}

/** Why the service's checks flagged or blocked a product. */
export class ModerationFlags extends recordClass<ModerationFlagsFields>() {
  static fromJson(json: JsonMap): ModerationFlags {
    const r = JsonFields.of(json);
    return new ModerationFlags({
      reason: r.trimmedText('reason') ?? '',
      lastBlockReason: r.trimmedText('last_block_reason') ?? '',
      bannedWords: r.listOfTexts('banned_words'),
      bannedCategories: r.listOfTexts('banned_categories'),
    });
  }
}
