/*
 * Edits one product category, or creates one, in a dialog. openCategoryDialog shows CategoryDialog
 * through the overlay manager; the dialog copies the category into a local draft, the two field
 * tables drive the inputs that change this draft, and saving hands the original category and the
 * draft to the actions object. The category itself is not modified here. Deletion leaves by
 * another path: the dialog closes first and the delete action runs after it.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { useSignal } from '../../../core/ui/use_signal';
import type { ProductCategoryModel } from '../../../models/product_category_model';
import type { AdminCategoriesActions } from '../controllers/admin_categories_actions';
import { categoryDraftOf, type CategoryDraft } from '../controllers/category_fields';
import { ActionButton, adminColours } from './admin_parts';

/**
 * Draft fields edited as text. Numbers belong here too: sortOrder remains the typed string in the
 * draft.
 */
type TextKey = 'code' | 'nameRu' | 'nameEn' | 'nameZh' | 'prefixes' | 'sortOrder';
type FlagKey = 'requiresCertificate' | 'isForbidden' | 'isActive';

/**
 * Drives the text inputs in this order; key must name a string field of the draft, and label is a
 * message key translated at render. numeric only asks for a digit keyboard on touch devices and
 * does not stop letters, so the draft may hold a sortOrder such as "abc" when it reaches save.
 */
const textFields: ReadonlyArray<{ readonly key: TextKey; readonly label: string; readonly hint?: string; readonly numeric?: boolean }> = [
  { key: 'code', label: 'admin_categories_code', hint: 'shoes' },
  { key: 'nameRu', label: 'admin_categories_name_ru' },
  { key: 'nameEn', label: 'admin_categories_name_en' },
  { key: 'nameZh', label: 'admin_categories_name_zh' },
  { key: 'prefixes', label: 'admin_categories_tnved', hint: '6401, 6402, 6403' },
  { key: 'sortOrder', label: 'admin_categories_sort', numeric: true },
];
/**
 * Kept apart from the text fields because a checkbox reports checked, a boolean, rather than
 * value.
 */
const flagFields: ReadonlyArray<{ readonly key: FlagKey; readonly label: string }> = [
  { key: 'requiresCertificate', label: 'admin_categories_requires_cert' },
  { key: 'isForbidden', label: 'admin_categories_is_forbidden' },
  { key: 'isActive', label: 'admin_categories_is_active' },
];

interface DialogProps {
  /**
   * Null means a new category: the title changes, the delete button is left out, and save receives
   * null in place of an original.
   */
  readonly category: ProductCategoryModel | null;
  /**
   * Narrowed to what the dialog uses; deletion comes separately as onDelete.
   */
  readonly actions: Pick<AdminCategoriesActions, 'save' | 'running'>;
  readonly close: () => void;
  readonly onDelete: (categoryId: number) => void;
}

/**
 * The category's fields. Saving happens while the dialog is open: it closes once the service took the category,
 * and after a refusal everything typed stays for the administrator to correct.
 */
function CategoryDialog({ category, actions, close, onDelete }: DialogProps) {
  // The initialiser runs on the first render only, so a later render with a changed category does
  // not overwrite what has been typed.
  const [draft, setDraft] = useState<CategoryDraft>(() => categoryDraftOf(category));
  // Comes from the shared actions object, so the save button is also told it is busy during
  // another category action, but is marked as running only when the kind is 'saving'.
  const running = useSignal(actions.running);
  // Merges into the latest draft rather than the one captured by this render, so two changes made
  // before the next render both survive.
  const set = (changes: Partial<CategoryDraft>) => setDraft((current) => ({ ...current, ...changes }));
  const save = async () => {
    // A falsy result skips close() and leaves the draft untouched. The original is passed along
    // with the draft, so the action can tell a change from a creation.
    if (await actions.save(category, draft)) close();
  };
  return (
    <>
      <DialogTitle>{localized(category === null ? 'admin_categories_add' : 'admin_categories_edit')}</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1.5, pt: '8px !important' }}>
        {textFields.map((field) => (
          <TextField
            key={field.key}
            size="small"
            label={localized(field.label)}
            placeholder={field.hint}
            value={draft[field.key]}
            onChange={(event) => set({ [field.key]: event.target.value })}
            slotProps={{ htmlInput: { maxLength: field.key === 'prefixes' ? 1000 : 100, ...(field.numeric && { inputMode: 'numeric' }) } }}
          />
        ))}
        <Box sx={{ display: 'grid' }}>
          {flagFields.map((field) => (
            <FormControlLabel
              key={field.key}
              label={localized(field.label)}
              control={<Checkbox checked={draft[field.key]} onChange={(event) => set({ [field.key]: event.target.checked })} />}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        {category !== null && (
          <IconButton
            aria-label={localized('delete')}
            sx={{ color: adminColours.red, mr: 'auto' }}
            onClick={() => {
              // Closing comes first, so the form for this category is gone before its deletion
              // starts. The id is still at hand afterwards because the handler captured the
              // category.
              close();
              onDelete(category.id);
            }}
          >
            <DeleteOutlined />
          </IconButton>
        )}
        <Button onClick={close}>{localized('cancel')}</Button>
        <ActionButton busy={running !== null} running={running?.kind === 'saving'} onClick={() => void save()}>
          {localized('save')}
        </ActionButton>
      </DialogActions>
    </>
  );
}

/** Opens the dialog of a category to change, or of a new one; settles when it closes. */
export async function openCategoryDialog(
  overlays: Pick<OverlayManager, 'showDialog'>,
  category: ProductCategoryModel | null,
  actions: Pick<AdminCategoriesActions, 'save' | 'running' | 'delete'>,
): Promise<void> {
  // The delete action is started without being awaited, so this promise settles with the closing
  // of the dialog and may do so before the deletion ends. A caller must not take it as a sign that
  // the category is gone.
  await overlays.showDialog<void>((close) => <CategoryDialog category={category} actions={actions} close={() => close()} onDelete={(id) => void actions.delete(id)} />);
}
