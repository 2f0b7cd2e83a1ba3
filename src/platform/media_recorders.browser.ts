/*
 * Records voice and video from browser media streams into the file store, and opens cameras for
 * preview. A voice recorder or camera controller gets a stream, picks the first supported format
 * and gives both to a `FileRecording`, which queues each chunk as a write to one file. A recording
 * ends through `finish`, which lets the recorder stop and the queue drain before it closes the
 * file, or through `discard`, which deletes it. Whoever asked for the stream stops its tracks, not
 * the recording. Devices, recorder class, store and clock all come in through `CaptureLinks`.
 */
import type { Clock } from './clock';
import type { FileStore } from './file_store';
import {
  recordingFileName,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
  type LensDirection,
  type RecordedFile,
  type ResolutionPreset,
  type VoiceRecorder,
} from './media_capture';

export interface RecordingFormat {
  readonly mimeType: string;
  /** With the leading dot. */
  readonly extension: string;
}

/**
 * AAC-LC in MP4 where the browser records it, else Opus in WebM. Chromium records no AAC, and Firefox offers Opus
 * only, in WebM or Ogg: both take the WebM. An audio-only WebM is named `.weba`, so a receiver that goes by the
 * name does not take it for a video.
 */
export const voiceFormats: readonly RecordingFormat[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.weba' },
];

/**
 * Listed in order of preference, as the first supported entry is taken.
 */
export const videoFormats: readonly RecordingFormat[] = [
  { mimeType: 'video/mp4;codecs=avc1,mp4a.40.2', extension: '.mp4' },
  { mimeType: 'video/webm;codecs=vp8,opus', extension: '.webm' },
];

/** The first format the browser records, or null when it records none of them. */
export function chooseRecordingFormat(
  formats: readonly RecordingFormat[],
  isTypeSupported: (mimeType: string) => boolean,
): RecordingFormat | null {
  return formats.find((format) => isTypeSupported(format.mimeType)) ?? null;
}

/**
 * The part of MediaRecorder used here, kept small so that a fake can provide it.
 */
