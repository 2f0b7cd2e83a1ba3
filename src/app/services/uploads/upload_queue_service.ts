import { signal } from '@preact/signals-core';
import { localized } from '../../../l10n/lookup';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { JsonValue } from '../../../platform/key_value_store';
import { DateTime } from '../../core/utils/date_time';
import { isJsonMap, JsonFields, textForm, type JsonMap } from '../../models/json_read';
import { UploadTask, type UploadTaskState } from '../../models/upload_task';
import { UploadNotification } from './upload_notification';
import { compressionProgress, ProgressThinning, uploadProgress, uploadStart } from './upload_progress';
import { registeredUploadQueueLinks, type UploadQueueLinks } from './upload_queue_links';

export const uploadQueueKey = 'upload_queue_v1';

/** The largest file uploaded without compression: 500 MiB. */
const maxUncompressedBytes = 524_288_000;
const uploadAttempts = 2;
const uploadRetryDelayMs = 2_000;
const notificationPeriodMs = 1_000;

/** A publication of a short video, as the video creation screen hands it over. */
export interface EnqueueRequest {
  readonly description: string;
  readonly hashtags: readonly string[];
  readonly isAiGenerated: boolean;
  readonly mentionedUserIds: readonly number[];
  readonly musicUrl: string | null;
  readonly originalPath: string;
  readonly shopId: number | null;
  readonly skipCompression: boolean;
  readonly videoType: string;
  readonly visibility: string;
}

class UploadFailed extends Error {
  constructor(
    readonly code: string | null,
    readonly reason: string | null,
  ) {
    super(`UploadFailed(code=${code}, message=${reason})`);
  }
}

class UploadCancelled extends Error {}

/** The id a video reply carries: an integer, or its text form read as one. */
function videoIdOf(video: JsonMap): number | null {
  return JsonFields.of(video).anyAsInteger('id');
}

/**
 * Publishes short videos in the background, one at a time and in the order they were added: compress, upload,
 * create the video record, lay the music over it. The queue is stored after every change, so it survives a restart.
 */
export class UploadQueueService {
  readonly tasks = signal<readonly UploadTask[]>([]);
  private busy = false;
  /** Ids whose cancelling is under way; the running task checks it between its stages. */
  private readonly cancelling = new Set<string>();
  private readonly uploadHandles = new Map<string, AbortController>();
  private readonly thinning: ProgressThinning;
  private readonly notification: UploadNotification;
  private readonly timers: TimerHandle[] = [];
  private restored: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(private readonly links: UploadQueueLinks = registeredUploadQueueLinks()) {
    this.thinning = new ProgressThinning(() => links.clock.now());
    this.notification = new UploadNotification(links.notifications);
  }

  onInit(): void {
    const { clock } = this.links;
    this.timers.push(clock.setInterval(() => void this.notification.sync(this.tasks.peek()), notificationPeriodMs));
    this.restored = this.restore();
    // Processing starts once start-up has drawn its first frame, not during it.
    void this.restored.then(() => this.timers.push(clock.setTimeout(() => this.processNext(), 0)));
  }

  /**
   * The session reset replaces the service and empties the store: this instance stops its timer and notification
   * and stops the running task, which ends without writing the store again, so nothing of the old user comes back.
   */
  onClose(): void {
    this.closed = true;
    this.timers.splice(0).forEach((timer) => timer.cancel());
    for (const task of this.tasks.peek()) if (task.isActive) this.cancelling.add(task.id);
    for (const handle of this.uploadHandles.values()) handle.abort('session_closed');
    if (this.busy) void this.links.compressor.cancel().catch(() => undefined);
    void this.notification.hide().catch(() => undefined);
  }

  /** Adds a publication and answers its task id; a file already waiting or running answers that task's id. */
  async enqueue(request: EnqueueRequest): Promise<string> {
    await this.restored;
    const tasks = this.tasks.peek();
    const id = `task_${this.links.clock.now()}_${tasks.length}`;
    // A done, failed or cancelled task no longer holds its file: publishing it again makes a new task.
    const existing = tasks.find((task) => task.originalPath === request.originalPath && task.isActive);
    if (existing) {
      console.log(`♻️ UploadQueue: задача для этого файла уже есть (${existing.id})`);
      return existing.id;
    }
    const task = new UploadTask({
      id,
      originalPath: request.originalPath,
      description: request.description,
      hashtags: [...request.hashtags],
      mentionedUserIds: [...request.mentionedUserIds],
      isAiGenerated: request.isAiGenerated,
      visibility: request.visibility,
      musicUrl: request.musicUrl,
      videoType: request.videoType,
      shopId: request.shopId,
      skipCompression: request.skipCompression,
      createdAt: DateTime.fromEpochMs(this.links.clock.now(), 'local'),
      status: 'queued',
      progress: 0,
      videoId: null,
      errorCode: null,
      errorMessage: null,
    });
    this.tasks.value = [...tasks, task];
    this.persist();
    console.log(`📥 UploadQueue: добавлена задача ${id}, всего=${this.tasks.peek().length}`);
    this.processNext();
    return id;
  }

