import type { JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface ShopPublishLimitFields {
  /** The shop may not publish until its deposit is paid or its plan is active. */
  needsDeposit: boolean;
}

/** What holds a shop back from publishing, as its product list reads it. */
export class ShopPublishLimit extends recordClass<ShopPublishLimitFields>() {
  static fromJson(json: JsonMap): ShopPublishLimit {
    const needsDeposit = json.reason === 'deposit_required' || json.code === 'deposit_required' || json.reason === 'no_active_subscription';
    return new ShopPublishLimit({ needsDeposit });
  }
}
