import type { FilePicker } from '../../platform/file_picker';
import type { FileStore } from '../../platform/file_store';
import { reencodeAsJpeg } from '../../platform/jpeg_baseline';

export interface PicturePlatform {
  readonly filePicker: FilePicker;
  readonly fileStore: FileStore;
}

/**
 * A picture from the gallery, at most `maxSide` px a side as JPEG of the given quality, stored in the file store
 * under `name`: its id, or null when the user picked none or the picture cannot be decoded.
 */
export async function pickLimitedPicture(platform: PicturePlatform, maxSide: number, quality: number, name: string): Promise<string | null> {
  const [picked] = await platform.filePicker.pickFiles({ mimeTypes: ['image/*'] });
  if (picked === undefined || picked.id === '') return null;
  const limited = await reencodeAsJpeg(await platform.fileStore.read(picked.id), { maxSide, quality });
  return limited === null ? null : platform.fileStore.importFile(limited, name);
}

/** A picture for the avatar, at most 512 px a side as JPEG quality 80. */
export function pickAvatarPicture(platform: PicturePlatform): Promise<string | null> {
  return pickLimitedPicture(platform, 512, 0.8, 'avatar.jpg');
}
