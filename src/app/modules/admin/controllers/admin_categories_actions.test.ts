/*
 * Checks how category saves turn a dialog's draft into a service call and report back through
 * their boolean answer. The stub service accepts by default, and a test queues a refusal or an
 * open promise where it needs one. The answer matters because true means the service took the
 * change, while false keeps the dialog open, whether the cause was a refusal, an empty field or a
 * save already running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { ProductCategoryModel } from '../../../models/product_category_model';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { AdminCategoriesActions } from './admin_categories_actions';
import { categoryDraftOf } from './category_fields';

const done = async (): Promise<Outcome<true>> => succeeded(true);

function setup() {
  const admin = {
    createCategory: vi.fn(done),
    updateCategory: vi.fn(done),
    deleteCategory: vi.fn(done),
  };
  const notify = vi.fn();
  return { admin, notify, actions: new AdminCategoriesActions({ admin, notify, confirmDelete: async () => true }) };
}

/**
 * The prefix "66a" is malformed on purpose, yet the draft still reaches the service: the refusal
 * shown to the user is the service's, not a local check.
 */
const typed = { ...categoryDraftOf(null), code: 'umbrellas', nameRu: 'Зонты', nameEn: 'Umbrellas', nameZh: '雨伞', prefixes: '6601, 66a' };
const shoes = ProductCategoryModel.fromJson({ id: 4, code: 'shoes', name_ru: 'Обувь', name_en: 'Shoes', name_zh: '鞋' });

afterEach(() => vi.restoreAllMocks());

describe('AdminCategoriesActions', () => {
  it('answers false after a refused save, so the dialog keeps what was typed, and shows the service’s reason', async () => {
    const { admin, notify, actions } = setup();
    admin.createCategory.mockResolvedValueOnce(failed('refused', 'Customs codes are 2 to 10 digits'));
    expect(await actions.save(null, typed)).toBe(false);
    expect(notify).toHaveBeenCalledWith('Customs codes are 2 to 10 digits');
    expect(await actions.save(null, { ...typed, prefixes: '6601, 6602' })).toBe(true);
    // The typed text "6601, 6602" is split at the comma and trimmed into two separate prefixes.
    expect(admin.createCategory).toHaveBeenLastCalledWith(expect.objectContaining({ tnvedPrefixes: ['6601', '6602'] }));
    expect(notify).toHaveBeenLastCalledWith(localized('admin_categories_created'));
  });

  it('sends nothing while a required field is empty', async () => {
    const { admin, notify, actions } = setup();
    // A single space counts as empty. The other fields come from a complete category, so the
    // Chinese name alone causes the refusal.
    expect(await actions.save(shoes, { ...categoryDraftOf(shoes), nameZh: ' ' })).toBe(false);
    expect(admin.updateCategory).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(localized('admin_categories_required'));
  });

  it('changes a category by its id, once at a time', async () => {
    const { admin, actions } = setup();
    let answer!: (value: Outcome<true>) => void;
    // The held answer keeps the first save running, so the second one returns false at the busy
    // check without a notice or a call.
    admin.updateCategory.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = actions.save(shoes, categoryDraftOf(shoes));
    expect(await actions.save(shoes, categoryDraftOf(shoes))).toBe(false);
    answer(succeeded(true));
    expect(await first).toBe(true);
    expect(admin.updateCategory).toHaveBeenCalledTimes(1);
    expect(admin.updateCategory).toHaveBeenCalledWith(4, expect.objectContaining({ code: 'shoes' }));
  });
});
