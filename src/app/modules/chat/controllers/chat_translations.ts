import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from './chat_controller';

/**
 * interim: translates nothing on request. To build: the message menu's translate toggle (the translation shown
 * or hidden per message, fetched through the chat client and cached locally), the transcripts of voice
 * messages and video notes with their translations (`voiceTexts`, `voiceTranslations`, `voiceTextLoading`),
 * the transcript language rule, and loading the known transcripts after the history of an open.
 */
export class ChatTranslations {
  constructor(protected readonly chat: ChatController) {}

  async translateMessage(_message: MessageModel): Promise<void> {}

  async showVoiceText(_message: MessageModel): Promise<void> {}

  voiceText(_messageId: string): string | null {
    return null;
  }

  voiceTranslation(_messageId: string): string | null {
    return null;
  }

  isVoiceTextLoading(_messageId: string): boolean {
    return false;
  }

  async _hydrateVoiceTranscripts(): Promise<void> {}

  _isVideoNoteForTranscript(_message: MessageModel): boolean {
    return false;
  }
}
