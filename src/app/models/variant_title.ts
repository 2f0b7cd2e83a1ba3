import type { JsonFields } from './json_read';

/**
 * A cart line's or an order item's variant title: the one the service wrote in the asker's language, else its
 * plain one (as stored when the line was made); none when the line has neither.
 */
export function variantTitleOf(line: JsonFields): string | null {
  return line.anyAsText(line.firstKey('variant_title_localized', 'variant_title'));
}
