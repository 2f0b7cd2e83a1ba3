/** A finished recording in the file store. */
export interface RecordedFile {
  /** The file-store id of the recording. */
  readonly path: string;
  readonly durationMs: number;
}

/** Voice messages from the microphone, one recording at a time. */
export interface VoiceRecorder {
  /** Asks for the microphone where the system still asks; true when it may be used. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording into a new file of the file store named after the last segment of `path`, with the
   * extension of the format actually recorded (`.m4a` for AAC, `.weba` for Opus in WebM). Fails while a recording runs.
   */
  start(path: string): Promise<void>;
  /** The recorded file, or null when nothing was recording. */
  stop(): Promise<RecordedFile | null>;
  /** Stops and deletes the running recording, if any. */
  cancel(): Promise<void>;
  /** Releases the microphone; a running recording is discarded. */
  dispose(): Promise<void>;
}

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The device id; empty while the browser hides ids before the first permission. */
  readonly id: string;
  readonly label: string;
  readonly lens: LensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface CameraOptions {
  readonly preset: ResolutionPreset;
  readonly enableAudio: boolean;
}

/** One opened camera: live preview and video recording into the file store. */
export interface CameraController {
  initialize(): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** Ends the recording; the file-store id of the video. */
  stopVideoRecording(): Promise<RecordedFile>;
  /** Shows the live image in the element until the returned function is called. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Releases the camera; an unfinished recording is discarded. */
  dispose(): Promise<void>;
}

export interface Camera {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOptions): CameraController;
}

/** Microphone and camera recording; null members where the device cannot record. */
export interface MediaCapture {
  makeVoiceRecorder(): VoiceRecorder | null;
  readonly camera: Camera | null;
}

/** The last segment of a path with its extension replaced. */
export function recordingFileName(path: string, extension: string): string {
  const name = path.split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name || 'recording') + extension;
}
