import type { FilePicker } from '../../platform/file_picker';
import type { FileStore } from '../../platform/file_store';
import { pickLimitedPicture } from './pick_limited_picture';

/** A picture for the avatar, at most 512 px a side as JPEG quality 80, stored in the file store; see `pickLimitedPicture`. */
export function pickAvatarPicture(platform: { filePicker: FilePicker; fileStore: FileStore }): Promise<string | null> {
  return pickLimitedPicture(platform, { maxSide: 512, quality: 0.8, name: 'avatar.jpg' });
}
