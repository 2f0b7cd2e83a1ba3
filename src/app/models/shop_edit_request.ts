import { JsonFields, textForm, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface ShopEditRequestFields {
  /** "approved", "rejected", anything else is under review. */
  status: string;
  /** `created_at` as sent, with its "T" a space; empty when missing. */
  createdText: string;
  /** The changed fields with a value, in the reply's order: the field's key and the value as text. */
  changes: ReadonlyArray<readonly [string, string]>;
  adminComment: string;
}

/** A change of a shop the seller asked for, as the shop's page lists it. */
export class ShopEditRequest extends recordClass<ShopEditRequestFields>() {
  static fromJson(json: JsonMap): ShopEditRequest {
    const r = JsonFields.of(json);
    const changes = Object.entries(r.mapCopy('changes') ?? {}).flatMap(([key, value]) => (value === null || textForm(value) === '' ? [] : [[key, textForm(value)] as const]));
    return new ShopEditRequest({
      status: r.textOr('status', ''),
      createdText: r.textOr('created_at', '').replaceAll('T', ' '),
      changes,
      adminComment: r.textOr('admin_comment', '').trim(),
    });
  }
}
