import { isTempId } from '../../../chat_core/message_id';

/** Which of a voice message's two sources plays: its local recording or its address on the service. */
export class VoiceAudioSource {
  /** Files the service hands out, as absolute addresses or as its own paths. */
  static isServerMedia(path: string): boolean {
    return path.startsWith('http://') || path.startsWith('https://') || path.startsWith('/uploads');
  }

  /**
   * The local recording while the message is not yet confirmed by the service (its id is still `temp_…`) and
   * the recording is a local file; otherwise the server address.
   */
  static pick(messageId: string, localPath: string | null, remoteUrl: string): string {
    if (isTempId(messageId) && localPath !== null && localPath !== '' && !VoiceAudioSource.isServerMedia(localPath)) {
      return localPath;
    }
    return remoteUrl;
  }
}