interface RecorderLike {
  readonly state: string;
  ondataavailable: ((event: { readonly data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(timesliceMs: number): void;
  stop(): void;
}

export interface MediaRecorderClass {
  new (stream: MediaStream, options: MediaRecorderOptions): RecorderLike;
  isTypeSupported(mimeType: string): boolean;
}

export interface DevicesLike {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /**
   * Optional; without it the camera list is empty.
   */
  enumerateDevices?(): Promise<MediaDeviceInfo[]>;
}

export interface CaptureLinks {
  readonly devices: DevicesLike;
  readonly Recorder: MediaRecorderClass;
  readonly fileStore: FileStore;
  readonly clock: Clock;
}

/**
 * A device stays in use until every track is stopped, so each stream obtained here has to end up
 * in this function.
 */
function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A MediaRecorder that streams its chunks into a file-store file as they come, so memory stays small. */
class FileRecording {
  /**
   * The tail of the write queue. Every link ends in a `catch`, so awaiting it never throws;
   * failures are found in `writeFailure`.
   */
  private writes: Promise<void> = Promise.resolve();
  /** The first chunk that could not be written; the recording then fails when it ends. */
  private writeFailure: unknown = null;
  private readonly stopped: Promise<void>;

  private constructor(
    private readonly links: CaptureLinks,
    private readonly recorder: RecorderLike,
    private readonly writer: WritableStreamDefaultWriter<Blob>,
    readonly id: string,
    private readonly startedAt: number,
  ) {
    // Attached in the constructor, before `begin` starts the recorder, so no chunk can arrive
    // unheard.
    recorder.ondataavailable = ({ data }) => {
      if (data.size === 0) return;
      // Each write waits for the one before it, which keeps the chunks in order. After a failure
      // later chunks are still tried, but only the first error is kept.
      this.writes = this.writes
        .then(() => writer.write(data))
        .catch((error: unknown) => {
          this.writeFailure ??= error;
        });
    };
    this.stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
  }

  static async begin(
    links: CaptureLinks,
    stream: MediaStream,
    format: RecordingFormat,
    name: string,
    options: MediaRecorderOptions,
  ): Promise<FileRecording> {
    // Built before the file is created, so a recorder that rejects its options leaves no empty
    // file behind. `mimeType` comes last so that it wins over the options.
    const recorder = new links.Recorder(stream, { ...options, mimeType: format.mimeType });
    const id = await links.fileStore.create(name);
    const writable = await links.fileStore.openWritable(id);
    const recording = new FileRecording(links, recorder, writable.getWriter(), id, links.clock.now());
    // Asks for a chunk about every 1000 ms; without an interval the recorder would hold everything
    // back until it stops.
    recorder.start(1000);
    return recording;
  }

  async finish(): Promise<RecordedFile> {
    // Read first, so stopping and writing do not count: started at 1000 and finished at 3500 gives
    // 2500 ms.
    const durationMs = this.links.clock.now() - this.startedAt;
    // The recorder may already be inactive because its tracks ended; `stopped` has then been
    // resolved or soon will be.
    if (this.recorder.state !== 'inactive') this.recorder.stop();
    // The recorder delivers its last chunk before the stop event, so the queue is complete only
    // after this. Awaiting the writes first could close the file without that chunk.
    await this.stopped;
    await this.writes;
    if (this.writeFailure !== null) {
      // A recording with a gap is not kept: the file is discarded before the caller gets the
      // error.
      await this.discard();
      throw this.writeFailure;
    }
    await this.writer.close();
    return { path: this.id, durationMs };
  }

  async discard(): Promise<void> {
    // Detached first, so the final chunk that `stop` produces is not queued for a file about to be
    // deleted.
    this.recorder.ondataavailable = null;
    if (this.recorder.state !== 'inactive') this.recorder.stop();
    await this.writes;
    // Errors are swallowed at both steps, so a failed abort does not prevent the deletion.
    await this.writer.abort().catch(() => undefined);
    await this.links.fileStore.delete(this.id).catch(() => undefined);
  }
}

/**
 * `stop` compares against this by identity, which works because `chooseRecordingFormat` returns
 * the array's own entries, not copies.
 */
const webmVoice = voiceFormats.find((format) => format.mimeType.startsWith('audio/webm'));

export class BrowserVoiceRecorder implements VoiceRecorder {
  private active: { readonly stream: MediaStream; readonly recording: FileRecording; readonly format: RecordingFormat } | null = null;

  constructor(private readonly links: CaptureLinks) {}

  /**
   * Finds out by opening the microphone and letting it go at once, so the browser may prompt. Any
   * failure counts as no, including a missing microphone.
   */
  async hasPermission(): Promise<boolean> {
    try {
      stopTracks(await this.links.devices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string): Promise<void> {
    if (this.active) throw new Error('a voice recording is already running');
    // Settled before the microphone is requested, so nobody is prompted in a browser that could
    // not record anyway.
    const format = chooseRecordingFormat(voiceFormats, (type) => this.links.Recorder.isTypeSupported(type));
    if (!format) throw new Error('this browser records no supported audio format');
    // Plain values are wishes and not requirements, so a microphone with another sample rate is
    // still accepted.
    const stream = await this.links.devices.getUserMedia({ audio: { channelCount: 1, sampleRate: 44_100 } });
    try {
      const name = recordingFileName(path, format.extension);
      const recording = await FileRecording.begin(this.links, stream, format, name, { audioBitsPerSecond: 128_000 });
      this.active = { stream, recording, format };
    } catch (error) {
      // `active` was not set, so no later `stop` or `cancel` could release this stream.
      stopTracks(stream);
      throw error;
    }
  }

  async stop(): Promise<RecordedFile | null> {
    const active = this.take();
    if (!active) return null;
    let file: RecordedFile;
    try {
      file = await active.recording.finish();
    } finally {
      // The microphone is released even when finishing fails, but only after the last chunk has
      // been stored.
      stopTracks(active.stream);
    }
    // Runs once the file is closed and writes back under the same id, so the path and duration in
    // `file` still hold.
    if (active.format === webmVoice) await this.addSeekIndex(file.path);
    return file;
  }

  /** Where the recording cannot be indexed it stays as recorded: it plays, only without seeking in some browsers. */
  private async addSeekIndex(fileId: string): Promise<void> {
    // The muxer is large and only a WebM recording needs it: fetched once one stops, not with the recorder.
    const indexWebm = await import('./webm_seek_index').then(
      (module) => module.indexWebm,
      () => null,
    );
    if (indexWebm === null) return;
    const indexed = await indexWebm(await this.links.fileStore.read(fileId));
    if (indexed !== null) await this.links.fileStore.write(fileId, indexed);
  }

  async cancel(): Promise<void> {
    const active = this.take();
    if (!active) return;
    // Stopped first, so the microphone goes off without waiting for the file to be deleted.
    stopTracks(active.stream);
    await active.recording.discard();
  }

  dispose(): Promise<void> {
    return this.cancel();
  }

  /**
   * Reads and clears without an await in between, so of two overlapping calls to `stop` or
   * `cancel` only one gets the recording.
   */
  private take() {
    const active = this.active;
    this.active = null;
    return active;
  }
}

/**
 * Picture heights in pixels; `initialize` derives a 4:3 width from them.
 */
const presetHeights: Readonly<Record<ResolutionPreset, number>> = { low: 240, medium: 480, high: 720 };

class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private recording: FileRecording | null = null;
  /**
   * Never reset, so a controller that was disposed does not keep a stream it opens afterwards.
   */
  private disposed = false;

  constructor(
    private readonly links: CaptureLinks,
    private readonly camera: CameraDescription,
    private readonly options: CameraOptions,
  ) {}

  async initialize(): Promise<void> {
    const height = presetHeights[this.options.preset];
    // Before the first permission the browser hides device ids; the front camera is then asked for by facing.
    const device: MediaTrackConstraints =
      this.camera.id === '' ? { facingMode: 'user' } : { deviceId: { exact: this.camera.id } };
    // The size is only a preference: medium asks for 640 by 480 and high for 960 by 720. The
    // device id is exact, so a camera that has gone makes this fail rather than open another one.
    const stream = await this.links.devices.getUserMedia({
      video: { ...device, height: { ideal: height }, width: { ideal: Math.round((height * 4) / 3) } },
      audio: this.options.enableAudio,
    });
    // Released while the prompt was open: let the camera go at once instead of keeping it lit.
    if (this.disposed) stopTracks(stream);
    else this.stream = stream;
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error('camera not initialised');
    if (this.recording) throw new Error('already recording');
    const format = chooseRecordingFormat(videoFormats, (type) => this.links.Recorder.isTypeSupported(type));
    if (!format) throw new Error('this browser records no supported video format');
    // With the clock at 1700 and MP4 supported this gives 'video_1700.mp4'.
    const name = `video_${this.links.clock.now()}${format.extension}`;
    this.recording = await FileRecording.begin(this.links, this.stream, format, name, {});
  }

  async stopVideoRecording(): Promise<RecordedFile> {
    const recording = this.recording;
    // Cleared before finishing; the stream stays open, so the preview goes on and another
    // recording can start.
    this.recording = null;
    if (!recording) throw new Error('not recording');
    return recording.finish();
  }

  attachPreview(video: HTMLVideoElement): () => void {
    const stream = this.stream;
    if (!stream) return () => undefined;
    // Muted so that the speakers do not play the microphone back, and because browsers may block
    // unmuted playback that no user gesture started.
    video.muted = true;
    video.srcObject = stream;
    video.play().catch(() => undefined);
    return () => {
      // The element may show another stream by now, which a late detach must leave alone.
      if (video.srcObject === stream) video.srcObject = null;
    };
  }

  async dispose(): Promise<void> {
    // Set before anything else, so an `initialize` still waiting for its stream sees it and stops
    // the tracks itself.
    this.disposed = true;
    const recording = this.recording;
    this.recording = null;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    await recording?.discard();
  }
}

/**
 * Reported capabilities or the label may settle the side, with front tested first. 'Back camera'
 * gives back, and a label such as 'USB Webcam' without capabilities gives external.
 */
function lensOf(device: MediaDeviceInfo): LensDirection {
  const withCapabilities = device as MediaDeviceInfo & { getCapabilities?(): { facingMode?: string[] } };
  // Not every browser offers `getCapabilities`; the label alone then decides.
  const facing = withCapabilities.getCapabilities?.().facingMode ?? [];
  if (facing.includes('user') || /front|user|facetime/i.test(device.label)) return 'front';
  if (facing.includes('environment') || /back|rear|environment/i.test(device.label)) return 'back';
  return 'external';
}

export class BrowserCamera implements Camera {
  constructor(private readonly links: CaptureLinks) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = (await this.links.devices.enumerateDevices?.()) ?? [];
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, label: device.label, lens: lensOf(device) }));
  }

  /**
   * Opens nothing yet; the camera is first requested in `initialize`.
   */
  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    return new BrowserCameraController(this.links, camera, options);
  }
}
