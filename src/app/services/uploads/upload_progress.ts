import { roundHalfAwayFromZero } from '../../core/utils/rounding';

// A task runs 0.0 to 0.25 while compressing, 0.25 to 0.95 while uploading and 1.0 once it is being published.
const compressionShare = 0.25;
export const uploadStart = 0.25;
const uploadShare = 0.7;
const uploadEnd = 0.95;

const compressionGapMs = 249;
const uploadGapMs = 200;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The task's progress for a compression fraction `p` (0.0 to 1.0). */
export function compressionProgress(p: number): number {
  return clamp(p * compressionShare, 0, compressionShare);
}

/** The task's progress for an upload fraction `p` (0.0 to 1.0). */
export function uploadProgress(p: number): number {
  return clamp(p * uploadShare + uploadStart, uploadStart, uploadEnd);
}

/** A progress of 0.0 to 1.0 as a whole percent, 0 to 100. */
export function progressPercent(progress: number): number {
  return roundHalfAwayFromZero(clamp(progress * 100, 0, 100));
}

/**
 * Thins progress callbacks out, so the list and its screens are not rebuilt on every encoded frame or sent
 * packet. The compression and upload stages share the time of the last applied update.
 */
export class ProgressThinning {
  private lastMs = 0;

  constructor(private readonly now: () => number) {}

  /** A compression update passes when more than 249 ms have gone by since the last applied one. */
  takeCompression(): boolean {
    return this.take(this.now() - this.lastMs > compressionGapMs);
  }

  /** An upload update passes after 200 ms, and its final 1.0 always. */
  takeUpload(p: number): boolean {
    return this.take(p >= 1 || this.now() - this.lastMs >= uploadGapMs);
  }

  private take(passes: boolean): boolean {
    if (passes) this.lastMs = this.now();
    return passes;
  }
}
