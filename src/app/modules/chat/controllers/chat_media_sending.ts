import type { MessageModel } from '../../../models/message_model';
import type { MediaNetState } from '../../../services/media_network_settings_service';
import type { UploadErrorWord } from '../../../services/chat_service';
import type { ChatController } from './chat_controller';
import type { MessageSendState } from './chat_text_sending';

export interface UploadAndSendOptions {
  /** Sent even when the policy waits for Wi-Fi (voice messages, video notes). */
  readonly bypassWifi?: boolean;
  /** Seconds. */
  readonly duration?: number;
  readonly fileName?: string | null;
  readonly fileSize?: number | null;
}

export interface ResendOverrides {
  readonly overrideType?: string;
  readonly overrideName?: string;
  readonly overrideSize?: number;
}

/**
 * interim: sends no media. To build: the optimistic media message (temporary id from `newTempMessageId`), the
 * size limits, video compression, the upload with its progress and its cancel control after 1.5 s, the final
 * send of an uploaded file, the send states under the chat media network policy (waiting for Wi-Fi or network,
 * uploading, failed with the upload error text), the network watch that flushes waiting media, the 60 s
 * watchdog that demotes uploads stuck in "uploading", and the send actions of a status row: retry, cancel of a
 * pending send, send over mobile data once, cancel of a running upload.
 */
export class ChatMediaSending {
  constructor(protected readonly chat: ChatController) {}

  start(): void {}

  stop(): void {}

  async _uploadAndSend(_path: string, _type: string, _text: string, _options: UploadAndSendOptions = {}): Promise<void> {}

  async _sendPendingMedia(_messageId: string): Promise<void> {}

  async _resendUploadedMedia(_message: MessageModel, _overrides: ResendOverrides = {}): Promise<void> {}

  async _checkMediaSize(_path: string, _type: string): Promise<boolean> {
    return false;
  }

  _updateMediaPath(_messageId: string, _path: string, _fileName: string): void {}

  _isLocalFileUrl(_address: string | null): boolean {
    return false;
  }

  _markUploadStarted(_messageId: string): void {}

  _markUploadFinished(_messageId: string): void {}

  _uploadErrorText(_word: UploadErrorWord | ''): string {
    return '';
  }

  _watchMediaNetwork(): void {}

  _unwatchMediaNetwork(): void {}

  async _flushPendingMedia(): Promise<void> {}

  _bypassWifiPolicy(_type: string): boolean {
    return false;
  }

  async _mediaNetState(): Promise<MediaNetState> {
    return 'allowed';
  }

  _effectiveNetState(state: MediaNetState, _type: string): MediaNetState {
    return state;
  }

  _waitingStateFor(_state: MediaNetState): MessageSendState {
    return 'waiting_network';
  }

  _startStuckMediaWatchdog(): void {}

  _demoteStuckUploading(_messages: readonly MessageModel[]): void {}

  async retrySend(_message: MessageModel): Promise<void> {}

  async cancelPendingSend(_message: MessageModel): Promise<void> {}

  async sendMediaOverMobile(_messageId: string): Promise<void> {}

  async cancelUpload(_messageId: string): Promise<void> {}
}
