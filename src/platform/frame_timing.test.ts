/*
 * Checks which performance entry type gets observed and how its entries turn into frame timings,
 * without a real browser observer. `scopeWith` builds a fake observer class that records the
 * callback and the observed type; a test then calls that callback by hand to deliver entries.
 */
import { describe, expect, it } from 'vitest';
import { observeSlowFrames, type FrameTiming } from './frame_timing';

type Callback = (list: { getEntries(): Array<{ startTime: number; duration: number; renderStart?: number }> }) => void;

function scopeWith(supportedEntryTypes: string[]) {
  const observed: { type?: string; callback?: Callback } = {};
  class FakeObserver {
    static readonly supportedEntryTypes = supportedEntryTypes;
    constructor(callback: Callback) {
      observed.callback = callback;
    }
    observe(options: { type: string }) {
      observed.type = options.type;
    }
    disconnect() {}
  }
  return { scope: { PerformanceObserver: FakeObserver }, observed };
}

describe('observeSlowFrames', () => {
  it('splits a long animation frame into work and rendering', () => {
    const { scope, observed } = scopeWith(['longtask', 'long-animation-frame']);
    const frames: FrameTiming[] = [];
    observeSlowFrames((batch) => frames.push(...batch), scope);
    // The first entry ends at 100 + 250 = 350 and renders from 300, giving 200 ms of work and 50
    // of rendering. A `renderStart` of 0 counts all 60 ms as work.
    observed.callback?.({ getEntries: () => [{ startTime: 100, duration: 250, renderStart: 300 }, { startTime: 0, duration: 60, renderStart: 0 }] });
    expect(observed.type).toBe('long-animation-frame');
    expect(frames).toEqual([
      { buildMs: 200, rasterMs: 50, totalMs: 250 },
      { buildMs: 60, rasterMs: 0, totalMs: 60 },
    ]);
  });

  it('falls back to long tasks, and to nothing where neither is offered', () => {
    const longTasks = scopeWith(['longtask']);
    observeSlowFrames(() => {}, longTasks.scope);
    expect(longTasks.observed.type).toBe('longtask');
    const none = scopeWith([]);
    observeSlowFrames(() => {}, none.scope);
    // No callback was recorded because the function returns before it constructs an observer.
    expect(none.observed.callback).toBeUndefined();
    // The second pair of parentheses also calls the returned unsubscribe, which must work without
    // an observer.
    expect(() => observeSlowFrames(() => {}, {})()).not.toThrow();
  });
});
