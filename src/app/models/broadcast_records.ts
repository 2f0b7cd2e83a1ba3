import { parseDecimalInteger } from '../core/utils/number_read';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

/** The six texts of a push campaign, in the order the page shows them. */
export const broadcastTextKeys = ['title_ru', 'body_ru', 'title_en', 'body_en', 'title_zh', 'body_zh'] as const;
export type BroadcastTextKey = (typeof broadcastTextKeys)[number];
export type BroadcastTexts = Readonly<Record<BroadcastTextKey, string>>;

export type BroadcastAudience = 'all' | 'sellers' | 'buyers' | 'ids';

/** The user ids typed for the "ids" segment: every run of digits, in order, repeats kept; 0 and unreadable runs dropped. */
export function broadcastIds(text: string): number[] {
  return text
    .split(/[^0-9]+/)
    .filter((piece) => piece !== '')
    .map((piece) => parseDecimalInteger(piece) ?? 0)
    .filter((id) => id >= 1);
}

export interface BroadcastCampaignFields {
  id: number;
  status: string;
  /** The first of the three titles the campaign carries, even an empty one; "—" when it has none. */
  title: string;
  totalTargets: number;
  sentCount: number;
  skippedCount: number;
  failedCount: number;
}

/** One campaign of the recent list, read leniently: a missing member takes its default. */
export class BroadcastCampaign extends recordClass<BroadcastCampaignFields>() {
  static fromJson(json: JsonMap): BroadcastCampaign {
    const r = JsonFields.of(json);
    const titleKey = ['title_ru', 'title_en', 'title_zh'].find((key) => r.has(key));
    const count = (key: string) => r.anyAsInteger(key) ?? 0;
    return new BroadcastCampaign({
      id: count('id'),
      status: r.textOr('status', 'draft'),
      title: titleKey === undefined ? '—' : r.textOr(titleKey, ''),
      totalTargets: count('total_targets'),
      sentCount: count('sent_count'),
      skippedCount: count('skipped_count'),
      failedCount: count('failed_count'),
    });
  }
}

export interface BroadcastTemplateFields {
  id: number | null;
  name: string;
  texts: BroadcastTexts;
}

/** A saved set of the six texts; a text it lacks reads as empty. */
export class BroadcastTemplate extends recordClass<BroadcastTemplateFields>() {
  static fromJson(json: JsonMap): BroadcastTemplate {
    const r = JsonFields.of(json);
    const texts = Object.fromEntries(broadcastTextKeys.map((key) => [key, r.textOr(key, '')])) as BroadcastTexts;
    return new BroadcastTemplate({ id: r.anyAsInteger('id'), name: r.textOr('name', ''), texts });
  }
}

/** The template a choice names: the first with that id; none when it has gone from the list meanwhile. */
export function chosenTemplate(templates: readonly BroadcastTemplate[], id: number): BroadcastTemplate | null {
  return templates.find((template) => template.id === id) ?? null;
}

/** A preview's reach: users in the segment, and how many of them a push can reach. */
export interface BroadcastReach {
  readonly total: number;
  readonly reachable: number;
}

/** Both numbers of a preview reply, or none when either is missing. */
export function broadcastReach(json: JsonMap | null): BroadcastReach | null {
  if (json === null) return null;
  const r = JsonFields.of(json);
  const total = r.anyAsInteger('total');
  const reachable = r.anyAsInteger('reachable');
  return total === null || reachable === null ? null : { total, reachable };
}
