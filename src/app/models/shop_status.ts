import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';
import { ShopStatusEvent } from './shop_status_event';

export interface ShopStatusFields {
  /** None when the reply carried no history list. */
  history: readonly ShopStatusEvent[] | null;
}

/** A shop's moderation status, as far as its page reads it: the history of its steps. */
export class ShopStatus extends recordClass<ShopStatusFields>() {
  static fromJson(json: JsonMap): ShopStatus {
    const history = Array.isArray(json.history) ? JsonFields.of(json).listOfMaps('history').map((event) => ShopStatusEvent.fromJson(event)) : null;
    return new ShopStatus({ history });
  }
}
