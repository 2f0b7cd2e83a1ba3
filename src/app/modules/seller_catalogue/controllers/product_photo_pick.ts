import { localized } from '../../../../l10n/messages';
import type { PickedFile } from '../../../../platform/file_picker';
import { errorMessage } from '../../../../platform/error_message';

export const maxProductPhotos = 20;

/**
 * Lets the seller pick photos for a product that holds `held`: at the limit it says so without opening the
 * picker; a picker failure is told; the picked files with an id, in the picker's order, as many as fit.
 */
export async function pickPhotosWithin(held: number, pick: () => Promise<PickedFile[]>, snack: (message: string) => void): Promise<string[]> {
  if (held >= maxProductPhotos) {
    snack(localized('product_image_limit'));
    return [];
  }
  let picked: PickedFile[];
  try {
    picked = await pick();
  } catch (error) {
    console.error(`❌ FilePicker: ${errorMessage(error)}`);
    snack(localized('product_image_upload_error'));
    return [];
  }
  return picked
    .map((file) => file.id)
    .filter((id) => id !== '')
    .slice(0, maxProductPhotos - held);
}
