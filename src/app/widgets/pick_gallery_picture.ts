import { errorMessage } from '../../platform/error_message';
import type { FilePicker } from '../../platform/file_picker';

/** One picture from the gallery: its file-store id, or null when the user picked none or the picker failed. */
export async function pickGalleryPicture(filePicker: FilePicker): Promise<string | null> {
  try {
    const [picked] = await filePicker.pickFiles({ mimeTypes: ['image/*'] });
    return picked === undefined || picked.id === '' ? null : picked.id;
  } catch (error) {
    console.warn(`⚠️ [PICK] выбор фото: ${errorMessage(error)}`);
    return null;
  }
}
