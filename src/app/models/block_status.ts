import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface BlockStatusFields {
  /** The signed-in user has blocked the other one. */
  iBlocked: boolean;
  /** The other user has blocked the signed-in one. */
  blockedMe: boolean;
}

/** Who blocks whom between the signed-in user and another; each only for the JSON `true`. */
export class BlockStatus extends recordClass<BlockStatusFields>() {
  static readonly none = new BlockStatus({ iBlocked: false, blockedMe: false });

  static fromJson(json: JsonMap): BlockStatus {
    const r = JsonFields.of(json);
    return new BlockStatus({ iBlocked: r.flag('iBlocked'), blockedMe: r.flag('blockedMe') });
  }
}
