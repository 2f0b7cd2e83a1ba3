import type { Unsubscribe } from './listeners';

/** One frame that took long, in milliseconds. */
export interface FrameTiming {
  /** The frame's work before rendering (scripts, event handlers). */
  readonly buildMs: number;
  /** Style, layout and paint. */
  readonly rasterMs: number;
  readonly totalMs: number;
}

interface LongFrameEntry {
  readonly startTime: number;
  readonly duration: number;
  /** Long animation frames only: when rendering began, 0 when the frame rendered nothing. */
  readonly renderStart?: number;
}

interface ObserverScope {
  readonly PerformanceObserver?: {
    new (callback: (list: { getEntries(): LongFrameEntry[] }) => void): { observe(options: object): void; disconnect(): void };
    readonly supportedEntryTypes?: readonly string[];
  };
}

function toTiming({ startTime, duration, renderStart = 0 }: LongFrameEntry): FrameTiming {
  const end = startTime + duration;
  const renderFrom = renderStart > 0 ? renderStart : end;
  return { buildMs: renderFrom - startTime, rasterMs: end - renderFrom, totalMs: duration };
}

/**
 * Reports frames of 50 ms or more. Chromium reports long animation frames, split into work and rendering; other
 * browsers at most long tasks, which count wholly as work; a browser with neither reports nothing.
 */
export function observeSlowFrames(
  listener: (frames: readonly FrameTiming[]) => void,
  scope: ObserverScope = globalThis as ObserverScope,
): Unsubscribe {
  const Observer = scope.PerformanceObserver;
  const types = Observer?.supportedEntryTypes ?? [];
  const type = types.includes('long-animation-frame') ? 'long-animation-frame' : types.includes('longtask') ? 'longtask' : null;
  if (!Observer || type === null) return () => {};
  const observer = new Observer((list) => listener(list.getEntries().map(toTiming)));
  observer.observe({ type, buffered: true });
  return () => observer.disconnect();
}
