import { textForm, type JsonMap } from './json_read';
import { recordClass } from './record_class';

const trimmed = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value).trim());
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(textForm) : []);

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
    return new ModerationFlags({
      reason: trimmed(json.reason),
      lastBlockReason: trimmed(json.last_block_reason),
      bannedWords: texts(json.banned_words),
      bannedCategories: texts(json.banned_categories),
    });
  }
}
