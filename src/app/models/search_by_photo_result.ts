import { JsonFields, type JsonMap } from './json_read';
import { ProductModel } from './product_model';
import { recordClass } from './record_class';

interface SearchByPhotoResultFields {
  /** The search phrase the service made of the photo. */
  readonly query: string | null;
  readonly categoryGuess: string | null;
  readonly color: string | null;
  readonly brand: string | null;
  readonly material: string | null;
  readonly size: string | null;
  readonly products: readonly ProductModel[];
}

/** The reply of a photo search: what the service read in the photo, and the goods that match it. */
export class SearchByPhotoResult extends recordClass<SearchByPhotoResultFields>() {
  static fromJson(json: JsonMap): SearchByPhotoResult {
    const r = JsonFields.of(json);
    // Anything but an object under `vision` reads as an empty one.
    const vision = r.nested('vision') ?? JsonFields.of({});
    return new SearchByPhotoResult({
      query: vision.anyAsText('query'),
      categoryGuess: vision.anyAsText('category_guess'),
      color: vision.anyAsText('color'),
      brand: vision.anyAsText('brand'),
      material: vision.anyAsText('material'),
      size: vision.anyAsText('size'),
      products: r.recordList('products', ProductModel.fromJson),
    });
  }

  get isEmpty(): boolean {
    return this.products.length === 0;
  }

  /** The attributes that are not empty, in the order the recognition block shows them. */
  get attributes(): string[] {
    return [this.categoryGuess, this.color, this.brand, this.material, this.size].filter((value): value is string => value !== null && value !== '');
  }
}
