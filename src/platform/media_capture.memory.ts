/*
 * Implements the capture interfaces without a device: a recording is a file-store entry that
 * receives a few fixed bytes, timed on the given clock. The voice recorder and the camera
 * controller each hold their running `MemoryRecording` in a field and clear it before finishing or
 * discarding. `MemoryMediaCapture` passes one store and clock to both sides and keeps the objects
 * it hands out, so a test can inspect them. Permission, failures and the opening delay are plain
 * fields read during each call.
 */
import type { Clock } from './clock';
import type { FileStore } from './file_store';
import {
  recordingFileName,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
  type MediaCapture,
  type RecordedFile,
  type VoiceRecorder,
} from './media_capture';

/** What a recording holds in memory: a few bytes, enough for "the file exists and is not empty". */
const recordedBytes = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]);

/** One recording into the file store, timed on the clock. */
class MemoryRecording {
  /**
   * Private because the file must exist first and a constructor cannot await its creation; `begin`
   * does both.
   */
  private constructor(
    private readonly fileStore: FileStore,
    private readonly clock: Clock,
    readonly id: string,
    private readonly startedAt: number,
  ) {}

  static async begin(fileStore: FileStore, clock: Clock, name: string): Promise<MemoryRecording> {
    // Arguments are evaluated left to right, so the clock is read after the file was created and
    // that wait is not counted.
    return new MemoryRecording(fileStore, clock, await fileStore.create(name), clock.now());
  }

  /**
   * The bytes are written only here. Started at 1000 and finished at 4000 on the clock, the
   * recording reports 3000 ms.
   */
  async finish(): Promise<RecordedFile> {
    await this.fileStore.write(this.id, recordedBytes);
    return { path: this.id, durationMs: this.clock.now() - this.startedAt };
  }

  discard(): Promise<void> {
    return this.fileStore.delete(this.id);
  }
}

/** A microphone that records silence into the file store; `granted` and `extension` are the test's to set. */
export class MemoryVoiceRecorder implements VoiceRecorder {
  granted = true;
  /**
   * Read at each `start`, so a change applies from the next recording on.
   */
  extension = '.m4a';
  private active: MemoryRecording | null = null;

  constructor(
    private readonly fileStore: FileStore,
    private readonly clock: Clock,
  ) {}

  get isRecording(): boolean {
    return this.active !== null;
  }

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async start(path: string): Promise<void> {
    if (!this.granted) throw new Error('microphone permission denied');
    if (this.active) throw new Error('a voice recording is already running');
    // With extension `.weba`, 'tmp/audio_5.m4a' becomes 'audio_5.weba'. If creating the file
    // fails, `active` stays null and `start` can be called again.
    this.active = await MemoryRecording.begin(this.fileStore, this.clock, recordingFileName(path, this.extension));
  }

  async stop(): Promise<RecordedFile | null> {
    const active = this.active;
    // Cleared before the write is awaited, so a second `stop` in the meantime gets null and not
    // the same file.
    this.active = null;
    return active ? active.finish() : null;
  }

  async cancel(): Promise<void> {
    const active = this.active;
    this.active = null;
    await active?.discard();
  }

  dispose(): Promise<void> {
    return this.cancel();
  }
}

/** Failures a test can make the camera give, by step. */
export interface MemoryCameraFailures {
  /**
   * An error set for a step is thrown on every call of that step until the test removes it.
   */
  initialize?: Error;
  start?: Error;
  stop?: Error;
}

export class MemoryCameraController implements CameraController {
  initialized = false;
  disposed = false;
  /**
   * Elements currently attached, in the order they were attached; detaching takes one out.
   */
  readonly previews: HTMLVideoElement[] = [];
  private recording: MemoryRecording | null = null;

  constructor(
    private readonly owner: MemoryCamera,
    readonly camera: CameraDescription,
    readonly options: CameraOptions,
  ) {}

  get isRecording(): boolean {
    return this.recording !== null;
  }

  async initialize(): Promise<void> {
    // Waits before looking at the failures, so a test can still set one while the gate is closed.
    await this.owner.gate;
    if (this.owner.failures.initialize) throw this.owner.failures.initialize;
    this.initialized = true;
  }

  async startVideoRecording(): Promise<void> {
    if (this.owner.failures.start) throw this.owner.failures.start;
    const { fileStore, clock } = this.owner;
    // A clock at 1700 gives 'video_1700.webm'.
    this.recording = await MemoryRecording.begin(fileStore, clock, `video_${clock.now()}.webm`);
  }

  async stopVideoRecording(): Promise<RecordedFile> {
    const recording = this.recording;
    // Cleared before the failure check, so `isRecording` is false even after a `stop` that throws.
    this.recording = null;
    if (this.owner.failures.stop) throw this.owner.failures.stop;
    if (!recording) throw new Error('not recording');
    return recording.finish();
  }

  /**
   * Only notes the element and leaves its properties untouched.
   */
  attachPreview(video: HTMLVideoElement): () => void {
    this.previews.push(video);
    return () => this.previews.splice(this.previews.indexOf(video), 1);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const recording = this.recording;
    this.recording = null;
    await recording?.discard();
  }
}

/** Cameras as the test lists them; `gate` holds every `initialize` until it resolves. */
export class MemoryCamera implements Camera {
  cameras: CameraDescription[] = [{ id: 'front-1', label: 'Front camera', lens: 'front' }];
  failures: MemoryCameraFailures = {};
  /**
   * Already resolved by default, so opening goes straight through; assign a pending promise to
   * keep a controller in its opening state.
   */
  gate: Promise<void> = Promise.resolve();
  readonly controllers: MemoryCameraController[] = [];

  constructor(
    readonly fileStore: FileStore,
    readonly clock: Clock,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    // A copy, so a caller that sorts or edits the result does not change the test's list.
    return [...this.cameras];
  }

  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    // The controller gets the camera itself, so later changes to `failures` and `gate` reach
    // controllers that already exist.
    const controller = new MemoryCameraController(this, camera, options);
    this.controllers.push(controller);
    return controller;
  }
}

/** Both recorders over the given store and clock; every voice recorder made is kept for the test. */
export class MemoryMediaCapture implements MediaCapture {
  readonly voiceRecorders: MemoryVoiceRecorder[] = [];
  readonly camera: MemoryCamera;

  constructor(
    private readonly fileStore: FileStore,
    private readonly clock: Clock,
  ) {
    this.camera = new MemoryCamera(fileStore, clock);
  }

  /**
   * Narrower than the interface: it returns the memory type and never null, so tests can set its
   * fields directly.
   */
  makeVoiceRecorder(): MemoryVoiceRecorder {
    const recorder = new MemoryVoiceRecorder(this.fileStore, this.clock);
    this.voiceRecorders.push(recorder);
    return recorder;
  }
}
