import { parseDecimalInteger } from '../../../core/utils/number_read';
import type { JsonMap } from '../../../models/json_read';
import type { ProductCategoryModel } from '../../../models/product_category_model';

/** What the category dialog holds while it is open: the texts as typed and the three switches. */
export interface CategoryDraft {
  readonly code: string;
  readonly nameRu: string;
  readonly nameEn: string;
  readonly nameZh: string;
  /** The customs code prefixes, comma-separated. */
  readonly prefixes: string;
  readonly sortOrder: string;
  readonly requiresCertificate: boolean;
  readonly isForbidden: boolean;
  readonly isActive: boolean;
}

/** The dialog's starting values: the category's own when editing, empty and active when creating. */
export function categoryDraftOf(category: ProductCategoryModel | null): CategoryDraft {
  if (category === null) {
    return { code: '', nameRu: '', nameEn: '', nameZh: '', prefixes: '', sortOrder: '0', requiresCertificate: false, isForbidden: false, isActive: true };
  }
  return {
    code: category.code,
    nameRu: category.nameRu,
    nameEn: category.nameEn,
    nameZh: category.nameZh,
    prefixes: category.tnvedPrefixes.join(', '),
    sortOrder: String(category.sortOrder),
    requiresCertificate: category.requiresCertificate,
    isForbidden: category.isForbidden,
    isActive: category.isActive,
  };
}

/**
 * The body the dialog sends for a new or changed category, always with all nine keys; none while the code or a
 * name is empty once trimmed. Prefixes are split at commas with empty pieces dropped; a sort order that is no
 * whole number is 0.
 */
export function categoryFields(draft: CategoryDraft): JsonMap | null {
  const [code, nameRu, nameEn, nameZh] = [draft.code, draft.nameRu, draft.nameEn, draft.nameZh].map((text) => text.trim());
  if ([code, nameRu, nameEn, nameZh].some((text) => text === '')) return null;
  return {
    code: code!,
    nameRu: nameRu!,
    nameEn: nameEn!,
    nameZh: nameZh!,
    tnvedPrefixes: draft.prefixes
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== ''),
    requiresCertificate: draft.requiresCertificate,
    isForbidden: draft.isForbidden,
    isActive: draft.isActive,
    sortOrder: parseDecimalInteger(draft.sortOrder.trim()) ?? 0,
  };
}