  async cancelTask(id: string): Promise<void> {
    const task = this.tasks.peek().find((candidate) => candidate.id === id);
    if (!task) return;
    this.cancelling.add(id);
    this.uploadHandles.get(id)?.abort('user_cancelled');
    try {
      await this.links.compressor.cancel();
    } catch {
      // Stopping a compression that already ended is not a failure of the cancel.
    }
    const status = this.taskById(id)?.status;
    if (status === 'queued') this.update(id, { status: 'cancelled' });
    // Only a running task takes the mark to its end; left on any other, it would cancel the task's retry at once.
    if (status !== 'compressing' && status !== 'uploading' && status !== 'creating') this.cancelling.delete(id);
  }

  async retry(id: string): Promise<void> {
    const task = this.taskById(id);
    if (!task) return;
    if (await this.fileExists(task.originalPath)) {
      this.update(id, { status: 'queued', progress: 0, errorCode: null, errorMessage: null });
      this.processNext();
      return;
    }
    console.log('UploadQueue.retry: файл не найден — убираю задачу');
    this.removeAll(id);
    this.showSnackbar(localized('upload_failed'), localized('upload_retry_no_file'));
  }

  async removeTask(id: string): Promise<void> {
    this.removeAll(id);
    console.log(`🗑️ UploadQueue: удалена задача ${id}`);
  }

  private taskById(id: string): UploadTask | undefined {
    return this.tasks.peek().find((task) => task.id === id);
  }

  private removeAll(id: string): void {
    this.tasks.value = this.tasks.peek().filter((task) => task.id !== id);
    this.persist();
  }

  /** Changes a task's state, announces the new list and, unless `write` is false, stores it. */
  private update(id: string, state: UploadTaskState, write = true): void {
    this.tasks.value = this.tasks.peek().map((task) => (task.id === id ? task.with(state) : task));
    if (write) this.persist();
  }

  private persist(): void {
    if (this.closed) return;
    try {
      this.links.keyValueStore.set(uploadQueueKey, this.tasks.peek().map((task) => task.toJson()) as JsonValue[]);
    } catch (error) {
      console.log(`❌ UploadQueue._persist: ${errorMessage(error)}`);
    }
  }

  private async restore(): Promise<void> {
    const stored = this.links.keyValueStore.get(uploadQueueKey);
    if (!Array.isArray(stored)) return;
    try {
      const now = this.links.clock.now();
      const read = stored.map((element) => UploadTask.fromJson(isJsonMap(element) ? { ...element } : {}, now)).filter((task) => task.status !== 'done');
      const restored: UploadTask[] = [];
      for (let task of read) {
        if (task.status === 'compressing' || task.status === 'uploading' || task.status === 'creating') task = task.with({ status: 'queued', progress: 0 });
        if (task.status !== 'failed' && !(await this.fileExists(task.originalPath))) task = task.with({ status: 'failed', errorCode: 'file_not_found', errorMessage: null });
        restored.push(task);
      }
      this.tasks.value = [...this.tasks.peek(), ...restored];
      if (restored.length > 0) console.log(`📥 UploadQueue: восстановлено ${restored.length} задач`);
    } catch (error) {
      console.log(`❌ UploadQueue._restoreFromStorage: ${errorMessage(error)}`);
    }
  }

  private processNext(): void {
    if (this.busy || this.closed) return;
    const next = this.tasks.peek().find((task) => task.status === 'queued');
    if (!next) return;
    this.busy = true;
    void this.processTask(next);
  }

  private async processTask(task: UploadTask): Promise<void> {
    const { id } = task;
    let uploadPath: string | null = null;
    try {
      console.log(`📤 UploadQueue: processing task=${id}`);
      this.showSnackbar(localized('success'), localized('video_upload_queued'), 2_000);
      this.stopIfCancelled(id);
      this.update(id, { status: 'compressing', progress: 0 });
      if (!(await this.fileExists(task.originalPath))) throw new UploadFailed('file_not_found', null);
      uploadPath = await this.fileToUpload(task);
      this.stopIfCancelled(id);
      this.update(id, { status: 'uploading', progress: uploadStart });
      const uploaded = await this.upload(id, uploadPath);
      console.log(`📤 UploadQueue: uploaded task=${id}, url=${textForm(uploaded.fileUrl)}`);
      this.update(id, { status: 'creating', progress: 1 });
      const videoId = await this.publish(task, uploaded);
      this.update(id, { status: 'done', progress: 1, videoId });
      console.log(`✅ UploadQueue: done task=${id}, videoId=${videoId}`);
      await this.announceDone();
    } catch (error) {
      this.endUnsuccessful(id, error);
    } finally {
      this.uploadHandles.delete(id);
      this.cancelling.delete(id);
      if (uploadPath !== null && uploadPath !== task.originalPath) await this.links.fileStore.delete(uploadPath).catch(() => undefined);
      this.busy = false;
      this.processNext();
    }
  }

  private stopIfCancelled(id: string): void {
    if (this.cancelling.has(id)) throw new UploadCancelled();
  }

