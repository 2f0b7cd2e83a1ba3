import type { FrameTiming } from '../../platform/frame_timing';

const slowFrameMs = 200;

/** The first line of every start, with the kind of build. */
export function bootLine(release: boolean, debug: boolean, nowMs: number): string {
  return `boot release=${release} debug=${debug} t=${nowMs}`;
}

/** The line for a frame above 200 ms in all; null for a faster one. Milliseconds are cut to whole ones. */
export function slowFrameLine(frame: FrameTiming, nowMs: number): string | null {
  const total = Math.trunc(frame.totalMs);
  if (total <= slowFrameMs) return null;
  return `frameSlow build=${Math.trunc(frame.buildMs)}ms raster=${Math.trunc(frame.rasterMs)}ms total=${total}ms t=${nowMs}`;
}
