import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface ProductCategoryFields {
  id: number;
  code: string;
  nameRu: string;
  nameEn: string;
  nameZh: string;
  /** Leading digits of the customs commodity codes that belong to the category. */
  tnvedPrefixes: readonly string[];
  requiresCertificate: boolean;
  isForbidden: boolean;
  isActive: boolean;
  sortOrder: number;
}

/** A catalogue category. Fails as a whole when `id` or `sort_order` is not a JSON integer. */
export class ProductCategoryModel extends recordClass<ProductCategoryFields>() {
  static fromJson(json: JsonMap): ProductCategoryModel {
    const r = JsonFields.of(json);
    return new ProductCategoryModel({
      id: r.strictInt('id') ?? 0,
      code: r.textOr('code', ''),
      nameRu: r.textOr('name_ru', ''),
      nameEn: r.textOr('name_en', ''),
      nameZh: r.textOr('name_zh', ''),
      tnvedPrefixes: r.listOfTexts('tnved_prefixes'),
      requiresCertificate: r.flag('requires_certificate'),
      isForbidden: r.flag('is_forbidden'),
      // Only the JSON false makes a category inactive: 0 and the text "false" do not.
      isActive: r.value('is_active') !== false,
      sortOrder: r.strictInt('sort_order') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name_ru: this.nameRu,
      name_en: this.nameEn,
      name_zh: this.nameZh,
      tnved_prefixes: [...this.tnvedPrefixes],
      requires_certificate: this.requiresCertificate,
      is_forbidden: this.isForbidden,
      is_active: this.isActive,
      sort_order: this.sortOrder,
    };
  }

  /** The name in a language, without falling back when it is empty. */
  name(lang: string): string {
    if (lang === 'en') return this.nameEn;
    if (lang === 'zh') return this.nameZh;
    return this.nameRu;
  }
}