  /** The original file when it goes up unchanged, else the compressor's copy. */
  private async fileToUpload(task: UploadTask): Promise<string> {
    const { id, originalPath } = task;
    if (task.skipCompression) {
      if ((await this.links.fileStore.size(originalPath)) > maxUncompressedBytes) throw new UploadFailed('too_large', null);
      console.log(`🎬 UploadQueue: сжатие пропущено (готовый файл) task=${id}`);
      return originalPath;
    }
    const { compressor, clock } = this.links;
    const startedMs = clock.now();
    const compressed = await compressor.compress(originalPath, (p) => {
      if (this.thinning.takeCompression()) this.update(id, { progress: compressionProgress(p) }, false);
    });
    if (compressed === null) {
      this.stopIfCancelled(id);
      throw new UploadFailed(compressor.lastErrorCode || 'compress_failed', null);
    }
    console.log(`📤 UploadQueue: compressed task=${id}, elapsed=${Math.floor((clock.now() - startedMs) / 1000)}s, out=${compressed}`);
    return compressed;
  }

  private async upload(id: string, path: string): Promise<JsonMap> {
    const { videos } = this.links;
    const handle = new AbortController();
    this.uploadHandles.set(id, handle);
    let result: JsonMap | null = null;
    for (let attempt = 1; attempt <= uploadAttempts && result === null; attempt++) {
      result = await videos.uploadVideo(path, handle, (p) => {
        if (this.thinning.takeUpload(p)) this.update(id, { progress: uploadProgress(p) }, false);
      });
      if (result !== null) break;
      if (handle.signal.aborted || this.cancelling.has(id)) throw new UploadCancelled();
      if (attempt < uploadAttempts) {
        this.update(id, { progress: uploadStart }, false);
        await this.delay(uploadRetryDelayMs);
      }
    }
    this.uploadHandles.delete(id);
    if (result !== null) return result;
    if (videos.lastErrorCode) throw new UploadFailed(videos.lastErrorCode, null);
    if (videos.lastErrorMessage) throw new UploadFailed(null, videos.lastErrorMessage);
    throw new UploadFailed('upload_failed', null);
  }

  /** Creates the video record and lays the music over it; answers the new video's id. */
  private async publish(task: UploadTask, uploaded: JsonMap): Promise<number | null> {
    const { videos } = this.links;
    const created = await videos.createVideo({
      description: task.description,
      hashtags: task.hashtags,
      isAiGenerated: task.isAiGenerated,
      mentionedUserIds: task.mentionedUserIds,
      musicUrl: task.musicUrl,
      shopId: task.shopId,
      videoType: task.videoType,
      visibility: task.visibility,
      fileUrl: textForm(uploaded.fileUrl),
      fileName: textForm(uploaded.fileName),
      fileSize: uploaded.fileSize,
    });
    if (created === null) throw new UploadFailed('create_failed', videos.lastErrorMessage || null);
    const videoId = videoIdOf(created);
    if (task.musicUrl && (videoId ?? 0) > 0) {
      console.log(`🎵 UploadQueue: merge music for video=${videoId}`);
      // Without the music the video is still published.
      if ((await videos.mergeMusic(videoId as number)) === null) console.log('⚠️ UploadQueue: музыку наложить не удалось, ролик без музыки');
    }
    return videoId;
  }

  private async announceDone(): Promise<void> {
    try {
      this.showSnackbar(localized('success'), localized('video_upload_done'));
      await this.links.videoFeed()?.loadFeed({ refresh: true });
    } catch {
      // The video is published; a feed that fails to reload shows it on its next load.
    }
  }

  private endUnsuccessful(id: string, error: unknown): void {
    if (error instanceof UploadCancelled) {
      this.update(id, { status: 'cancelled', errorCode: null, errorMessage: null });
      console.log(`⛔️ UploadQueue: task ${id} отменена`);
      return;
    }
    if (error instanceof UploadFailed) {
      console.log(`❌ UploadQueue: failed task=${id}, code=${error.code}, message=${error.reason}`);
      this.update(id, { status: 'failed', errorCode: error.code, errorMessage: error.reason });
      return;
    }
    console.log(`❌ UploadQueue: failed task=${id}, error=${errorMessage(error)}`);
    const { lastErrorCode, lastErrorMessage } = this.links.videos;
    if (lastErrorCode) this.update(id, { status: 'failed', errorCode: lastErrorCode, errorMessage: null });
    else if (lastErrorMessage) this.update(id, { status: 'failed', errorCode: null, errorMessage: lastErrorMessage });
    else this.update(id, { status: 'failed', errorCode: 'upload_failed', errorMessage: null });
  }

  private async fileExists(path: string): Promise<boolean> {
    try {
      return await this.links.fileStore.exists(path);
    } catch {
      // An id the store refuses names no file of ours.
      return false;
    }
  }

  private showSnackbar(title: string, message: string, durationMs?: number): void {
    if (!this.closed) this.links.showSnackbar({ title, message, durationMs });
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.links.clock.setTimeout(resolve, ms));
  }
}
