import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface CatalogValueFields {
  /** Matched against a variant's "value_ids". */
  id: number | null;
  code: string;
  name: string;
  colorHex: string | null;
  imageUrl: string | null;
  meta: JsonMap;
}

/** One ready-made value of a catalogue option. Lenient: never fails. */
export class CatalogValue extends recordClass<CatalogValueFields>() {
  static fromJson(json: JsonMap): CatalogValue {
    const r = JsonFields.of(json);
    return new CatalogValue({
      id: r.anyAsInteger('id'),
      code: r.textOr('code', ''),
      name: r.textOr('name', ''),
      colorHex: r.anyAsText('color_hex'),
      imageUrl: r.anyAsText('image_url'),
      meta: r.mapCopy('meta') ?? {},
    });
  }
}
