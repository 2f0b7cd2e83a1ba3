/*
 * Runs the real scanner, with its lazily loaded scan and decoder, against a fake camera, canvas
 * and timer. The `camera` helper starts a scan at once and collects what the listener hears; each
 * test then steps through frames by hand and checks the reports, the track and the timers left
 * over. Pictures come from the QR fixture, so decoding is real as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { qrRgba } from './qr_image_fixture';
import type { QrScanScope } from './qr_scan.browser';
import { BrowserQrScanner } from './qr_scanner.browser';
import type { QrDetection } from './qr_scanner';

class FakeTrack {
  stopped = false;
  torch: boolean | undefined;
  /**
   * Holds the scan's own listener, so that `end` can play a camera that stops by itself.
   */
  private ended: (() => void) | undefined;
  constructor(private readonly hasTorch: boolean) {}
  stop() {
    this.stopped = true;
  }
  addEventListener(_type: 'ended', listener: () => void) {
    this.ended = listener;
  }
  end() {
    this.ended?.();
  }
  getCapabilities() {
    return { torch: this.hasTorch };
  }
  async applyConstraints(constraints: MediaTrackConstraints) {
    this.torch = (constraints.advanced?.[0] as { torch?: boolean }).torch;
  }
}

/** A camera showing one picture, frames read by hand instead of a timer. */
function camera(options: { picture?: ReturnType<typeof qrRgba>; refuse?: Error; torch?: boolean } = {}) {
  const track = new FakeTrack(options.torch ?? false);
  // Without a picture the frame is 40 by 40 opaque white pixels, in which no code is found.
  const frame = options.picture ?? { rgba: new Uint8ClampedArray(40 * 40 * 4).fill(255), width: 40, height: 40 };
  const pending: Array<() => void> = [];
  const constraints: MediaStreamConstraints[] = [];
  const scope: QrScanScope = {
    getUserMedia: async (asked) => {
      constraints.push(asked);
      if (options.refuse) throw options.refuse;
      return { getVideoTracks: () => [track], getTracks: () => [track] };
    },
    // Drawing does nothing and reading returns the picture's pixels whatever size is asked for.
    // That holds because the pictures stay under the scanner's size limit and are not scaled.
    frameContext: () => ({ drawImage: () => undefined, getImageData: () => ({ data: frame.rgba }) }),
    // `push` returns the new length, which serves as a timer handle that is never null.
    setTimeout: (run) => pending.push(run),
    // Drops every waiting read regardless of the handle; a scan has at most one waiting.
    clearTimeout: () => pending.splice(0),
  };
  // A ready state of 4 is above the minimum of 2 that the scan asks for, so the first read already
  // decodes.
  const preview = { videoWidth: frame.width, videoHeight: frame.height, readyState: 4, srcObject: null as unknown, muted: false, playsInline: false, play: async () => undefined };
  const heard: { codes: QrDetection[][]; errors: unknown[] } = { codes: [], errors: [] };
  const session = new BrowserQrScanner(scope).start(preview as unknown as HTMLVideoElement, {
    onDetect: (codes) => heard.codes.push([...codes]),
    onError: (error) => heard.errors.push(error),
  });
  /** Runs the next frame read once the scan has one waiting (opening fetches the decoder first), or has failed. */
  const nextFrame = async () => {
    await vi.waitFor(() => {
      if (pending.length === 0 && heard.errors.length === 0) throw new Error('no frame read is waiting');
    });
    // The read is taken off the list before it runs, since running it puts the next one on. After
    // a failed opening the list is empty and nothing runs.
    pending.shift()?.();
  };
  return { session, track, preview, heard, nextFrame, constraints, pending };
}

describe('BrowserQrScanner', () => {
  it('shows the back camera and reports the code each frame holds', async () => {
    const scan = camera({ picture: qrRgba('vestrano:friend:abc') });
    await scan.nextFrame();
    // The second read exists only because the first one scheduled it; the repeated code is
    // reported again.
    await scan.nextFrame();
    expect(scan.heard.codes).toEqual([[{ rawValue: 'vestrano:friend:abc' }], [{ rawValue: 'vestrano:friend:abc' }]]);
    expect(scan.constraints).toEqual([{ video: { facingMode: { ideal: 'environment' } }, audio: false }]);
    expect(scan.preview.srcObject).not.toBeNull();
  });

  it('reports nothing for frames without a code, and releases the camera when stopped', async () => {
    const scan = camera();
    await scan.nextFrame();
    scan.session.stop();
    expect(scan.heard).toEqual({ codes: [], errors: [] });
    // The frame read above had already scheduled another; the empty list shows that stopping
    // cancelled it.
    expect([scan.track.stopped, scan.preview.srcObject, scan.pending]).toEqual([true, null, []]);
  });

  it('never asks for the camera when stopped before the scan began, and reports nothing', async () => {
    const scan = camera({ picture: qrRgba('vestrano:friend:abc') });
    // This runs in the same turn as the start, before the scan's code has loaded, so no camera
    // request can have been made yet.
    scan.session.stop();
    // Waiting for this rejection also waits until the scan has been built, so the empty lists
    // below are checked after the point where it could have opened.
    await expect(scan.session.setTorch(true)).rejects.toThrow('no torch');
    expect([scan.constraints, scan.pending, scan.heard]).toEqual([[], [], { codes: [], errors: [] }]);
  });

  it('reports a refused camera, and a camera that stops', async () => {
    const refusal = Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    const refused = camera({ refuse: refusal });
    // Here it only waits for the error, as no frame read is ever scheduled.
    await refused.nextFrame();
    expect(refused.heard.errors).toEqual([refusal]);

    const ended = camera();
    await ended.nextFrame();
    // Fires the listener that the scan attached while opening; the scan then releases the track
    // itself and reports once.
    ended.track.end();
    expect(ended.heard.errors).toHaveLength(1);
    expect(ended.track.stopped).toBe(true);
  });

  it('switches the torch where the camera has one', async () => {
    const lit = camera({ torch: true });
    await lit.nextFrame();
    await lit.session.setTorch(true);
    expect(lit.track.torch).toBe(true);

    const dark = camera({ torch: false });
    await dark.nextFrame();
    await expect(dark.session.setTorch(true)).rejects.toThrow('no torch');
  });
});
