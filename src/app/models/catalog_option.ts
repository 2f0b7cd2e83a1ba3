import { CatalogValue } from './catalog_value';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface CatalogOptionFields {
  id: number | null;
  code: string;
  name: string;
  displayType: string;
  values: readonly CatalogValue[];
}

/** An option template of the catalogue (a size, a colour) with its values. Lenient: never fails. */
export class CatalogOption extends recordClass<CatalogOptionFields>() {
  static fromJson(json: JsonMap): CatalogOption {
    const r = JsonFields.of(json);
    return new CatalogOption({
      id: r.anyAsInteger('id'),
      code: r.textOr('code', ''),
      name: r.textOr('name', ''),
      displayType: r.textOr('display_type', 'text'),
      values: r.recordList('values', (value) => CatalogValue.fromJson(value)),
    });
  }
}
