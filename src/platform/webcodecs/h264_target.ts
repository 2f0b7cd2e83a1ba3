/** What the browser's encoder is asked to make: MP4 with H.264 video and AAC sound. */
export interface H264Target {
  /** Taller videos are scaled down to this height; shorter ones keep theirs. */
  readonly maxHeight: number;
  /** Video bits per second for an output frame of this size. */
  readonly videoBitrate: (width: number, height: number) => number;
  /** Sound bits per second. */
  readonly audioBitrate: number;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** The height capped at `maxHeight`; the width follows the aspect ratio, rounded to an even number (at least 2). */
export function h264OutputSize(displayWidth: number, displayHeight: number, maxHeight: number): FrameSize {
  const height = Math.min(maxHeight, displayHeight);
  const width = Math.max(2, 2 * Math.round((displayWidth * height) / displayHeight / 2));
  return { width, height };
}
