import type { DateTime } from '../core/utils/date_time';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface ShopStatusEventFields {
  /** The status the shop moved to; empty when missing. */
  newStatus: string;
  comment: string;
  /** None when missing or unreadable. */
  createdAt: DateTime | null;
}

/** One step of a shop's moderation history. */
export class ShopStatusEvent extends recordClass<ShopStatusEventFields>() {
  static fromJson(json: JsonMap): ShopStatusEvent {
    const r = JsonFields.of(json);
    return new ShopStatusEvent({ newStatus: r.textOr('new_status', ''), comment: r.textOr('comment', ''), createdAt: r.anyAsDate('created_at') });
  }
}
