import DeleteIcon from '@mui/icons-material/Delete';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { latePart } from './late_part';
import type { EditMessageSheetProps, EditSave } from './message_edit_sheet';

// Its text field comes with the first edit: the chat's first rows do without it.
const LateEditMessageSheet = latePart<EditMessageSheetProps>(async () => (await import('./message_edit_sheet')).EditMessageSheet, () => ({ height: 220 }));

export function showEditMessageSheet(overlays: OverlayManager, initialText: string, save: EditSave): Promise<void> {
  return overlays.showBottomSheet<void>((close) => <LateEditMessageSheet initialText={initialText} save={save} close={() => close()} />).then(() => undefined);
}

/** A delete question with a cancel and a red delete button; true only when confirmed. */
export function confirmDeletion(overlays: OverlayManager, title: string, text: string): Promise<boolean> {
  const heading = (
    <>
      <DeleteIcon color="error" />
      {title}
    </>
  );
  return askToConfirm(overlays, heading, text, localized('delete'), { maxWidth: 400 });
}
