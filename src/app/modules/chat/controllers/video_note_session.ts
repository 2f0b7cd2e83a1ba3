import { signal } from '@preact/signals-core';
import type { Clock, TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { FileStore } from '../../../../platform/file_store';
import type { Camera, CameraController } from '../../../../platform/media_capture';
import type { VideoNoteRecorder } from './chat_controller_links';

/** A video note ends by itself at this many seconds. */
export const videoNoteLimitSeconds = 30;

export interface VideoNoteSessionLinks {
  readonly camera: Camera;
  readonly clock: Clock;
  readonly fileStore: FileStore;
}

/**
 * The camera for one round video note: opens the front camera, records, counts the seconds and calls `onLimit`
 * at the limit. Made for one press and thrown away; no operation throws, failures land in `error`.
 */
export class VideoNoteSession implements VideoNoteRecorder {
  readonly ready = signal(false);
  readonly recording = signal(false);
  readonly seconds = signal(0);
  readonly error = signal('');
  onLimit: (() => void) | null = null;
  private controller: CameraController | null = null;
  private ticker: TimerHandle | null = null;

  constructor(private readonly links: VideoNoteSessionLinks) {}

  async init(): Promise<void> {
    try {
      const cameras = await this.links.camera.availableCameras();
      const chosen = cameras.find((camera) => camera.lens === 'front') ?? cameras[0];
      if (!chosen) throw new Error('no camera');
      const controller = this.links.camera.createController(chosen, { preset: 'medium', enableAudio: true });
      this.controller = controller;
      await controller.initialize();
      // Disposed while the camera was opening: the session is over.
      if (this.controller === controller) this.ready.value = true;
    } catch (error) {
      this.error.value = errorMessage(error);
    }
  }

  async startRecording(): Promise<void> {
    const controller = this.controller;
    if (!controller || !this.ready.value || this.recording.value) return;
    try {
      await controller.startVideoRecording();
    } catch (error) {
      this.error.value = errorMessage(error);
      return;
    }
    if (this.controller !== controller) return;
    this.recording.value = true;
    this.seconds.value = 0;
    this.links.clock.clearInterval(this.ticker);
    this.ticker = this.links.clock.setInterval(() => this.tick(), 1000);
  }

  async stopRecording(): Promise<string | null> {
    this.stopTicker();
    const controller = this.controller;
    if (!controller || !this.recording.value) return null;
    this.recording.value = false;
    try {
      return (await controller.stopVideoRecording()).path;
    } catch (error) {
      this.error.value = errorMessage(error);
      return null;
    }
  }

  async dispose(): Promise<void> {
    this.stopTicker();
    const controller = this.controller;
    this.controller = null;
    if (!controller) return;
    // A recording nobody stopped is discarded with the camera: no one would ever get its file.
    await controller.dispose().catch(() => undefined);
  }

  async deleteIfTemp(path: string): Promise<void> {
    if (path === '') return;
    try {
      if (await this.links.fileStore.exists(path)) await this.links.fileStore.delete(path);
    } catch {
      // A file that cannot be removed is left behind; nothing else depends on it.
    }
  }

  attachPreview(video: HTMLVideoElement): () => void {
    return this.controller?.attachPreview(video) ?? (() => undefined);
  }

  private tick(): void {
    this.seconds.value += 1;
    if (this.seconds.value >= videoNoteLimitSeconds) this.onLimit?.();
  }

  private stopTicker(): void {
    this.links.clock.clearInterval(this.ticker);
    this.ticker = null;
  }
}
