import type { ProductCategoryModel } from '../../../models/product_category_model';

/** The categories that may only be sold with a conformity document, in list order; forbidden ones are not sold at all. */
export function requiredCategories(categories: readonly ProductCategoryModel[]): ProductCategoryModel[] {
  return categories.filter((category) => category.requiresCertificate && !category.isForbidden);
}
