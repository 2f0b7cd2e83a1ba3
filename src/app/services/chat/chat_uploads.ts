import type { ChatService } from '../chat_service';

export type UploadErrorWord = 'auth' | 'timeout' | 'network' | 'server' | 'unknown' | 'cancelled';

export interface UploadFileOptions {
  readonly uploadId?: string;
  readonly onProgress?: (sent: number, total: number) => void;
}

/** Where the uploaded file now lives, with the service's own values. */
export interface UploadResult {
  readonly fileUrl: unknown;
  readonly fileName: unknown;
  readonly fileSize: unknown;
  readonly type: unknown;
}

// interim: signatures only; the upload protocol replaces this.
export class ChatUploads {
  constructor(private readonly chat: ChatService) {}

  async uploadFile(path: string, options: UploadFileOptions): Promise<UploadResult | null> {
    void [this.chat, path, options];
    return null;
  }
  cancelUpload(uploadId: string): boolean {
    void uploadId;
    return false;
  }
}
