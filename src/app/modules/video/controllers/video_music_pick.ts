import type { Signal } from '@preact/signals-core';
import { textForm, type JsonMap } from '../../../models/json_read';
import type { FilePicker } from '../../../../platform/file_picker';
import { errorMessage } from '../../../../platform/error_message';

export interface MusicPickLinks {
  readonly filePicker: Pick<FilePicker, 'pickFiles'>;
  readonly videos: { uploadAudio(path: string): Promise<JsonMap | null> };
}

/** Uploaded music: its address on the service and the picked file's name. */
export interface PickedMusic {
  readonly url: string;
  readonly name: string;
}

/**
 * Picks one audio file and uploads it, with `uploading` set meanwhile; null when nothing was picked, 'failed'
 * when the upload did not succeed. `label` names the screen in the console line of a failure.
 */
export async function pickAndUploadMusic(links: MusicPickLinks, uploading: Signal<boolean>, label: string): Promise<PickedMusic | null | 'failed'> {
  try {
    const [picked] = await links.filePicker.pickFiles({ mimeTypes: ['audio/*'] });
    if (!picked?.id) return null;
    uploading.value = true;
    const uploaded = await links.videos.uploadAudio(picked.id);
    uploading.value = false;
    return uploaded === null ? 'failed' : { url: textForm(uploaded.fileUrl), name: picked.name };
  } catch (error) {
    uploading.value = false;
    console.log(`❌ ${label}.pickMusic: ${errorMessage(error)}`);
    return 'failed';
  }
}
