/** One code read in a camera frame. */
export interface QrDetection {
  readonly rawValue: string;
}

export interface QrScanListener {
  /** The codes of a frame in which at least one was read. */
  onDetect(codes: readonly QrDetection[]): void;
  /** The camera could not be opened (no permission, no camera) or stopped delivering. */
  onError(error: unknown): void;
}

/** One running scan: the camera shown in a video element, its frames read for codes. */
export interface QrScanSession {
  /** Switches the torch; rejects where the camera has none. */
  setTorch(on: boolean): Promise<void>;
  /** Releases the camera; nothing is reported afterwards. */
  stop(): void;
}

/** Live QR scanning with the back camera. */
export interface QrScanner {
  start(preview: HTMLVideoElement, listener: QrScanListener): QrScanSession;
}
