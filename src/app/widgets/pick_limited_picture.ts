import type { FilePicker } from '../../platform/file_picker';
import type { FileStore } from '../../platform/file_store';
import { reencodeAsJpeg } from '../../platform/jpeg_baseline';

export interface PictureLimit {
  /** The longest side, or only the width, that the picture may keep; a larger one is scaled down. */
  readonly maxSide?: number;
  readonly maxWidth?: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** The stored file's name. */
  readonly name: string;
}

/**
 * One picture the user picks, re-encoded as JPEG within the limit and stored in the file store: its id, or null
 * when the user picked none or the picture cannot be decoded.
 */
export async function pickLimitedPicture(
  platform: { filePicker: FilePicker; fileStore: FileStore },
  limit: PictureLimit,
  options: { camera?: boolean } = {},
): Promise<string | null> {
  const [picked] = await platform.filePicker.pickFiles({ mimeTypes: ['image/*'], camera: options.camera });
  if (picked === undefined || picked.id === '') return null;
  const limited = await reencodeAsJpeg(await platform.fileStore.read(picked.id), limit);
  return limited === null ? null : platform.fileStore.importFile(limited, limit.name);
}
