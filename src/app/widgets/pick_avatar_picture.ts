import type { FilePicker } from '../../platform/file_picker';
import type { FileStore } from '../../platform/file_store';
import { reencodeAsJpeg } from '../../platform/jpeg_baseline';

const avatarSide = 512;
const avatarQuality = 0.8;

/**
 * A picture for the avatar, at most 512 px a side as JPEG quality 80, stored in the file store: its id, or null
 * when the user picked none or the picture cannot be decoded.
 */
export async function pickAvatarPicture(platform: { filePicker: FilePicker; fileStore: FileStore }): Promise<string | null> {
  const [picked] = await platform.filePicker.pickFiles({ mimeTypes: ['image/*'] });
  if (picked === undefined || picked.id === '') return null;
  const limited = await reencodeAsJpeg(await platform.fileStore.read(picked.id), { maxSide: avatarSide, quality: avatarQuality });
  return limited === null ? null : platform.fileStore.importFile(limited, 'avatar.jpg');
}
