import type { QrScanListener, QrScanner, QrScanSession } from './qr_scanner';

/** A scan a test drives: it shows codes to the camera, breaks the camera, and reads the torch. */
export class MemoryQrScan implements QrScanSession {
  torch = false;
  stopped = false;
  /** Set to make the torch switch fail, as on a camera without one. */
  torchFailure: Error | null = null;

  constructor(private readonly listener: QrScanListener) {}

  /** A frame in which these codes were read; a stopped scan reports nothing. */
  show(...texts: string[]): void {
    if (!this.stopped) this.listener.onDetect(texts.map((rawValue) => ({ rawValue })));
  }

  fail(error: unknown): void {
    if (!this.stopped) this.listener.onError(error);
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.torchFailure) throw this.torchFailure;
    this.torch = on;
  }

  stop(): void {
    this.stopped = true;
  }
}

export class MemoryQrScanner implements QrScanner {
  readonly scans: MemoryQrScan[] = [];

  start(_preview: HTMLVideoElement, listener: QrScanListener): MemoryQrScan {
    const scan = new MemoryQrScan(listener);
    this.scans.push(scan);
    return scan;
  }
}
