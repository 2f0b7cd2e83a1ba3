import { localized } from '../../../../l10n/messages';
import { textForm } from '../../../models/json_read';
import type { ChatService } from '../../../services/chat/chat_service';

const typesByExtension: ReadonlyMap<string, string> = new Map([
  ...['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif'].map((extension) => [extension, 'image'] as const),
  ...['mp4', 'mov', 'avi', 'mkv', 'webm', '3gp', 'm4v'].map((extension) => [extension, 'video'] as const),
  ...['mp3', 'm4a', 'aac', 'wav', 'ogg', 'opus', 'flac'].map((extension) => [extension, 'audio'] as const),
]);

/** The message type of a shared file, by the extension of its path. */
export function sharedFileType(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return typesByExtension.get(extension) ?? 'file';
}

/** The caption of a file message that does not carry the shared text. */
export function sharedFileCaption(path: string, uploadedName: string): string {
  const type = sharedFileType(path);
  if (type === 'image') return localized('photo_caption');
  if (type === 'video') return localized('video_caption');
  return `📎 ${uploadedName !== '' ? uploadedName : path.slice(path.lastIndexOf('/') + 1)}`;
}

export interface ShareOutcome {
  readonly delivered: number;
  readonly failed: number;
}

/**
 * Sends the shared files and text to each chat in turn, one request at a time. The text rides on the first file
 * whose message is delivered; when none is, it goes alone (a failed send once lost it).
 */
export async function sendShare(
  chats: Pick<ChatService, 'uploadFile' | 'sendMessage'>,
  content: { readonly files: readonly string[]; readonly text: string },
  chatIds: readonly string[],
): Promise<ShareOutcome> {
  let delivered = 0;
  let failed = 0;
  const count = (sent: unknown) => (sent === null ? (failed += 1) : (delivered += 1));
  for (const chatId of chatIds) {
    let textToPlace = content.text !== '';
    for (const file of content.files) {
      const upload = await chats.uploadFile(file);
      if (upload === null) {
        console.warn(`⚠️ [SHARE] не удалось загрузить ${file}`);
        failed += 1;
        continue;
      }
      const fileName = textForm(upload.fileName);
      const size = upload.fileSize;
      const carriesText = textToPlace;
      const sent = await chats.sendMessage(chatId, carriesText ? content.text : sharedFileCaption(file, fileName), {
        type: sharedFileType(file),
        fileUrl: textForm(upload.fileUrl),
        fileName,
        ...(typeof size === 'number' && { fileSize: size }),
      });
      count(sent);
      if (carriesText && sent !== null) textToPlace = false;
    }
    if (textToPlace) count(await chats.sendMessage(chatId, content.text, { type: 'text' }));
  }
  return { delivered, failed };
}
