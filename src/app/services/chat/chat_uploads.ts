/*
 * Takes a stored file to the chat service and turns each outcome into either a result or null plus
 * an error word. `uploadFile` clears the error fields, registers an abort handle and passes its
 * signal down; the size then decides between one form request and the chunked route. Replies
 * without success end in `refused`, thrown errors in `failed`. Both write the fields shared by all
 * uploads of the instance, so callers read them after a null and before starting another upload.
 */
import { HttpFailure } from '../../core/utils/http_failure';
import { errorMessage } from '../../../platform/error_message';
import type { ChatClientLinks } from './chat_client_links';
import { uploadInChunks } from './chat_upload_chunks';
import {
  fileNameOf,
  replyMessage,
  singleUploadLimit,
  singleUploadTimeouts,
  uploadErrorWordOf,
  uploadResultOf,
  type UploadErrorWord,
  type UploadResult,
} from './chat_upload_plan';
import { isSuccessReply } from '../shared/service_reply';

export type { UploadErrorWord, UploadResult } from './chat_upload_plan';

export interface UploadFileOptions {
  /** Makes the upload cancellable through `cancelUpload` with this id. */
  readonly uploadId?: string;
  /**
   * For a single request `total` is the whole request body when the HTTP client reports it, so it
   * can exceed the file size; otherwise it is the file size.
   */
  readonly onProgress?: (sent: number, total: number) => void;
}

/**
 * Uploads a file of the file store before it is sent into a chat: up to 4 MiB in one multipart request, larger
 * files in resumable chunks. Never throws: a failure answers null and leaves its word in `lastError`.
 */
export class ChatUploads {
  /** The cancellation of each running upload that was started with an id. */
  readonly uploadCancelTokens = new Map<string, AbortController>();
  /** Why the latest upload failed, and the service's text for it; empty after one that went. */
  lastError: UploadErrorWord | '' = '';
  lastErrorMessage = '';

  constructor(private readonly links: ChatClientLinks) {}

  async uploadFile(path: string, options: UploadFileOptions = {}): Promise<UploadResult | null> {
    const { uploadId = '', onProgress } = options;
    this.lastErrorMessage = '';
    this.lastError = '';
    const handle = new AbortController();
    if (uploadId !== '') this.uploadCancelTokens.set(uploadId, handle);
    try {
      // The `await` matters: without it the `finally` block would run at once and remove the
      // handle while the upload is still going.
      return await this.upload(path, handle.signal, uploadId, onProgress);
    } finally {
      // A later upload may have registered the same id in the meantime; comparing handles keeps
      // this one from removing the newer entry.
      if (uploadId !== '' && this.uploadCancelTokens.get(uploadId) === handle) this.uploadCancelTokens.delete(uploadId);
    }
  }

  /**
   * True means a registered upload was told to stop, not that it has ended: its promise settles
   * later with null. Unknown, finished and already cancelled ids give false.
   */
  cancelUpload(uploadId: string): boolean {
    const handle = this.uploadCancelTokens.get(uploadId);
    if (handle === undefined) return false;
    this.uploadCancelTokens.delete(uploadId);
    try {
      handle.abort('user_cancelled');
    } catch (error) {
      console.error(`❌ cancelUpload: ${errorMessage(error)}`);
    }
    return true;
  }

  private async upload(path: string, signal: AbortSignal, uploadId: string, onProgress: UploadFileOptions['onProgress']): Promise<UploadResult | null> {
    const { auth, fileStore, apiClient } = this.links;
    const fileName = fileNameOf(path);
    try {
      if (!(await auth.getToken())) {
        this.lastError = 'auth';
        return null;
      }
      // An unreadable size counts as 0, so the file takes the single-request branch, where a
      // failing read is caught below and reported.
      const size = await fileStore.size(path).catch(() => 0);
      if (size > singleUploadLimit) return await this.uploadChunked(path, fileName, size, signal, onProgress);

      const form = new FormData();
      form.append('file', await fileStore.read(path), fileName);
      const reply = await apiClient.upload('/chats/upload', form, {
        timeouts: singleUploadTimeouts(size),
        signal,
        onProgress: onProgress && ((progress) => onProgress(progress.loaded, progress.total ?? size)),
      });
      return isSuccessReply(reply) ? uploadResultOf(reply.data) : this.refused(replyMessage(reply.data));
    } catch (error) {
      return this.failed(error, signal, `ℹ️ [UPLOAD] загрузка отменена: ${uploadId}`, '❌ Ошибка uploadFile: ');
    }
  }

  private async uploadChunked(
    path: string,
    fileName: string,
    size: number,
    signal: AbortSignal,
    onProgress: UploadFileOptions['onProgress'],
  ): Promise<UploadResult | null> {
    try {
      const outcome = await uploadInChunks(this.links, { path, fileName, size, signal, onProgress });
      // A refusal comes back as an object with a `refused` text, a success as the upload result,
      // so the presence of that key tells them apart.
      return 'refused' in outcome ? this.refused(outcome.refused) : outcome;
    } catch (error) {
      return this.failed(error, signal, `ℹ️ [UPLOAD] загрузка отменена (куски): ${fileName}`, '❌ Ошибка чанковой загрузки: ');
    }
  }

  /** A reply without success, with the service's text. */
  private refused(message: string): null {
    this.lastError = 'server';
    this.lastErrorMessage = message;
    return null;
  }

  private failed(error: unknown, signal: AbortSignal, cancelledLine: string, errorPrefix: string): null {
    // Checked first, because an aborted signal outranks whatever error the abort caused; a
    // cancelled upload is thus not reported as a network failure, and its message stays empty.
    if (signal.aborted || (error instanceof HttpFailure && error.kind === 'cancel')) {
      this.lastError = 'cancelled';
      console.info(cancelledLine);
      return null;
    }
    console.error(`${errorPrefix}${errorMessage(error)}`);
    if (error instanceof HttpFailure) {
      this.lastErrorMessage = replyMessage(error.body);
      this.lastError = uploadErrorWordOf(error);
    } else {
      // The message keeps the empty text set at the start, as there is no reply body to take one
      // from.
      this.lastError = 'unknown';
    }
    return null;
  }
}
