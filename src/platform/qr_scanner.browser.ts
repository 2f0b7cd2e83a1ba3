import { OnFirstUse } from './on_first_use';
import type { BrowserQrScan, QrScanScope } from './qr_scan.browser';
import type { QrScanListener, QrScanner, QrScanSession } from './qr_scanner';

/**
 * Scans with the back camera and decodes frames in the page (with jsQR): `BarcodeDetector` exists only in some
 * Chromium builds (not on desktop Linux), so one decoder serves every browser alike. The scan's code comes with
 * the first scan; a session stopped before it came never asks for the camera.
 */
export class BrowserQrScanner implements QrScanner {
  private readonly scans = new OnFirstUse(() => import('./qr_scan.browser'));

  /** Without a scope, the page's own camera and canvas. */
  constructor(private readonly scope?: QrScanScope) {}

  start(preview: HTMLVideoElement, listener: QrScanListener): QrScanSession {
    let scan: BrowserQrScan | null = null;
    let stopped = false;
    const made = this.scans.get().then((scans) => {
      scan = new scans.BrowserQrScan(this.scope ?? scans.browserScope(), preview, listener);
      if (stopped) scan.stop();
      else void scan.open();
      return scan;
    });
    made.catch((error: unknown) => {
      if (!stopped) listener.onError(error);
    });
    return {
      setTorch: async (on) => (await made).setTorch(on),
      stop: () => {
        stopped = true;
        scan?.stop();
      },
    };
  }
}
