import { localized } from '../../../../l10n/messages';
import type { ProductCategoryModel } from '../../../models/product_category_model';
import type { AdminService } from '../../../services/admin/admin_service';
import { categoryFields, type CategoryDraft } from './category_fields';
import { OneAction } from './one_action';

/** The one category change under way: while it runs, every other start is ignored. */
export type CategoryAction = { readonly kind: 'saving' } | { readonly kind: 'deleting'; readonly categoryId: number };

export interface CategoryActionLinks {
  readonly admin: Pick<AdminService, 'createCategory' | 'updateCategory' | 'deleteCategory'>;
  readonly notify: (message: string) => void;
  /** True only when the confirming button was pressed. */
  readonly confirmDelete: () => Promise<boolean>;
}

/**
 * Saving and deleting categories. The client reloads the list itself before it reports a success, so nothing is
 * reloaded here. A save reports whether it went through: the dialog stays open with what was typed until it did.
 */
export class AdminCategoriesActions {
  private readonly one = new OneAction<CategoryAction>();
  readonly running = this.one.running;

  constructor(private readonly links: CategoryActionLinks) {}

  /** Creates (no category) or changes one; true once the service took it, false when the dialog should stay. */
  async save(category: ProductCategoryModel | null, draft: CategoryDraft): Promise<boolean> {
    if (this.one.busy) return false;
    const fields = categoryFields(draft);
    if (fields === null) {
      this.links.notify(localized('admin_categories_required'));
      return false;
    }
    let saved = false;
    await this.one.run({ kind: 'saving' }, async () => {
      const outcome = category === null ? await this.links.admin.createCategory(fields) : await this.links.admin.updateCategory(category.id, fields);
      saved = outcome.ok;
      this.links.notify(outcome.ok ? localized(category === null ? 'admin_categories_created' : 'admin_categories_updated') : outcome.message);
    });
    return saved;
  }

  delete(categoryId: number): Promise<void> {
    return this.one.runAsked({ kind: 'deleting', categoryId }, async () => {
      if (!(await this.links.confirmDelete())) return null;
      return async () => {
        const outcome = await this.links.admin.deleteCategory(categoryId);
        this.links.notify(outcome.ok ? localized('admin_categories_deleted') : outcome.message);
      };
    });
  }
}
