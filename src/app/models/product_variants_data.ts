import { CatalogOption } from './catalog_option';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface ProductVariantsFields {
  hasVariants: boolean;
  options: readonly CatalogOption[];
  /** The variants as sent: "id", "value_ids" (one catalogue value id per option), prices, "moq", "stock", "image_url". */
  variants: readonly JsonMap[];
}

/** The service's answer about one product's options and variants. Lenient: never fails. */
export class ProductVariantsData extends recordClass<ProductVariantsFields>() {
  static fromJson(json: JsonMap): ProductVariantsData {
    const r = JsonFields.of(json);
    return new ProductVariantsData({
      hasVariants: r.flag('has_variants'),
      options: r.recordList('options', (option) => CatalogOption.fromJson(option)),
      variants: r.listOfMaps('variants'),
    });
  }
}
